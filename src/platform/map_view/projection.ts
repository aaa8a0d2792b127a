/** Web Mercator, as map tiles use it: positions to world pixels at a zoom and back. */
import type { LatLng } from './map_view';

const TILE_SIZE = 256;
const MAX_LATITUDE = 85.05112878;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Doubles with each zoom level: 256 px at zoom 0, 1024 at zoom 2.
 */
function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function toWorld(position: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  // At the poles the logarithm below is not finite, so latitudes are held to the limit.
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function fromWorld(point: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const longitude = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  // Wraps the longitude into -180 up to 180: 190 becomes -170. The second % is for negatives,
  // since % keeps the sign of its left side.
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}
