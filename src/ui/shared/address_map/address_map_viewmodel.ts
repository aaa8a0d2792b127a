/**
 * What the add-address and edit-address screens share: the map's pending
 * handle, its centre, whether it moves, the form and the address type.
 *
 * The map counts as moving from the start of a move until the lookup of the
 * stop that ends it is in, so a save sends only the place of the pin's
 * latest stop. Only that stop's lookup counts: one that a newer move has
 * overtaken, started or stopped, changes nothing. Every lookup ends its
 * stop, also one that fails (an answer that cannot be read is no address:
 * the pin shows it is not on one).
 */
import { action, makeObservable, observable } from 'mobx';
import { log } from '../../../core/log';
import { nav } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { Address } from '../../../datamodels/address';
import { plainDecimal } from '../../../extension/decimal_text';
import type { CameraPosition, LatLng } from '../../../platform/map_view/map_view';
import { MapViewSlot } from '../../../platform/map_view/map_view';
import { AddressService } from '../../../services/api/address_service';
import { DialogService } from '../../../services/dialog_service';
import { GoogleMapService, PlaceInfo, PlaceStatus } from '../../../services/google_map_service';
import { failureMessage } from '../../../services/guarded_action';
import { FormState } from '../../../theme/widgets/box_form';
import { TextController } from '../../../theme/widgets/text_controller';
import { dismissKeyboard } from '../keyboard';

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

/** The place part of an address as it is sent: the address line and the position texts. */
export interface SentPosition {
  address: string | undefined;
  latitude: string;
  longitude: string;
}

/** What a screen does once the server took its address. */
interface AfterSend {
  /** Finishes "The address book could not be reloaded after …". */
  reloadContext: string;
  doneTitle: string;
  close: () => void;
}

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
  /** Counts every start and stop of the camera; a lookup belongs to the count its stop had. */
  private cameraEvents = 0;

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
    this.cameraEvents += 1;
    this.setMoving(true);
  }

  onCameraMove(camera: CameraPosition): void {
    this.target = camera.target;
  }

  /** Looks the centre up unless told not to; a lookup that a newer move overtook changes nothing. */
  async onCameraIdle(camera?: CameraPosition): Promise<void> {
    if (camera) this.target = camera.target;
    this.cameraEvents += 1;
    const stop = this.cameraEvents;
    const target = this.target;
    if (target && this.shouldLookUp(target)) {
      const place = await this.lookUp(target);
      if (stop !== this.cameraEvents) return;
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

  async goToCurrentPostion(): Promise<void> {
    try {
      const camera = await this.mapService.getCurrentCameraPosition();
      await this.mapService.naviagate(this.mapController, camera);
    } catch (error) {
      this.showWarning(error instanceof Error ? error.message : String(error), 'Warning');
    }
  }

  async goToSearchPlace(): Promise<void> {
    const place = await nav.push<PlaceInfo>('/SearchPlaceView');
    if (!place) return;
    await this.moveToSearchedPlace(place);
  }

  protected async moveToSearchedPlace(place: PlaceInfo): Promise<void> {
    try {
      await this.mapService.goToThePlace(place, this.mapController);
    } catch (error) {
      this.showWarning(failureMessage(error), 'Warning');
    }
  }

  protected abstract shouldLookUp(target: LatLng): boolean;
  protected abstract placeFound(place: PlaceInfo): void;

  /** The pin's place as it would be sent; none until a lookup found an address with a position. */
  protected pinnedPosition(): SentPosition | undefined {
    const place = this.lastPlace;
    if (place.status !== PlaceStatus.success || place.isError || !place.latLng) return undefined;
    return { address: place.address, latitude: plainDecimal(place.latLng.latitude), longitude: plainDecimal(place.latLng.longitude) };
  }

  /** The address the form describes at the given place. */
  protected formAddress(position: SentPosition): Address {
    return new Address({
      ...position,
      hotelApartmentHouseNumber: this.houseNumberController.value,
      floorUnitNumber: this.floorUnitController.value,
      type: String(this.addressType),
    });
  }

  /**
   * Sends the address and, once the server took it, reloads the address book
   * and closes the screen; a failed reload is only logged, so a sent address is
   * never sent again. The loader stops before the screen closes.
   */
  protected async sendAddress(send: () => Promise<string | undefined>, stopLoading: () => void, after: AfterSend): Promise<void> {
    let message: string | undefined;
    try {
      message = await send();
    } catch (error) {
      stopLoading();
      this.showWarning(failureMessage(error), 'Warning!');
      return;
    }
    dismissKeyboard();
    try {
      await this.addressService.getAddresses({ page: 1 });
    } catch (error) {
      log(`The address book could not be reloaded after ${after.reloadContext}: ${error instanceof Error ? error.message : 'unknown error'}`);
    }
    stopLoading();
    after.close();
    this.showWarning(message ?? '', after.doneTitle);
  }

  protected showWarning(message: string, title: string): void {
    this.dialogService.showWarningSncakbar(message, title);
  }

  private async lookUp(target: LatLng): Promise<PlaceInfo> {
    try {
      return await this.mapService.getPlaceInfoFromCoordinates(target);
    } catch (error) {
      log(`The address at the pin could not be read: ${error instanceof Error ? error.message : 'unknown error'}`);
      return new PlaceInfo(undefined, undefined, target, PlaceStatus.error);
    }
  }

  private setMoving(moving: boolean): void {
    this.isMoving = moving;
  }
}
