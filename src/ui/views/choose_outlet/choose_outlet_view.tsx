/*
 * Puts the outlet choice screen together: it obtains the view model for the current route, guards
 * the back action, and stacks the app bar, the header and the main view. The header and the main
 * view share that one view model, so an address or search text entered above changes the lists
 * below without the two knowing each other. The header has two forms, an address box for delivery
 * and a search field for the other modes.
 */
import closeIcon from '@material-design-icons/svg/round/close.svg';
import myLocationIcon from '@material-design-icons/svg/round/my_location.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useRoute, useViewModel } from '../../../core/route_context';
import { iconGrey, offWhite } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import { ChooseOutletMainView } from './choose_outlet_main_view';
import { ChooseOutletViewModel } from './choose_outlet_viewmodel';
import type { ChooseOutletArgs } from './outlet_tab';
import styles from './choose_outlet_view.module.css';

/** "Set your location": the order mode, the delivery address and the outlet. */
export const ChooseOutletView = observer(function ChooseOutletView({ openingTab }: ChooseOutletArgs) {
  const route = useRoute();
  // The route goes in so that the view model can tell whether this screen is still open and remove
  // exactly this route after Continue. The opening tab is read in onReady, where a missing one
  // falls back to the stored mode.
  const viewModel = useViewModel(ChooseOutletViewModel, () => new ChooseOutletViewModel(route, openingTab));
  // The back action while typing only closes the keyboard.
  useEffect(() => {
    route.setGuard(() => {
      // Read at the time of the back action, since the field comes and goes with the tab. On
      // Delivery it is not mounted, the ref is null and the screen may close at once.
      const field = viewModel.searchFocusNode.current;
      // With the cursor in the field, the first back blurs it and answers false; a second back
      // finds it unfocused and gets true.
      if (field && document.activeElement === field) {
        field.blur();
        return false;
      }
      return true;
    });
    // Takes the guard off again, so the route does not keep a function bound to an old view model.
    return () => route.setGuard(undefined);
  }, [route, viewModel]);
  return (
    <>
      <ScreenAppBar title="Set your location" />
      <SelectAddressOrOutletSection viewModel={viewModel} />
      <ChooseOutletMainView viewModel={viewModel} />
    </>
  );
});

const SelectAddressOrOutletSection = observer(function SelectAddressOrOutletSection({ viewModel }: { viewModel: ChooseOutletViewModel }) {
  const { isDelivery, selectedAddress, searchController } = viewModel;
  // The location button is hidden with visibility and not removed, so it keeps its space and the
  // header does not jump between tabs. It is disabled as well outside Delivery.
  return (
    <div className={styles.header}>
      {isDelivery ? (
        <div className={styles.box}>
          <button type="button" className={styles.addressButton} onClick={() => void viewModel.addOrSelectAddress()}>
            <Icon src={searchIcon} size={22} color={iconGrey} />
            <span className={selectedAddress ? styles.addressText : styles.addressHint}>{selectedAddress?.address ?? 'Add or select address'}</span>
          </button>
          {selectedAddress && (
            <button type="button" className={styles.clear} aria-label="Clear the address" onClick={() => viewModel.onAddressClear()}>
              <Icon src={closeIcon} size={20} color={iconGrey} />
            </button>
          )}
        </div>
      ) : (
        <label className={styles.box}>
          <Icon src={searchIcon} size={22} color={iconGrey} />
          <input
            ref={viewModel.searchFocusNode}
            className={styles.search}
            type="search"
            aria-label="Search outlets here"
            placeholder="Search outlets here"
            autoComplete="off"
            value={searchController.value}
            onChange={(event) => {
              // The input shows the controller's value, so the typed text must be put there to
              // appear. The dine-in search also reads it from there once its wait is over.
              searchController.setValue(event.target.value);
              // Only the pick-up search uses this argument. Both searches wait 300 ms, and an
              // empty text then clears the results without a request.
              viewModel.onSearchOutlets(event.target.value);
            }}
          />
        </label>
      )}
      <button
        type="button"
        className={styles.currentLocation}
        style={{ visibility: isDelivery ? 'visible' : 'hidden' }}
        disabled={!isDelivery}
        onClick={() => void viewModel.useCurrentLocation()}
      >
        <Icon src={myLocationIcon} size={18} color={offWhite} />
        Use Current Location
      </button>
    </div>
  );
});
