/** Links to an outlet: its place on a web map. */
import type { Outlet } from '../../../datamodels/order_details';

/** A maps web page at the outlet's position; none when the position is not known. */
export function outletMapsLink(outlet: Outlet): string | undefined {
  const { latitude, longitude } = outlet;
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const link = new URL('https://www.google.com/maps');
  link.searchParams.set('q', `${latitude},${longitude}`);
  return link.toString();
}
