/** Where the rider is, read strictly from the texts the server reports, and how far that is from a point. */
import type { DeliveryBoy } from '../../datamodels/delivery_boy';
import { coordinateOf } from '../../datamodels/position';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The rider's last position; none when it lacks a coordinate or one is not a number. */
export function riderPosition(rider: DeliveryBoy | undefined): GeoPoint | undefined {
  const location = rider?.latestLocation;
  const latitude = coordinateOf(location?.latitude, 'latitude');
  const longitude = coordinateOf(location?.longitude, 'longitude');
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

const EARTH_RADIUS_M = 6378137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres (haversine on the sphere the geolocation facility uses). */
export function distanceBetween(from: GeoPoint, to: GeoPoint): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
