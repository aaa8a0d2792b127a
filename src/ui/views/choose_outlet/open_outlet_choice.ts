/**
 * The one road into the outlet choice, for the home header, the tooltip, the
 * mode tiles and the menu cards' outlet gate. The place search gets one view
 * model for the whole visit (a registered one is kept), so the address
 * screens opened from the outlet choice search from where they left off.
 */
import { nav } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { SearchPlaceViewModel } from '../search_place/search_place_viewmodel';
import type { ChooseOutletArgs } from './outlet_tab';

export async function openOutletChoice(args?: ChooseOutletArgs): Promise<void> {
  const route = await nav.push('/ChooseOutletView', args).placed;
  if (route && !Get.isMade(SearchPlaceViewModel)) Get.put(SearchPlaceViewModel, new SearchPlaceViewModel(), { owner: route });
}
