/**
 * The rider map's marker pictures: PNGs in public/assets (the native maps
 * draw no SVG), each as wide in bitmap pixels as the map shows it, the height
 * following the picture. `scripts/marker_pictures.ts` draws them from the SVGs
 * of the same names.
 */
import type { MarkerIcon } from '../../../../platform/map_view/map_view';

export const MARKER_PICTURES = {
  outlet: { url: 'assets/restaurant_marker.png', width: 100, height: 130 },
  rider: { url: 'assets/delivery_man_marker.png', width: 100, height: 130 },
  customer: { url: 'assets/user_marker.png', width: 100, height: 130 },
  myLocation: { url: 'assets/my_location_marker.png', width: 50, height: 50 },
} as const satisfies Record<string, MarkerIcon>;
