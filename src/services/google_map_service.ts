/**
 * Places and the camera of a map view: place search as the customer types,
 * a chosen place's position, the address at a position (a text search with
 * the position), camera moves, the default camera and the device's position
 * after the location checks. It remembers one place for the whole app,
 * `lastPlace`, which the address screens show and save.
 */
import { makeObservable, observableRef } from 'mobx';
import { asMap, isJsonMap, JsonReadError, read, type JsonMap } from '../core/json_reader';
import { log } from '../core/log';
import { plainDecimal } from '../extension/decimal_text';
import type { GeolocationAdapter } from '../platform/geolocation';
import type { CameraPosition, LatLng, MapViewSlot } from '../platform/map_view/map_view';
import type { PlacesWebService } from '../platform/places_web_service';
import { platforms } from '../platform/platforms';
import type { CustomerData } from './customer_session';

export const PlaceStatus = { initial: 'initial', success: 'success', error: 'error' } as const;
export type PlaceStatus = (typeof PlaceStatus)[keyof typeof PlaceStatus];

export class PlaceInfo {
  constructor(
    readonly placeId: string | undefined,
    readonly address: string | undefined,
    readonly latLng: LatLng | undefined,
    readonly status: PlaceStatus,
  ) {}

  static initial(): PlaceInfo {
    return new PlaceInfo(undefined, undefined, undefined, PlaceStatus.initial);
  }

  /** Failed, or without an address to show and save. */
  get isError(): boolean {
    return this.status === PlaceStatus.error || !this.address;
  }

  withPosition(latLng: LatLng): PlaceInfo {
    return new PlaceInfo(this.placeId, this.address, latLng, this.status);
  }
}

/** Why the device's position could not be had; the message is shown as it is. */
export class LocationError extends Error {
  static readonly serviceDisabled = 'Location services are disabled.';
  static readonly denied = 'Location permissions are denied';
  static readonly deniedForever = 'Location permissions are permanently denied, we cannot request permissions.';
  static readonly unreadable = 'Could not get your location. Please allow location access or search for a place.';

  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

/** A place's details could not be had. */
export class PlaceLookupError extends Error {
  constructor() {
    super('The place could not be found');
    this.name = 'PlaceLookupError';
  }
}

export const PLACE_ZOOM = 19;

export function cameraAt(target: LatLng, zoom = PLACE_ZOOM): CameraPosition {
  return { target, zoom, bearing: 0, tilt: 0 };
}

export class GoogleMapService implements CustomerData {
  lastPlace: PlaceInfo = PlaceInfo.initial();

  constructor(
    private readonly places: PlacesWebService = platforms().places,
    private readonly geolocation: GeolocationAdapter = platforms().geolocation,
  ) {
    makeObservable(this, { lastPlace: observableRef });
  }

  /** The outlet choice's reset: the next add-address map starts on the device's position. */
  /** The place last pinned or chosen is the last customer's: the next one's map starts anew. */
  forgetCustomer(): void {
    this.resetLastPlace();
  }

  resetLastPlace(): void {
    this.lastPlace = PlaceInfo.initial();
  }

  setLastPlace(place: PlaceInfo): void {
    this.lastPlace = place;
  }

  /** Predictions in Thailand, in the answer's order; none for an empty text or no answer. */
  async searchPlaces(text: string): Promise<PlaceInfo[]> {
    if (text === '') return [];
    const answer = await this.places.autocomplete(text.trim());
    if (!isJsonMap(answer)) return [];
    const predictions = read.optObjects(answer, 'predictions', (prediction) => prediction);
    return (predictions ?? []).map(
      (prediction) => new PlaceInfo(read.text(prediction, 'place_id'), read.text(prediction, 'description'), undefined, PlaceStatus.success),
    );
  }

  /** The place with its position; fails when the details cannot be had. */
  async getPlaceInfoFromPlaceID(placeId: string): Promise<PlaceInfo> {
    const answer = await this.places.details(placeId);
    try {
      const result = read.map(asMap(answer, 'details'), 'result');
      const location = read.map(read.map(result, 'geometry'), 'location');
      const latLng = { latitude: read.num(location, 'lat'), longitude: read.num(location, 'lng') };
      return new PlaceInfo(read.text(result, 'place_id'), read.text(result, 'formatted_address'), latLng, PlaceStatus.success);
    } catch {
      throw new PlaceLookupError();
    }
  }

  /**
   * The address at a position; nothing found gives an error place. It does not
   * touch `lastPlace`: only its caller knows whether the answer is still
   * wanted (a map's stop that a newer one has overtaken is not).
   */
  async getPlaceInfoFromCoordinates(position: LatLng): Promise<PlaceInfo> {
    const answer = await this.places.textSearch(`${plainDecimal(position.latitude)}, ${plainDecimal(position.longitude)}`);
    const first: JsonMap | undefined = isJsonMap(answer) ? read.optObjects(answer, 'results', (result) => result)?.[0] : undefined;
    if (!first) return new PlaceInfo(undefined, undefined, position, PlaceStatus.error);
    return new PlaceInfo(read.text(first, 'place_id'), read.text(first, 'formatted_address'), position, PlaceStatus.success);
  }

  /** Fills the place's position from its details, makes it `lastPlace` and moves the camera there. */
  async goToThePlace(place: PlaceInfo, slot: MapViewSlot): Promise<PlaceInfo> {
    if (!place.placeId) throw new PlaceLookupError();
    const { latLng } = await this.getPlaceInfoFromPlaceID(place.placeId);
    if (!latLng) throw new PlaceLookupError();
    // The search's description stays the address: it is what the customer picked.
    const placed = place.withPosition(latLng);
    const view = await slot.ready;
    this.lastPlace = placed;
    await view.moveCamera(cameraAt(latLng));
    return placed;
  }

  /** The device's position while nothing is remembered, else the remembered place. */
  async goToYourInitialLocation(slot: MapViewSlot): Promise<void> {
    const remembered = this.lastPlace;
    let camera: CameraPosition;
    if (remembered.status === PlaceStatus.initial) camera = await this.getCurrentCameraPosition();
    else camera = remembered.latLng ? cameraAt(remembered.latLng) : this.defaultCameraPosition();
    await this.naviagate(slot, camera);
  }

  async naviagate(slot: MapViewSlot, camera: CameraPosition): Promise<void> {
    const view = await slot.ready;
    await view.moveCamera(camera);
  }

  /**
   * Checks the location service and the permission (asking once), reads the
   * position and makes the place found there `lastPlace`, found or not.
   * Fails with a `LocationError` and changes nothing when it cannot.
   */
  async getCurrentCameraPosition(): Promise<CameraPosition> {
    if (!(await this.geolocation.isLocationServiceEnabled())) throw new LocationError(LocationError.serviceDisabled);
    let permission = await this.geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await this.geolocation.requestPermission();
      if (permission === 'denied') throw new LocationError(LocationError.denied);
    }
    if (permission === 'deniedForever') throw new LocationError(LocationError.deniedForever);
    const position = await this.geolocation.getCurrentPosition();
    if (permission === 'granted') {
      if (!position) throw new LocationError(LocationError.unreadable);
      this.lastPlace = await this.placeAtDevice(position);
      return cameraAt(position);
    }
    const remembered = this.lastPlace;
    if (remembered.status === PlaceStatus.initial || !remembered.latLng) return this.defaultCameraPosition();
    return cameraAt(remembered.latLng);
  }

  /** An answer that cannot be read finds no address there, as no answer does: the camera still goes to the device. */
  private async placeAtDevice(position: LatLng): Promise<PlaceInfo> {
    try {
      return await this.getPlaceInfoFromCoordinates(position);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      log(`The address at the device's position could not be read: ${error.message}`);
      return new PlaceInfo(undefined, undefined, position, PlaceStatus.error);
    }
  }

  defaultCameraPosition(): CameraPosition {
    return cameraAt({ latitude: 15.87, longitude: 100.9925 }, 4.1);
  }
}
