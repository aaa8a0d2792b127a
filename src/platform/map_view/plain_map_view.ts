/**
 * The app's own map, for builds without a maps key (the sandbox, the tests):
 * no streets, but a real camera over Web Mercator that draws its position,
 * the markers and the route lines, pans by drag and by the arrow keys (+ and
 * - zoom), and reports the same events as Google's map.
 *
 * As on Google's map, a marker's label (its title and snippet) shows when the
 * marker is tapped or focused, one at a time, kept inside the part of the map
 * that the screen's panels leave clear (the padding); the camera's target is
 * the centre of that part, and the position readout sits at its top left.
 */
import { fromWorld, toWorld, type Point } from './projection';
import type { CameraPosition, LatLng, MapMarker, MapPadding, MapPolyline, MapView, MapViewFactory, MapViewOptions, MoveOptions, ZoomRange } from './map_view';
import styles from './plain_map_view.module.css';

const SVG = 'http://www.w3.org/2000/svg';
const css = (name: keyof typeof styles): string => styles[name] ?? '';
/** How far one arrow key moves the camera, in screen pixels. */
export const KEY_STEP_PX = 24;
const FRAME_MS = 16;
/** A detached element (tests) has no size; this stands in for it. */
const FALLBACK_SIZE = { width: 360, height: 300 };
const DEFAULT_ZOOMS: ZoomRange = { min: 1, max: 21 };
const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };
/** Space kept between a label or the readout and the edges of the clear part of the map. */
const EDGE_PX = 4;
/** Half the height of a marker's touch target, and the gap between it and its label. */
const MARKER_HALF_PX = 12;
const LABEL_GAP_PX = 4;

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

export class PlainMapView implements MapView {
  private current: CameraPosition;
  private markers: readonly MapMarker[] = [];
  private markerElements: HTMLElement[] = [];
  private selected: string | undefined;
  private lines: readonly MapPolyline[] = [];
  private padding: MapPadding = NO_PADDING;
  private readonly zooms: ZoomRange;
  private moving = false;
  private animation: ReturnType<typeof setTimeout> | undefined;
  private restWaiters: (() => void)[] = [];
  private drag: { pointerId: number; last: Point } | undefined;
  private readonly root: HTMLDivElement;
  private readonly svg: SVGSVGElement;
  private readonly markerLayer: HTMLDivElement;
  private readonly label: HTMLDivElement;
  private readonly readout: HTMLDivElement;
  private readonly detach: () => void;

  constructor(
    element: HTMLElement,
    private readonly options: MapViewOptions,
    private readonly animationMs: number,
  ) {
    this.zooms = options.zoomRange ?? DEFAULT_ZOOMS;
    this.current = { ...options.initialCamera, zoom: this.clampZoom(options.initialCamera.zoom) };
    const gestures = options.gestures ?? true;
    this.root = document.createElement('div');
    this.root.className = css('map');
    this.root.setAttribute('role', gestures ? 'application' : 'img');
    this.root.setAttribute('aria-roledescription', 'map');
    if (gestures) this.root.tabIndex = 0;
    this.svg = document.createElementNS(SVG, 'svg');
    this.svg.setAttribute('class', css('lines'));
    this.svg.setAttribute('aria-hidden', 'true');
    this.markerLayer = document.createElement('div');
    // The marker's button already reads its title and snippet out.
    this.label = document.createElement('div');
    this.label.className = css('label');
    this.label.dataset.testid = 'map-marker-label';
    this.label.setAttribute('aria-hidden', 'true');
    this.label.hidden = true;
    this.readout = document.createElement('div');
    this.readout.className = css('camera');
    this.readout.dataset.testid = 'map-camera';
    this.readout.setAttribute('aria-hidden', 'true');
    this.root.append(this.svg, this.markerLayer, this.label, this.readout);
    element.append(this.root);
    this.setLabel(options.label);
    this.detach = gestures ? this.listen() : () => undefined;
    this.draw();
  }

  get camera(): CameraPosition {
    return this.current;
  }

  moveCamera(asked: CameraPosition, options: MoveOptions = {}): Promise<void> {
    const camera = { ...asked, zoom: this.clampZoom(asked.zoom) };
    const rested = new Promise<void>((resolve) => this.restWaiters.push(resolve));
    this.stopAnimation();
    this.start();
    const from = this.current;
    const duration = (options.animate ?? true) ? this.animationMs : 0;
    const began = Date.now();
    const step = () => {
      const progress = duration === 0 ? 1 : Math.min(1, (Date.now() - began) / duration);
      this.moveTo(progress === 1 ? camera : between(from, camera, easeOut(progress)));
      if (progress === 1) {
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
    if (!markers.some((marker) => marker.id === this.selected)) this.selected = undefined;
    this.markerElements = markers.map((marker) => this.markerElement(marker));
    this.markerLayer.replaceChildren(...this.markerElements);
    this.draw();
  }

  async setPolylines(lines: readonly MapPolyline[]): Promise<void> {
    this.lines = lines;
    this.draw();
  }

  async setPadding(padding: MapPadding): Promise<void> {
    this.padding = padding;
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
      // A press on a marker is its tap, not the start of a drag; a press elsewhere closes the open label.
      if (event.target instanceof Element && event.target.closest('[data-marker-id]')) return;
      this.select(undefined);
      if (!event.isPrimary || this.drag) return;
      this.drag = { pointerId: event.pointerId, last: { x: event.clientX, y: event.clientY } };
      root.setPointerCapture?.(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      const drag = this.drag;
      if (!drag || drag.pointerId !== event.pointerId) return;
      const dx = event.clientX - drag.last.x;
      const dy = event.clientY - drag.last.y;
      if (dx === 0 && dy === 0) return;
      drag.last = { x: event.clientX, y: event.clientY };
      this.stopAnimation();
      this.start();
      this.panBy(-dx, -dy);
    };
    const onUp = (event: PointerEvent) => {
      if (this.drag?.pointerId !== event.pointerId) return;
      this.drag = undefined;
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
    const next = step ? fromWorld(offset(toWorld(target, this.current.zoom), step), this.current.zoom) : target;
    void this.moveCamera({ ...this.current, target: next, zoom: this.current.zoom + (zoom ?? 0) });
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

  private clampZoom(zoom: number): number {
    return Math.max(this.zooms.min, Math.min(this.zooms.max, zoom));
  }

  /** The part of the element that the screen's panels leave clear, in pixels from its top left. */
  private clearArea(): { left: number; top: number; right: number; bottom: number } {
    const { width, height } = this.size();
    const { top, right, bottom, left } = this.padding;
    return { left, top, right: Math.max(left, width - right), bottom: Math.max(top, height - bottom) };
  }

  /** Where a position falls on the element, in pixels from its top left; the camera's target is the centre of the clear part. */
  private screenPoint(position: LatLng): Point {
    const area = this.clearArea();
    const centre = toWorld(this.current.target, this.current.zoom);
    const point = toWorld(position, this.current.zoom);
    return { x: point.x - centre.x + (area.left + area.right) / 2, y: point.y - centre.y + (area.top + area.bottom) / 2 };
  }

  /** A marker is a button where the map takes gestures (its tap or focus opens its label), a mark where it is a picture. */
  private markerElement(marker: MapMarker): HTMLElement {
    const interactive = this.options.gestures ?? true;
    const element = document.createElement(interactive ? 'button' : 'span');
    element.className = css('marker');
    element.dataset.markerId = marker.id;
    if (element instanceof HTMLButtonElement) {
      element.type = 'button';
      element.setAttribute('aria-label', [marker.title, marker.snippet].filter(Boolean).join(', '));
      element.addEventListener('click', () => this.select(marker.id));
      element.addEventListener('focus', () => this.select(marker.id));
      element.addEventListener('blur', () => {
        if (this.selected === marker.id) this.select(undefined);
      });
    } else {
      element.setAttribute('aria-hidden', 'true');
    }
    const dot = document.createElement('span');
    dot.className = css('dot');
    element.append(dot);
    return element;
  }

  private select(id: string | undefined): void {
    if (this.selected === id) return;
    this.selected = id;
    this.drawLabel();
  }

  private draw(): void {
    const area = this.clearArea();
    this.readout.style.left = `${area.left + EDGE_PX}px`;
    this.readout.style.top = `${area.top + EDGE_PX}px`;
    this.readout.textContent = cameraText(this.current);
    this.markers.forEach((marker, index) => {
      const element = this.markerElements[index];
      if (!element) return;
      const { x, y } = this.screenPoint(marker.position);
      element.style.left = `${x}px`;
      element.style.top = `${y}px`;
    });
    this.drawLabel();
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

  /** The open label above its marker, or below it where the top of the clear part would cut it, and never past its sides. */
  private drawLabel(): void {
    const marker = this.markers.find((candidate) => candidate.id === this.selected);
    this.label.hidden = !marker;
    if (!marker) return;
    const title = document.createElement('strong');
    title.textContent = marker.title;
    const lines: HTMLElement[] = [title];
    if (marker.snippet) {
      const snippet = document.createElement('span');
      snippet.textContent = marker.snippet;
      lines.push(snippet);
    }
    this.label.replaceChildren(...lines);
    const area = this.clearArea();
    this.label.style.maxWidth = `${Math.max(0, area.right - area.left - 2 * EDGE_PX)}px`;
    const { offsetWidth: width, offsetHeight: height } = this.label;
    const { x, y } = this.screenPoint(marker.position);
    const above = y - MARKER_HALF_PX - LABEL_GAP_PX - height;
    const top = above >= area.top + EDGE_PX ? above : y + MARKER_HALF_PX + LABEL_GAP_PX;
    this.label.style.left = `${clamp(x - width / 2, area.left + EDGE_PX, area.right - EDGE_PX - width)}px`;
    this.label.style.top = `${clamp(top, area.top + EDGE_PX, area.bottom - EDGE_PX - height)}px`;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

function offset(point: Point, by: Point): Point {
  return { x: point.x + by.x, y: point.y + by.y };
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
