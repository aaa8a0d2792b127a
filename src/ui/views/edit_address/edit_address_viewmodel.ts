/**
 * "Edit Address": one saved address, edited on a copy, so leaving without
 * Update changes nothing shown. The map opens on the stored position; until
 * the customer moves the pin or picks a place, Update sends the stored
 * address and position as they are. A record without a usable position
 * starts on the device's position (or the default camera) and can be
 * updated only once the pin has found a place.
 */
import { computed, makeObservable, observable } from 'mobx';
import { nav, type Route } from '../../../core/navigator';
import { Address } from '../../../datamodels/address';
import type { CameraPosition, LatLng } from '../../../platform/map_view/map_view';
import { cameraAt, PlaceStatus, type PlaceInfo } from '../../../services/google_map_service';
import { AddressMapViewModel, checkType, type SentPosition } from '../../shared/address_map/address_map_viewmodel';
import type { LocationLineState } from '../../shared/address_map/address_form';

/** A stored latitude or longitude text as a number; none when it is missing or not a position. */
function storedCoordinate(text: string | undefined, limit: number): number | undefined {
  const trimmed = text?.trim() ?? '';
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export class EditAddressViewModel extends AddressMapViewModel {
  readonly address: Address;
  readonly addressId: string | undefined;
  /** The stored position; none when the record has no usable one. */
  readonly storedPosition: LatLng | undefined;
  /** The customer has moved the pin or picked a place: Update sends the pin's place. */
  pinMoved = false;

  constructor(
    record: Address,
    private readonly route: Route | null,
  ) {
    super();
    this.address = new Address({ ...record });
    this.addressId = record.id;
    this.houseNumberController.setValue(record.hotelApartmentHouseNumber ?? '');
    this.floorUnitController.setValue(record.floorUnitNumber ?? '');
    this.addressType = checkType(record.type);
    const latitude = storedCoordinate(record.latitude, 90);
    const longitude = storedCoordinate(record.longitude, 180);
    this.storedPosition = latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
    this.target = this.storedPosition;
    makeObservable(this, { pinMoved: observable, locationLine: computed });
  }

  get initialCamera(): CameraPosition {
    return this.storedPosition ? cameraAt(this.storedPosition) : this.mapService.defaultCameraPosition();
  }

  get locationLine(): LocationLineState {
    if (!this.pinMoved && this.storedPosition) return { kind: 'address', text: this.address.address ?? '' };
    const place = this.lastPlace;
    if (place.status === PlaceStatus.initial) return { kind: 'unchosen' };
    if (place.isError) return { kind: 'failed' };
    if (this.isMoving) return { kind: 'moving' };
    return { kind: 'address', text: this.address.address ?? place.address ?? '' };
  }

  override get mapLabel(): string {
    if (!this.pinMoved && this.storedPosition) return `Map, pin at ${this.address.address ?? 'the saved address'}`;
    return super.mapLabel;
  }

  /** Without a stored position the map goes to the device's position, when it can be had. */
  override onReady(): void {
    if (!this.storedPosition) void this.goToCurrentPostion();
  }

  override onCameraMoveStarted(): void {
    this.pinMoved = true;
    super.onCameraMoveStarted();
  }

  /** Every stop is looked up once the customer has moved the pin. */
  protected shouldLookUp(): boolean {
    return this.pinMoved;
  }

  protected placeFound(place: PlaceInfo): void {
    this.mapService.setLastPlace(place);
    if (place.status === PlaceStatus.success && place.address) this.address.address = place.address;
  }

  onUpdateAddress = async (startLoading: () => void, stopLoading: () => void, isLoading: boolean): Promise<void> => {
    if (isLoading || !this.formKey.validate() || this.isMoving) return;
    const position = this.positionToSend();
    if (!position) return;
    startLoading();
    const update = this.formAddress(position);
    update.id = this.addressId;
    await this.sendAddress(async () => (await this.addressService.updateAddress(update)).message, stopLoading, {
      reloadContext: 'an update',
      doneTitle: 'Update Done!',
      close: () => {
        if (this.route) nav.removeRoute(this.route);
      },
    });
  };

  /** The stored texts while the pin has not moved; the pin's found place after. */
  private positionToSend(): SentPosition | undefined {
    if (!this.pinMoved) {
      const { latitude, longitude } = this.address;
      return this.storedPosition && latitude && longitude ? { address: this.address.address, latitude, longitude } : undefined;
    }
    return this.pinnedPosition();
  }
}
