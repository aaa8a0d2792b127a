/**
 * The directions web service of the maps platform: the driving route between
 * two points, as the points of its first route's overview line. The request
 * carries the maps key, so its address is never logged.
 */
import { config } from '../config';
import type { LatLng } from './map_view/map_view';

export type { LatLng };

export interface DirectionsAdapter {
  /** The route's points; none when the service finds no route or answers something unreadable. Fails only when the service cannot be reached. */
  drivingRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]>;
}

export class DirectionsUnreachableError extends Error {
  constructor() {
    super('The directions service could not be reached');
    this.name = 'DirectionsUnreachableError';
  }
}

const pointText = (point: LatLng) => `${point.latitude},${point.longitude}`;

export class WebDirections implements DirectionsAdapter {
  /** Without a maps host the app's own origin answers (the sandbox), read when a route is asked for. */
  constructor(
    private readonly host: string = config.mapsHost,
    private readonly key: string = config.mapsApiKey,
  ) {}

  async drivingRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    const url = new URL('/maps/api/directions/json', this.host === '' ? location.origin : this.host);
    url.searchParams.set('origin', pointText(origin));
    url.searchParams.set('destination', pointText(destination));
    url.searchParams.set('mode', 'driving');
    url.searchParams.set('avoid', 'ferries');
    url.searchParams.set('key', this.key);
    let response: Response;
    try {
      response = await fetch(url);
    } catch {
      throw new DirectionsUnreachableError();
    }
    if (response.status !== 200) return [];
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      return [];
    }
    return routePoints(answer);
  }
}

/** The first route's overview points of an answer whose status is "OK"; none otherwise. */
export function routePoints(answer: unknown): LatLng[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const { status, routes } = answer as { status?: unknown; routes?: unknown };
  if (typeof status !== 'string' || status.toLowerCase() !== 'ok' || !Array.isArray(routes)) return [];
  const first: unknown = routes[0];
  const overview = typeof first === 'object' && first !== null ? (first as { overview_polyline?: unknown }).overview_polyline : undefined;
  const points = typeof overview === 'object' && overview !== null ? (overview as { points?: unknown }).points : undefined;
  return typeof points === 'string' ? decodePolyline(points) : [];
}

/** The Encoded Polyline Algorithm Format, 5 decimals, latitude first; a cut-off text gives the points before the cut. */
export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const next = (): number | undefined => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= text.length) return undefined;
      const chunk = text.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) return undefined;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
      if (chunk < 0x20) break;
      if (shift > 30) return undefined;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === undefined || dLng === undefined) break;
    latitude += dLat;
    longitude += dLng;
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}

/** Tests: a fixed route, or a failure to reach the service; every request is kept. */
export class FakeDirections implements DirectionsAdapter {
  readonly requests: { origin: LatLng; destination: LatLng }[] = [];
  route: LatLng[] = [];
  unreachable = false;

  async drivingRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    this.requests.push({ origin, destination });
    if (this.unreachable) throw new DirectionsUnreachableError();
    return this.route;
  }
}
