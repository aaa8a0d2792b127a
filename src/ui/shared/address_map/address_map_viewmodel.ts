/**
 * What the add-address and edit-address screens share: the map's pending
 * handle, its centre, whether it moves, the form and the address type. Only
 * the latest stop's lookup counts: an older one that ends later is dropped.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { CameraPosition, LatLng } from '../../../platform/map_view/map_view';
import { MapViewSlot } from '../../../platform/map_view/map_view';
import { AddressService } from '../../../services/api/address_service';
import { DialogService } from '../../../services/dialog_service';
import { GoogleMapService, type PlaceInfo } from '../../../services/google_map_service';
import { FormState } from '../../../theme/widgets/box_form';
import { TextController } from '../../../theme/widgets/text_controller';

export const ADDRESS_TYPES = [
  { value: 1, label: 'Home' },
  { value: 2, label: 'Work' },
  { value: 3, label: 'Others' },
] as const;

export type AddressTypeNumber = (typeof ADDRESS_TYPES)[number]['value'];

/** The type number of a type text as the server lists it: "Home" 1, "Work" 2, any other 3. */
export function checkType(type: string | undefined): AddressTypeNumber {
  if (type === 'Home' || type === '1') return 1;
  if (type === 'Work' || type === '2') return 2;
  return 3;
}

export const requiredField = (text: string): string | undefined => (text === '' ? 'Required' : undefined);

export abstract class AddressMapViewModel extends ViewModel {
  readonly mapService: GoogleMapService;
  readonly addressService: AddressService;
  readonly dialogService: DialogService;
  readonly mapController = new MapViewSlot();
  readonly formKey = new FormState();
  readonly houseNumberController = new TextController();
  readonly floorUnitController = new TextController();
  target: LatLng | undefined;
  isMoving = false;
  addressType: AddressTypeNumber = 1;
  private lookups = 0;

  constructor(services: { mapService?: GoogleMapService; addressService?: AddressService; dialogService?: DialogService } = {}) {
    super();
    this.mapService = services.mapService ?? Get.find(GoogleMapService);
    this.addressService = services.addressService ?? Get.find(AddressService);
    this.dialogService = services.dialogService ?? Get.find(DialogService);
    makeObservable<AddressMapViewModel, 'setMoving'>(this, { isMoving: observable, addressType: observable, selectRadiobutton: action, setMoving: action });
  }

  get lastPlace(): PlaceInfo {
    return this.mapService.lastPlace;
  }

  selectRadiobutton(value: AddressTypeNumber): void {
    this.addressType = value;
  }

  onCameraMoveStarted(): void {
    this.setMoving(true);
  }

  onCameraMove(camera: CameraPosition): void {
    this.target = camera.target;
  }

  /** Looks the centre up unless told not to; a lookup that a newer stop overtook changes nothing. */
  async onCameraIdle(camera?: CameraPosition): Promise<void> {
    if (camera) this.target = camera.target;
    this.lookups += 1;
    const lookup = this.lookups;
    const target = this.target;
    if (target && this.shouldLookUp(target)) {
      const place = await this.mapService.getPlaceInfoFromCoordinates(target);
      if (lookup !== this.lookups) return;
      this.placeFound(place);
    }
    this.setMoving(false);
  }

  /** The text alternative of the map: where the pin stands. */
  get mapLabel(): string {
    const place = this.lastPlace;
    if (this.isMoving) return 'Map, moving';
    return place.address && !place.isError ? `Map, pin at ${place.address}` : 'Map, pin not on an address';
  }

  protected abstract shouldLookUp(target: LatLng): boolean;
  protected abstract placeFound(place: PlaceInfo): void;

  protected showWarning(message: string, title: string): void {
    this.dialogService.showWarningSncakbar(message, title);
  }

  private setMoving(moving: boolean): void {
    this.isMoving = moving;
  }
}
