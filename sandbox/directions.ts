/**
 * The directions web service's stand-in: a driving route between two points,
 * as the real service answers it (a "status" word and the first route's
 * "overview_polyline" in the Encoded Polyline Algorithm Format). The route
 * runs along the latitude first, then along the longitude, as streets would.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http_util';

export const directionsPath = '/maps/api/directions/json';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * Reads "latitude,longitude" in decimal degrees; a missing parameter, a third part or an
 * out-of-range number gives undefined.
 */
function readPoint(text: string | null): LatLng | undefined {
  const parts = text?.split(',');
  if (parts?.length !== 2) return undefined;
  // Number('') is 0, so without the NaN a text like "13.7," would pass as longitude 0.
  const [latitude, longitude] = parts.map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export function handleDirections(request: IncomingMessage, response: ServerResponse): void {
  const query = new URL(request.url ?? '/', 'http://sandbox').searchParams;
  if (request.method !== 'GET') {
    sendJson(response, 405, { status: 'INVALID_REQUEST', error_message: 'Directions are asked for with GET' });
    return;
  }
  // From here on refusals travel as HTTP 200 with the reason in "status", so a caller has to read
  // the body; only a wrong method gives 405.
  if ((query.get('key') ?? '') === '') {
    sendJson(response, 200, { status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.', routes: [] });
    return;
  }
  const origin = readPoint(query.get('origin'));
  const destination = readPoint(query.get('destination'));
  if (!origin || !destination) {
    sendJson(response, 200, { status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing or malformed origin or destination.', routes: [] });
    return;
  }
  // The corner takes the destination's latitude and the origin's longitude, which makes the first
  // leg change latitude only and the second longitude only.
  const corner = { latitude: destination.latitude, longitude: origin.longitude };
  const points = encodePolyline([origin, corner, destination]);
  sendJson(response, 200, { status: 'OK', geocoded_waypoints: [], routes: [{ summary: 'Sandbox route', overview_polyline: { points } }] });
}

/** The Encoded Polyline Algorithm Format, 5 decimals, latitude first. */
export function encodePolyline(points: readonly LatLng[]): string {
  let last = { latitude: 0, longitude: 0 };
  let text = '';
  for (const point of points) {
    const latitude = Math.round(point.latitude * 1e5);
    const longitude = Math.round(point.longitude * 1e5);
    text += encodeNumber(latitude - last.latitude) + encodeNumber(longitude - last.longitude);
    // Keeps the rounded position, not the raw one, so rounding errors do not add up along the
    // route.
    last = { latitude, longitude };
  }
  return text;
}

function encodeNumber(value: number): string {
  // Shifting left frees the lowest bit for the sign: 1 becomes 2, and -1 becomes ~(-2) = 1.
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  // Sends five bits at a time, lowest first, with 0x20 marking that more follow. For 40, rest is
  // 80: 16 with the mark gives "o", then 2 gives "A", so the text is "oA".
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}
