/**
 * The app's own map, for builds without a maps key (the sandbox, the tests):
 * no streets, but a real camera over Web Mercator that draws its position,
 * the markers with their titles and the route lines, pans by drag and by the
 * arrow keys (+ and - zoom), and reports the same events as Google's map.
 */
import { fromWorld, toWorld, type Point } from './projection';
import type { CameraPosition, LatLng, MapMarker, MapPolyline, MapView, MapViewFactory, MapViewOptions, MoveOptions } from './map_view';
import styles from './plain_map_view.module.css';

const SVG = 'http://www.w3.org/2000/svg';
const css = (name: keyof typeof styles): string => styles[name] ?? '';
/** How far one arrow key moves the camera, in screen pixels. */
export const KEY_STEP_PX = 24;
const FRAME_MS = 16;
/** A detached element (tests) has no size; this stands in for it. */
const FALLBACK_SIZE = { width: 360, height: 300 };

export class PlainMapViewFactory implements MapViewFactory {
  /** `animationMs` 0 makes every move end at once (unit tests). */
  constructor(private readonly animationMs = 250) {}

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    return new PlainMapView(element, options, this.animationMs);
  }
}

export function cameraText(camera: CameraPosition): string {
  return `${camera.target.latitude.toFixed(5)}, ${camera.target.longitude.toFixed(5)} · zoom ${camera.zoom.toFixed(1)}`;
}

/**
 * Camera changes go through moveTo(), which stores the camera, redraws and reports it. start() and
 * rest() bracket them, so a run of changes gives one started and one idle event. Drags and timed
 * moves share the `moving` flag: a drag that cuts into an animation carries on the same move
 * instead of opening a second.
 */
export class PlainMapView implements MapView {
  private current: CameraPosition;
  private markers: readonly MapMarker[] = [];
  private lines: readonly MapPolyline[] = [];
  private moving = false;
  /**
   * Set while a timed step is pending. onUp() reads it to tell whether a timed move will still
   * bring the camera to rest itself.
   */
  private animation: ReturnType<typeof setTimeout> | undefined;
  /**
   * Resolvers of moveCamera() promises. An interrupted move leaves its own here, so it resolves
   * when the move that replaced it rests.
   */
  private restWaiters: (() => void)[] = [];
  private drag: { pointerId: number; last: Point } | undefined;
  private readonly root: HTMLDivElement;
  private readonly svg: SVGSVGElement;
  private readonly markerLayer: HTMLDivElement;
  private readonly readout: HTMLDivElement;
  private readonly detach: () => void;

  constructor(
    element: HTMLElement,
    private readonly options: MapViewOptions,
    private readonly animationMs: number,
  ) {
    this.current = options.initialCamera;
    const gestures = options.gestures ?? true;
    this.root = document.createElement('div');
    this.root.className = css('map');
    this.root.setAttribute('role', gestures ? 'application' : 'img');
    this.root.setAttribute('aria-roledescription', 'map');
    // A div takes no keyboard focus by default, and without focus keydown would not reach it.
    if (gestures) this.root.tabIndex = 0;
    this.svg = document.createElementNS(SVG, 'svg');
    this.svg.setAttribute('class', css('lines'));
    this.svg.setAttribute('aria-hidden', 'true');
    this.markerLayer = document.createElement('div');
    this.readout = document.createElement('div');
    this.readout.className = css('camera');
    this.readout.dataset.testid = 'map-camera';
    this.readout.setAttribute('aria-hidden', 'true');
    this.root.append(this.svg, this.markerLayer, this.readout);
    element.append(this.root);
    this.setLabel(options.label);
    this.detach = gestures ? this.listen() : () => undefined;
    // Drawn after the append, since size() reads the root's laid-out size and a detached element
    // reports 0.
    this.draw();
  }

  get camera(): CameraPosition {
    return this.current;
  }

  moveCamera(camera: CameraPosition, options: MoveOptions = {}): Promise<void> {
    // Registered before anything moves: with a duration of 0 the step below runs at once and calls
    // rest(), which resolves only the waiters already listed.
    const rested = new Promise<void>((resolve) => this.restWaiters.push(resolve));
    this.stopAnimation();
    this.start();
    // Starts from wherever the camera is, so a move that interrupts another goes on from its
    // midway position without a jump.
    const from = this.current;
    const duration = (options.animate ?? true) ? this.animationMs : 0;
    const began = Date.now();
    const step = () => {
      // Zero is tested first because 0 / 0 would give NaN. With 250 ms set and 125 ms gone,
      // progress is 0.5, which easeOut() turns into 0.875 of the way.
      const progress = duration === 0 ? 1 : Math.min(1, (Date.now() - began) / duration);
      this.moveTo(progress === 1 ? camera : between(from, camera, easeOut(progress)));
      if (progress === 1) {
        // Cleared before rest(), because an idle listener may begin a new move whose timer handle
        // must not be wiped.
        this.animation = undefined;
        this.rest();
      } else {
        this.animation = setTimeout(step, FRAME_MS);
      }
    };
    if (duration === 0) step();
    else this.animation = setTimeout(step, FRAME_MS);
    return rested;
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.markers = markers;
    this.draw();
  }

  async setPolylines(lines: readonly MapPolyline[]): Promise<void> {
    this.lines = lines;
    this.draw();
  }

  setLabel(label: string): void {
    const hint = this.options.gestures === false ? '' : ' Use the arrow keys to move the map.';
    this.root.setAttribute('aria-label', `${label}${hint}`);
  }

  /**
   * The timer stops first so no later step draws or reports. rest() comes last: it sends the idle
   * event if a move was under way and resolves promises still waiting, which would otherwise stay
   * pending.
   */
  async destroy(): Promise<void> {
    this.stopAnimation();
    this.detach();
    this.root.remove();
    this.rest();
  }

  private listen(): () => void {
    const root = this.root;
    const onKey = (event: KeyboardEvent) => this.onKey(event);
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || this.drag) return;
      this.drag = { pointerId: event.pointerId, last: { x: event.clientX, y: event.clientY } };
      // Capture keeps the move and up events coming when the pointer leaves the map. The optional
      // call skips it where the element has no such method.
      root.setPointerCapture?.(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      const drag = this.drag;
      if (!drag || drag.pointerId !== event.pointerId) return;
      const dx = event.clientX - drag.last.x;
      const dy = event.clientY - drag.last.y;
      // A press without movement must not start a move, so a plain click sends no camera events.
      if (dx === 0 && dy === 0) return;
      drag.last = { x: event.clientX, y: event.clientY };
      this.stopAnimation();
      this.start();
      // Negated so the map follows the pointer: dragging 10 px right moves the centre 10 px left.
      this.panBy(-dx, -dy);
    };
    const onUp = (event: PointerEvent) => {
      if (this.drag?.pointerId !== event.pointerId) return;
      this.drag = undefined;
      // After a press without dragging, a running animation keeps its timer and rests by itself;
      // resting here would report idle too early.
      if (this.moving && !this.animation) this.rest();
    };
    root.addEventListener('keydown', onKey);
    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onUp);
    return () => {
      root.removeEventListener('keydown', onKey);
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onUp);
    };
  }

  private onKey(event: KeyboardEvent): void {
    const steps: Record<string, Point> = {
      ArrowUp: { x: 0, y: -KEY_STEP_PX },
      ArrowDown: { x: 0, y: KEY_STEP_PX },
      ArrowLeft: { x: -KEY_STEP_PX, y: 0 },
      ArrowRight: { x: KEY_STEP_PX, y: 0 },
    };
    const zooms: Record<string, number> = { '+': 1, '=': 1, '-': -1 };
    const step = steps[event.key];
    const zoom = zooms[event.key];
    if (!step && zoom === undefined) return;
    event.preventDefault();
    const { target } = this.current;
    // The step is added in world pixels at the current zoom, so an arrow key covers the same 24 px
    // on screen at any zoom.
    const next = step ? fromWorld(offset(toWorld(target, this.current.zoom), step), this.current.zoom) : target;
    void this.moveCamera({ ...this.current, target: next, zoom: clampZoom(this.current.zoom + (zoom ?? 0)) });
  }

  private panBy(dx: number, dy: number): void {
    const centre = offset(toWorld(this.current.target, this.current.zoom), { x: dx, y: dy });
    this.moveTo({ ...this.current, target: fromWorld(centre, this.current.zoom) });
  }

  private start(): void {
    if (this.moving) return;
    this.moving = true;
    this.options.onCameraMoveStarted?.();
  }

  private moveTo(camera: CameraPosition): void {
    this.current = camera;
    this.draw();
    this.options.onCameraMove?.(camera);
  }

  /**
   * Also called with no move under way, as destroy() may do: then no idle event goes out, but
   * waiters are still resolved. Otherwise the event comes before the resolving.
   */
  private rest(): void {
    if (this.moving) {
      this.moving = false;
      this.options.onCameraIdle?.(this.current);
    }
    const waiters = this.restWaiters;
    this.restWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /**
   * Leaves `moving` and the waiters as they are: the caller must go on with the move or call
   * rest().
   */
  private stopAnimation(): void {
    if (this.animation) clearTimeout(this.animation);
    this.animation = undefined;
  }

  private size(): { width: number; height: number } {
    const { clientWidth: width, clientHeight: height } = this.root;
    return width > 0 && height > 0 ? { width, height } : FALLBACK_SIZE;
  }

  /** Where a position falls on the element, in pixels from its top left. */
  private screenPoint(position: LatLng): Point {
    const { width, height } = this.size();
    const centre = toWorld(this.current.target, this.current.zoom);
    const point = toWorld(position, this.current.zoom);
    // The camera's target falls on the middle: in a 360 by 300 element it is at 180, 150, and a
    // point 24 world pixels east of it at 204, 150.
    return { x: point.x - centre.x + width / 2, y: point.y - centre.y + height / 2 };
  }

  /**
   * Rebuilds markers and lines from scratch, since their positions are relative to the camera.
   * Runs on each camera step and whenever a list is replaced.
   */
  private draw(): void {
    this.readout.textContent = cameraText(this.current);
    this.markerLayer.replaceChildren(
      ...this.markers.map((marker) => {
        const { x, y } = this.screenPoint(marker.position);
        const element = document.createElement('div');
        element.className = css('marker');
        element.style.left = `${x}px`;
        element.style.top = `${y}px`;
        const title = document.createElement('span');
        title.className = css('markerTitle');
        title.textContent = marker.title;
        const dot = document.createElement('span');
        dot.className = css('dot');
        element.append(title, dot);
        return element;
      }),
    );
    this.svg.replaceChildren(
      ...this.lines.map((line) => {
        const polyline = document.createElementNS(SVG, 'polyline');
        polyline.setAttribute('points', line.points.map((p) => this.screenPoint(p)).map(({ x, y }) => `${x},${y}`).join(' '));
        polyline.setAttribute('fill', 'none');
        polyline.setAttribute('stroke', line.color);
        polyline.setAttribute('stroke-width', String(line.width));
        polyline.dataset.id = line.id;
        return polyline;
      }),
    );
  }
}

function offset(point: Point, by: Point): Point {
  return { x: point.x + by.x, y: point.y + by.y };
}

/**
 * Applied to the keys' zoom only; moveCamera() takes the zoom it is given. From 20.5, + stops at
 * 21.
 */
function clampZoom(zoom: number): number {
  return Math.max(1, Math.min(21, zoom));
}

function easeOut(progress: number): number {
  return 1 - (1 - progress) ** 3;
}

/**
 * Mixes each field linearly: zoom 10 to 14 at `t` 0.875 gives 13.5.
 */
function between(from: CameraPosition, to: CameraPosition, t: number): CameraPosition {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    target: { latitude: mix(from.target.latitude, to.target.latitude), longitude: mix(from.target.longitude, to.target.longitude) },
    zoom: mix(from.zoom, to.zoom),
    bearing: mix(from.bearing, to.bearing),
    tilt: mix(from.tilt, to.tilt),
  };
}
