/// <reference types="google.maps" />
/**
 * Google's map through @capacitor/google-maps: the native map SDKs on phones
 * (drawn under the web view, in the host element's place) and the Maps
 * JavaScript API in a browser, both with the maps key of the build settings.
 *
 * What the plugin's native code takes differs by platform, and this is where
 * the app's sizes are turned into it:
 * - a marker picture is looked up as "public/<iconUrl>" in the app's files;
 *   Android draws it at its own bitmap pixels unless given `iconSize`, which
 *   it multiplies by the pixel ratio and cuts to whole pixels, so it gets
 *   none; iOS and the browser take `iconSize` in points (CSS pixels);
 * - padding is in device pixels on Android and in points on iOS; the
 *   browser's plugin fits the camera to it instead, so it gets none;
 * - the camera's new position comes only when it rests, on Android after
 *   the rest event and on iOS before it; each new position is reported as a
 *   move once, before the rest.
 */
import { GoogleMap } from '@capacitor/google-maps';
import type { CameraIdleCallbackData, Marker } from '@capacitor/google-maps/dist/typings/definitions';
import type { CameraPosition, MapMarker, MapPadding, MapPolyline, MapView, MapViewFactory, MapViewOptions, MoveOptions } from './map_view';

/** A move to where the camera already is ends without an idle event; this is how long one may take. */
const LONGEST_MOVE_MS = 3000;
/**
 * Well below LONGEST_MOVE_MS, so an animated move has time to report idle before the wait gives
 * up.
 */
const ANIMATION_MS = 600;

export type MapPlatform = 'android' | 'ios' | 'web';

/**
 * Shared by all factories and never counted back, so ids run "map-1", "map-2" and are not used
 * again after a map is destroyed.
 */
let nextMapId = 1;

export class GoogleMapViewFactory implements MapViewFactory {
  constructor(
    private readonly apiKey: string,
    private readonly platform: MapPlatform,
    private readonly pixelRatio: () => number = () => window.devicePixelRatio,
  ) {}

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const view = new GoogleMapView(element, options, this.platform, this.pixelRatio);
    const { target, zoom } = options.initialCamera;
    const gestures = options.gestures ?? true;
    const map = await GoogleMap.create({
      id: `map-${nextMapId++}`,
      element,
      apiKey: this.apiKey,
      config: {
        center: { lat: target.latitude, lng: target.longitude },
        zoom,
        ...(options.zoomRange ? { minZoom: options.zoomRange.min, maxZoom: options.zoomRange.max } : {}),
        zoomControl: options.zoomControls ?? false,
        rotateControl: options.compass ?? false,
        mapTypeControl: false,
        streetViewControl: false,
        fullscreenControl: false,
        gestureHandling: gestures ? 'greedy' : 'none',
        keyboardShortcuts: gestures,
        styles: options.styles as google.maps.MapTypeStyle[] | undefined,
      },
    });
    await view.attach(map);
    return view;
  }
}

/** What `addMarkers` is handed for a marker of the app on `platform`. */
export function nativeMarker(marker: MapMarker, platform: MapPlatform, pixelRatio: number): Marker {
  const { icon } = marker;
  return {
    coordinate: { lat: marker.position.latitude, lng: marker.position.longitude },
    title: marker.title,
    ...(marker.snippet ? { snippet: marker.snippet } : {}),
    ...(icon ? { iconUrl: icon.url } : {}),
    ...(icon && platform !== 'android' ? { iconSize: { width: icon.width / pixelRatio, height: icon.height / pixelRatio } } : {}),
  };
}

class GoogleMapView implements MapView {
  private map: GoogleMap | undefined;
  private current: CameraPosition;
  private restWaiters: (() => void)[] = [];
  private markerIds: string[] = [];
  private lineIds: string[] = [];

  constructor(
    private readonly element: HTMLElement,
    private readonly options: MapViewOptions,
    private readonly platform: MapPlatform,
    private readonly pixelRatio: () => number,
  ) {
    this.current = options.initialCamera;
    element.setAttribute('role', 'region');
    this.setLabel(options.label);
  }

  async attach(map: GoogleMap): Promise<void> {
    this.map = map;
    await map.setOnCameraMoveStartedListener(() => this.options.onCameraMoveStarted?.());
    await map.setOnBoundsChangedListener((data) => this.moved(cameraOf(data)));
    await map.setOnCameraIdleListener((data) => {
      this.moved(cameraOf(data));
      this.options.onCameraIdle?.(this.current);
      const waiters = this.restWaiters;
      this.restWaiters = [];
      for (const resolve of waiters) resolve();
    });
  }

  get camera(): CameraPosition {
    return this.current;
  }

  /**
   * Resolves when the camera rests, or at the latest 3000 ms after the wait began if `setCamera`
   * is done by then. The waiter is registered before `setCamera`, so an idle event that arrives
   * during that call is not missed.
   */
  async moveCamera(camera: CameraPosition, options: MoveOptions = {}): Promise<void> {
    const map = this.required();
    const rested = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, LONGEST_MOVE_MS);
      this.restWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
    const animate = options.animate ?? true;
    await map.setCamera({
      coordinate: { lat: camera.target.latitude, lng: camera.target.longitude },
      zoom: camera.zoom,
      bearing: camera.bearing,
      angle: camera.tilt,
      animate,
      animationDuration: animate ? ANIMATION_MS : 0,
    });
    await rested;
  }

  /** Both platforms refuse an empty list of markers, so none is ever sent. */
  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    const map = this.required();
    const old = this.markerIds;
    this.markerIds = [];
    if (old.length) await map.removeMarkers(old);
    if (!markers.length) return;
    const ratio = this.pixelRatio();
    this.markerIds = await map.addMarkers(markers.map((marker) => nativeMarker(marker, this.platform, ratio)));
  }

  async setPolylines(lines: readonly MapPolyline[]): Promise<void> {
    const map = this.required();
    const old = this.lineIds;
    this.lineIds = [];
    if (old.length) await map.removePolylines(old);
    if (!lines.length) return;
    this.lineIds = await map.addPolylines(
      lines.map((line) => ({
        path: line.points.map((point) => ({ lat: point.latitude, lng: point.longitude })),
        strokeColor: line.color,
        strokeWeight: line.width,
        tag: line.id,
      })),
    );
  }

  async setPadding(padding: MapPadding): Promise<void> {
    if (this.platform === 'web') return;
    const scale = this.platform === 'android' ? this.pixelRatio() : 1;
    // Both read whole numbers: Android cuts a fraction off, iOS drops a number that is not exact as a float.
    const side = (css: number) => Math.round(css * scale);
    await this.required().setPadding({ top: side(padding.top), right: side(padding.right), bottom: side(padding.bottom), left: side(padding.left) });
  }

  setLabel(label: string): void {
    this.element.setAttribute('aria-label', label);
  }

  async destroy(): Promise<void> {
    const map = this.map;
    // Cleared before the wait, so a call made during the teardown throws in `required`, and a
    // second `destroy` does nothing.
    this.map = undefined;
    await map?.destroy();
  }

  /** Reports a new camera position as a move, once. */
  private moved(camera: CameraPosition): void {
    if (sameCamera(camera, this.current)) return;
    this.current = camera;
    this.options.onCameraMove?.(camera);
  }

  private required(): GoogleMap {
    if (!this.map) throw new Error('The map is used before it was made or after it was destroyed');
    return this.map;
  }
}

/**
 * Bounds and idle events both pass through here, so `camera` has the same shape whichever came
 * last.
 */
function cameraOf(data: CameraIdleCallbackData): CameraPosition {
  return { target: { latitude: data.latitude, longitude: data.longitude }, zoom: data.zoom, bearing: data.bearing, tilt: data.tilt };
}

function sameCamera(a: CameraPosition, b: CameraPosition): boolean {
  return a.target.latitude === b.target.latitude && a.target.longitude === b.target.longitude && a.zoom === b.zoom && a.bearing === b.bearing && a.tilt === b.tilt;
}
