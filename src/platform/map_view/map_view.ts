/**
 * A map view: what the screens that show a map expect of one, whichever map
 * draws it (Google's map on phones and in a browser with a maps key, the
 * app's own plain map without one).
 *
 * - The camera: a target position, a zoom, a bearing and a tilt. `camera`
 *   reads where it is now; `moveCamera` moves it, animated unless told, and
 *   resolves when the move has ended (after its idle event).
 * - Events, for every move, whoever made it (a drag, a key, `moveCamera`):
 *   `onCameraMoveStarted` once, `onCameraMove` with each new camera while it
 *   moves, `onCameraIdle` once it has come to rest.
 * - Markers with a title and a snippet, shown when the marker is tapped or
 *   focused, and route lines; each list replaces the last.
 * - Padding: the edges of the map that the screen covers with its own
 *   panels; the map keeps its controls, readouts and labels clear of them.
 * - Gestures (drag, pinch, arrow keys) move the camera unless `gestures` is
 *   off; a map that takes gestures takes touch drags before a scrolling page
 *   around it does.
 * - A custom style (Google's map-style JSON, as the rider map's "no street
 *   names") for maps that draw streets.
 * - The fixed centre pin of the address screens is not a marker: the host
 *   element draws it over the map's centre, where it stays while the camera
 *   moves, so a native map under the web view shows it too.
 */

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/**
 * A marker picture of the app: a PNG (the native maps draw no SVG) named
 * relative to the app's public folder, where the native maps look it up,
 * and its size in bitmap pixels, the size the map shows it at.
 */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The first line of the marker's label, shown when it is tapped or focused (and read out for it). */
  readonly title: string;
  /** The label's second line. */
  readonly snippet?: string;
  /** The map's own marker when absent. */
  readonly icon?: MarkerIcon;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  readonly width: number;
}

/** Google's map-style entries ("featureType", "elementType", "stylers"). */
export type MapStyle = Readonly<Record<string, unknown>>;

export interface MapViewListeners {
  onCameraMoveStarted?(): void;
  onCameraMove?(camera: CameraPosition): void;
  onCameraIdle?(camera: CameraPosition): void;
}

export interface MapViewOptions extends MapViewListeners {
  initialCamera: CameraPosition;
  /** Drags, pinches and arrow keys move the camera (default true). */
  gestures?: boolean;
  /** Zoom buttons on the map (default false). */
  zoomControls?: boolean;
  /** Compass and map toolbar, where the map has them (default false). */
  compass?: boolean;
  styles?: readonly MapStyle[];
  /** The zooms the camera may take, gestures and moves alike (default: the map's own). */
  zoomRange?: ZoomRange;
  /** The map's text alternative, read out in place of the picture. */
  label: string;
}

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** How far, in CSS pixels, the screen's own panels cover each edge of the map. */
export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MoveOptions {
  /** Default true. */
  animate?: boolean;
}

export interface MapView {
  readonly camera: CameraPosition;
  /** Moves the camera; resolves once it has come to rest. */
  moveCamera(camera: CameraPosition, options?: MoveOptions): Promise<void>;
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  setPolylines(lines: readonly MapPolyline[]): Promise<void>;
  setPadding(padding: MapPadding): Promise<void>;
  /** Changes the text alternative (such as the address at the pin). */
  setLabel(label: string): void;
  destroy(): Promise<void>;
}

/** Makes map views inside elements of the page. */
export interface MapViewFactory {
  create(element: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

/**
 * The pending handle of a screen's map view: moves asked for before the map
 * exists wait for it. Filled once; later fills are ignored.
 */
export class MapViewSlot {
  private fillSlot: ((view: MapView) => void) | undefined;
  private filled = false;
  readonly ready: Promise<MapView>;

  constructor() {
    this.ready = new Promise((resolve) => (this.fillSlot = resolve));
  }

  get isFilled(): boolean {
    return this.filled;
  }

  fill(view: MapView): void {
    if (this.filled) return;
    this.filled = true;
    this.fillSlot?.(view);
  }
}
