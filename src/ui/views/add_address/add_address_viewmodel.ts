/**
 * "Add Address": a new delivery address placed with the map's pin. The pin's
 * place is `lastPlace` of the maps service. A stop whose lookup finds nothing
 * leaves the pin unresolved until a later stop or a search resolves it; only
 * the latest stop's lookup counts, and saving waits for the map to rest. An
 * insert that went through is never sent again: a failed reload after it
 * still closes the screen with the new address.
 */
import { computed, makeObservable } from 'mobx';
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import type { LatLng } from '../../../platform/map_view/map_view';
import { AuthService } from '../../../services/api/auth_service';
import { PlaceStatus, type PlaceInfo } from '../../../services/google_map_service';
import { AddressMapViewModel } from '../../shared/address_map/address_map_viewmodel';
import type { LocationLineState } from '../../shared/address_map/address_form';

/** Positions closer than this are the same stop (a map may end a move a hair off its target). */
const SAME_POSITION = 1e-6;

export class AddAddressViewModel extends AddressMapViewModel {
  readonly authService = Get.find(AuthService);
  /** The place from the search whose camera move is under way: its stop keeps it instead of looking up. */
  private searchedPlace: PlaceInfo | undefined;

  constructor(private readonly route: Route | null) {
    super();
    makeObservable(this, { locationLine: computed });
  }

  get locationLine(): LocationLineState {
    const place = this.lastPlace;
    if (place.status === PlaceStatus.initial) return { kind: 'unchosen' };
    if (place.isError) return { kind: 'failed' };
    if (this.isMoving) return { kind: 'moving' };
    return { kind: 'address', text: place.address ?? '' };
  }

  override onReady(): void {
    void this.init();
  }

  /** The first move: the device's position while nothing is remembered, else the remembered place. */
  async init(): Promise<void> {
    try {
      await this.mapService.goToYourInitialLocation(this.mapController);
    } catch (error) {
      this.showWarning(error instanceof Error ? error.message : String(error), 'Warning');
    }
  }

  protected override async moveToSearchedPlace(place: PlaceInfo): Promise<void> {
    this.searchedPlace = place;
    try {
      await super.moveToSearchedPlace(place);
    } finally {
      this.searchedPlace = undefined;
    }
  }

  protected shouldLookUp(target: LatLng): boolean {
    const searched = this.searchedPlace;
    const place = this.lastPlace;
    if (!searched || place.placeId !== searched.placeId || !place.latLng) return true;
    const endsSearchMove = Math.abs(place.latLng.latitude - target.latitude) < SAME_POSITION && Math.abs(place.latLng.longitude - target.longitude) < SAME_POSITION;
    if (endsSearchMove) this.searchedPlace = undefined;
    return !endsSearchMove;
  }

  /** Found or not, the stop's place is the pin's: nothing found leaves the pin unresolved. */
  protected placeFound(place: PlaceInfo): void {
    this.mapService.setLastPlace(place);
  }

  onSaveAddress = async (startLoading: () => void, stopLoading: () => void, isLoading: boolean): Promise<void> => {
    if (!this.authService.isAuthenticated) {
      await nav.push('/LoginView');
      if (!this.authService.isAuthenticated || !this.isOpen) return;
    }
    if (isLoading || !this.formKey.validate() || this.isMoving) return;
    const position = this.pinnedPosition();
    if (!position) return;
    startLoading();
    const address = this.formAddress(position);
    const insert = async () => {
      const answer = await this.addressService.insertAddress(address);
      address.id = answer.id;
      return answer.message;
    };
    await this.sendAddress(insert, stopLoading, {
      reloadContext: 'a save',
      doneTitle: 'Done!',
      close: () => {
        if (this.route) nav.removeRoute(this.route, address);
      },
    });
  };

  private get isOpen(): boolean {
    return this.route === null || nav.routes.includes(this.route);
  }
}
