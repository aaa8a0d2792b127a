/**
 * What @capacitor/google-maps 8.0.1 hands back on each phone, read from its
 * native sources, and a stand-in for the plugin's `GoogleMap` that answers
 * with them (tests put it in place of the plugin module with `vi.mock`).
 *
 * Android: android/src/main/java/com/capacitorjs/plugins/googlemaps/
 *   CapacitorGoogleMapsPlugin.kt (calls, their answers and rejections),
 *   CapacitorGoogleMap.kt (onCameraIdle, onCameraMoveStarted, buildMarker),
 *   GoogleMapErrors.kt (codes and messages).
 * iOS: ios/Sources/CapacitorGoogleMapsPlugin/
 *   CapacitorGoogleMapsPlugin.swift (calls, mapView(_:idleAt:), mapView(_:willMove:)),
 *   Map.swift (addMarkers, buildMarker), GoogleMapErrors.swift.
 */
import type { GoogleMap } from '@capacitor/google-maps';
import type { CameraConfig, MapPadding, Marker, Polyline } from '@capacitor/google-maps/dist/typings/definitions';
import type { CreateMapArgs } from '@capacitor/google-maps/dist/typings/implementation';

export interface CameraAtRest {
  latitude: number;
  longitude: number;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A rejected plugin call reaches the app as Capacitor's exception: an Error with the message and the code as text. */
export interface NativeFailure {
  message: string;
  code: string;
}

export interface NativeMapFixture {
  platform: 'android' | 'ios';
  /** window.devicePixelRatio of a common phone of the platform. */
  pixelRatio: number;
  /** The ids `addMarkers` answers for its first markers, in their order. */
  markerIds: readonly string[];
  /** The events a camera that has come to rest sends, in their order. */
  restEvents: readonly ('onCameraIdle' | 'onBoundsChanged')[];
  /** `addMarkers` with an empty list. */
  noMarkers: NativeFailure;
}

/** The data of a camera at rest, alike on both platforms but for the bounds' centre (iOS: the camera's target). */
function restData(mapId: string, camera: CameraAtRest) {
  const span = 0.05;
  return {
    mapId,
    bounds: {
      southwest: { lat: camera.latitude - span, lng: camera.longitude - span },
      center: { lat: camera.latitude, lng: camera.longitude },
      northeast: { lat: camera.latitude + span, lng: camera.longitude + span },
    },
    bearing: camera.bearing,
    latitude: camera.latitude,
    longitude: camera.longitude,
    tilt: camera.tilt,
    zoom: camera.zoom,
  };
}

export const androidMaps: NativeMapFixture = {
  platform: 'android',
  pixelRatio: 2.625,
  // The Maps SDK's own marker ids (Marker.getId()), as CapacitorGoogleMap.addMarkers collects them.
  markerIds: ['m0', 'm1', 'm2', 'm3', 'm4', 'm5'],
  // CapacitorGoogleMap.onCameraIdle: delegate.notify("onCameraIdle", data), then notify("onBoundsChanged", data).
  restEvents: ['onCameraIdle', 'onBoundsChanged'],
  // CapacitorGoogleMapsPlugin.addMarkers: InvalidArgumentsError("markers array requires at least one marker"), code INVALID_ARGUMENTS.ordinal.
  noMarkers: { message: 'Invalid Arguments Provided: markers array requires at least one marker.', code: '4' },
};

export const iosMaps: NativeMapFixture = {
  platform: 'ios',
  pixelRatio: 3,
  // Map.addMarkers answers each GMSMarker's hash value, which the plugin turns into text.
  markerIds: ['105553116266496', '105553116266752', '105553116267008', '105553116267264', '105553116267520', '105553116267776'],
  // mapView(_:idleAt:): notifyListeners("onBoundsChanged", data), then notifyListeners("onCameraIdle", data).
  restEvents: ['onBoundsChanged', 'onCameraIdle'],
  // addMarkers: GoogleMapErrors.invalidArguments("markers requires at least one marker") → code 4.
  noMarkers: { message: 'Invalid Arguments Provided: markers requires at least one marker', code: '4' },
};

class NativeFailureError extends Error {
  readonly code: string;

  constructor(failure: NativeFailure) {
    super(failure.message);
    this.code = failure.code;
  }
}

type Listener = (data: never) => void;

/** The plugin's `GoogleMap` of one map on a phone: records what it is handed and answers as the fixture's platform does. */
export class NativeMapDouble {
  readonly markerCalls: Marker[][] = [];
  readonly removedMarkers: string[][] = [];
  readonly polylineCalls: Polyline[][] = [];
  readonly paddings: MapPadding[] = [];
  readonly cameras: CameraConfig[] = [];
  private readonly listeners = new Map<string, Listener>();
  private issued = 0;

  constructor(
    readonly fixture: NativeMapFixture,
    readonly created: CreateMapArgs,
  ) {}

  async setOnCameraMoveStartedListener(callback: Listener): Promise<void> {
    this.listeners.set('onCameraMoveStarted', callback);
  }
  async setOnBoundsChangedListener(callback: Listener): Promise<void> {
    this.listeners.set('onBoundsChanged', callback);
  }
  async setOnCameraIdleListener(callback: Listener): Promise<void> {
    this.listeners.set('onCameraIdle', callback);
  }

  async addMarkers(markers: Marker[]): Promise<string[]> {
    if (markers.length === 0) throw new NativeFailureError(this.fixture.noMarkers);
    this.markerCalls.push(markers);
    return markers.map(() => this.fixture.markerIds[this.issued++] ?? `marker-${this.issued}`);
  }
  async removeMarkers(ids: string[]): Promise<void> {
    this.removedMarkers.push(ids);
  }
  async addPolylines(lines: Polyline[]): Promise<string[]> {
    this.polylineCalls.push(lines);
    return lines.map((_, index) => `polyline-${index}`);
  }
  async removePolylines(): Promise<void> {
  }
  async setPadding(padding: MapPadding): Promise<void> {
    this.paddings.push(padding);
  }
  async setCamera(camera: CameraConfig): Promise<void> {
    this.cameras.push(camera);
  }
  async destroy(): Promise<void> {}

  /** The camera starts moving (a gesture or a move the app asked for). */
  moveStarted(isGesture: boolean): void {
    this.emit('onCameraMoveStarted', { mapId: this.created.id, isGesture });
  }

  /** The camera comes to rest at `camera`: the platform's events in its order. */
  rest(camera: CameraAtRest): void {
    for (const event of this.fixture.restEvents) this.emit(event, restData(this.created.id, camera));
  }

  asPluginMap(): GoogleMap {
    return this as unknown as GoogleMap;
  }

  private emit(event: string, data: object): void {
    this.listeners.get(event)?.(data as never);
  }
}
