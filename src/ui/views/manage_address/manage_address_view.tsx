/*
 * Draws the address book from its view model and hands each press back to it, keeping no state of
 * its own. The status picks what stands in the body: a loader, the empty picture, a failure with a
 * retry, or the cards with a load-more footer. A press starts a load, a dialog or a navigation in
 * the view model, and the observed status, list and error then redraw the screen. One flag turns
 * the same screen into a picker, with another title, a select button on each card and a bar for
 * adding an address.
 */
import cottageIcon from '@material-design-icons/svg/round/cottage.svg';
import deleteIcon from '@material-design-icons/svg/round/delete_outline.svg';
import editIcon from '@material-design-icons/svg/round/edit.svg';
import homeIcon from '@material-design-icons/svg/round/home.svg';
import workIcon from '@material-design-icons/svg/round/work.svg';
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../core/route_context';
import type { Address } from '../../../datamodels/address';
import { brandRed, offWhite } from '../../../theme/themes';
import { BoxCenterIcon } from '../../../theme/widgets/box_center_icon';
import { BoxLoader } from '../../../theme/widgets/box_loader';
import { Icon } from '../../../theme/widgets/icon';
import { LoadMoreFooter, RefreshList } from '../../shared/refresh_list';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import { ManageAddressViewModel, type AddressIcon } from './manage_address_viewmodel';
import styles from './manage_address_view.module.css';

/**
 * The lookup can't miss: `getAddressIcon` gives "cottage" for anything but exactly "Home" or
 * "Work", so "work" in lower case or a missing type still has a picture, and the Record type
 * demands an entry for each icon name.
 */
const ICONS: Record<AddressIcon, string> = { home: homeIcon, work: workIcon, cottage: cottageIcon };

/** The address book: "Choose Address" to pick one for delivery, "Manage Address" to edit and delete. */
export const ManageAddressView = observer(function ManageAddressView({ canSelectAddress = false }: { canSelectAddress?: boolean }) {
  // The view model needs this route to close the screen with the picked address as its result;
  // with a null route `selectAddress` does nothing.
  const route = useRoute();
  // The title and the bottom bar read the prop while the cards read the view model's readonly
  // copy, so the two agree only while the prop keeps the value the model was made with.
  const viewModel = useViewModel(ManageAddressViewModel, () => new ManageAddressViewModel(route, canSelectAddress));
  // Loading outranks the rest, so the cards give way to the loader during a reload or a delete.
  // After a failed reload the list's length decides: with 3 addresses still held the status is
  // "success" and the alert stands above the cards, with none it is "failed".
  const { status } = viewModel;
  // Both retry buttons leave the screen as soon as they are pressed, because `loadFirstPage` sets
  // loading first; it also catches the load's failure itself, which is why its promise can be
  // dropped. The add button stays in the empty and failed states, so a customer without addresses
  // can still go on.
  return (
    <>
      <ScreenAppBar title={canSelectAddress ? 'Choose Address' : 'Manage Address'} />
      <main className={styles.body}>
        {status === 'loading' && <BoxLoader />}
        {status === 'empty' && <BoxCenterIcon text="No Addresses found." showText showPulse imagePath="assets/emptycart.gif" imageWidth={130} child={null} />}
        {status === 'failed' && (
          <BoxCenterIcon
            text="Your addresses couldn't be loaded."
            showText
            showPulse={false}
            imagePath="assets/emptycart.gif"
            imageWidth={130}
            child={
              <button type="button" className={styles.retry} onClick={() => void viewModel.loadFirstPage()}>
                Try again
              </button>
            }
          />
        )}
        {status === 'success' && viewModel.loadError !== undefined && (
          <div className={styles.reloadFailed} role="alert">
            <p>{`The address book couldn't be reloaded. ${viewModel.loadError}`}</p>
            <button type="button" className={styles.retry} onClick={() => void viewModel.loadFirstPage()}>
              Try again
            </button>
          </div>
        )}
        {status === 'success' && (
          <RefreshList controller={viewModel.refreshController} label="Saved addresses" className={styles.list}>
            <ul className={styles.cards}>
              {viewModel.addresses.map((address) => (
                <li key={address.id}>
                  <AddressCard viewModel={viewModel} address={address} />
                </li>
              ))}
            </ul>
            <LoadMoreFooter controller={viewModel.refreshController} onLoading={() => void viewModel.onLoading()} />
          </RefreshList>
        )}
      </main>
      {canSelectAddress && status !== 'loading' && (
        <footer className={styles.bar}>
          <button type="button" className={styles.dark} onClick={() => viewModel.goToAddAddress()}>
            ADD NEW ADDRESS
          </button>
        </footer>
      )}
    </>
  );
});

/**
 * Not an observer itself: it is redrawn when the list above it renders. Edit and delete are
 * offered in both modes, and only the select button depends on the flag.
 */
function AddressCard({ viewModel, address }: { viewModel: ManageAddressViewModel; address: Address }) {
  // Also names the card and its icon-only buttons, so a screen reader can tell one card's "Delete"
  // from the next; a missing address reads as empty text, not "undefined".
  const where = address.address ?? '';
  return (
    <article className={styles.card} aria-label={where}>
      <div className={styles.typeRow}>
        <span className={styles.badge}>
          <Icon src={ICONS[viewModel.getAddressIcon(address.type)]} size={18} color={offWhite} />
        </span>
        <span>{address.type ?? ''}</span>
      </div>
      <p>
        Address : <strong>{where}</strong>
      </p>
      <p>
        Hotel/Apartment/House No : <strong>{address.hotelApartmentHouseNumber ?? ''}</strong>
      </p>
      <p>
        Floor Unit No : <strong>{address.floorUnitNumber ?? ''}</strong>
      </p>
      <div className={styles.actions}>
        {viewModel.canSelectAddress && (
          <button type="button" className={styles.dark} onClick={() => viewModel.selectAddress(address)}>
            SELECT ADDRESS
          </button>
        )}
        <span className={styles.spacer} />
        <button type="button" className={styles.outlined} aria-label={`Edit ${where}`} onClick={() => viewModel.goToEdit(address)}>
          <Icon src={editIcon} size={20} color={brandRed} />
        </button>
        <button type="button" className={styles.outlined} aria-label={`Delete ${where}`} onClick={() => void viewModel.deleteAddress(address)}>
          <Icon src={deleteIcon} size={20} color={brandRed} />
        </button>
      </div>
    </article>
  );
}
