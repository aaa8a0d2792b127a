/// <reference types="google.maps" />
/**
 * Google's map through @capacitor/google-maps: the native map SDKs on phones
 * (drawn under the web view, in the host element's place) and the Maps
 * JavaScript API in a browser, both with the maps key of the build settings.
 */
import { GoogleMap } from '@capacitor/google-maps';
import type { CameraIdleCallbackData } from '@capacitor/google-maps/dist/typings/definitions';
import type { CameraPosition, MapMarker, MapPolyline, MapView, MapViewFactory, MapViewOptions, MoveOptions } from './map_view';

/** A move to where the camera already is ends without an idle event; this is how long one may take. */
const LONGEST_MOVE_MS = 3000;
/**
 * Well below LONGEST_MOVE_MS, so an animated move has time to report idle before the wait gives
 * up.
 */
const ANIMATION_MS = 600;

/**
 * Shared by all factories and never counted back, so ids run "map-1", "map-2" and are not used
 * again after a map is destroyed.
 */
let nextMapId = 1;

export class GoogleMapViewFactory implements MapViewFactory {
  constructor(private readonly apiKey: string) {}

  /**
   * The view is built first, so the element has its role and label while the map is still loading.
   * It is handed out only after `attach` has set the listeners; from then on the camera methods
   * may be used.
   */
  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const view = new GoogleMapView(element, options);
    const { target, zoom } = options.initialCamera;
    const gestures = options.gestures ?? true;
    const map = await GoogleMap.create({
      id: `map-${nextMapId++}`,
      element,
      apiKey: this.apiKey,
      config: {
        center: { lat: target.latitude, lng: target.longitude },
        zoom,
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

/**
 * Wraps one map and mirrors what the plugin reports: the last camera, the moves still waiting for
 * rest, and the ids of the markers and lines now shown. `map` is set only between `attach` and
 * `destroy`.
 */
class GoogleMapView implements MapView {
  private map: GoogleMap | undefined;
  private current: CameraPosition;
  private restWaiters: (() => void)[] = [];
  private markerIds: string[] = [];
  private lineIds: string[] = [];

  constructor(
    private readonly element: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.current = options.initialCamera;
    element.setAttribute('role', 'region');
    this.setLabel(options.label);
  }

  async attach(map: GoogleMap): Promise<void> {
    this.map = map;
    await map.setOnCameraMoveStartedListener(() => this.options.onCameraMoveStarted?.());
    // Bounds also change while a move is running, so `camera` follows the move instead of jumping
    // at its end.
    await map.setOnBoundsChangedListener((data) => {
      this.current = cameraOf(data);
      this.options.onCameraMove?.(this.current);
    });
    await map.setOnCameraIdleListener((data) => {
      this.current = cameraOf(data);
      this.options.onCameraIdle?.(this.current);
      // The list is replaced before the waiters are called, so each is called at most once. One
      // idle event ends all moves waiting at that time.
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

  /**
   * Replaces the whole set. Going from two markers to three removes the two remembered ids, then
   * keeps the three new ones; an empty list only removes.
   */
  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    const map = this.required();
    if (this.markerIds.length) await map.removeMarkers(this.markerIds);
    this.markerIds = markers.length
      ? await map.addMarkers(
          markers.map((marker) => ({
            coordinate: { lat: marker.position.latitude, lng: marker.position.longitude },
            title: marker.title,
            iconUrl: marker.iconUrl,
          })),
        )
      : [];
  }

  /**
   * Replaces all lines in the same way. Removal uses the ids the plugin returned, not the line's
   * own id, which travels as `tag`.
   */
  async setPolylines(lines: readonly MapPolyline[]): Promise<void> {
    const map = this.required();
    if (this.lineIds.length) await map.removePolylines(this.lineIds);
    this.lineIds = lines.length
      ? await map.addPolylines(
          lines.map((line) => ({
            path: line.points.map((point) => ({ lat: point.latitude, lng: point.longitude })),
            strokeColor: line.color,
            strokeWeight: line.width,
            tag: line.id,
          })),
        )
      : [];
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
