/*
 * Draws the outlet choice from a ChooseOutletViewModel: a tab bar, one panel holding either a
 * loader or the chosen tab's lists, and a Continue bar. The components keep no state of their own;
 * they read the view model inside observer wrappers, and clicks go back to it as method calls
 * whose changes then redraw the parts that read them. Delivery lists the nearest outlets and has
 * its own failure and empty states, while the other two tabs share a layout of search results
 * above the full list. Both layouts end in the same tile, which the delivery flag makes stricter.
 */
import checkIcon from '@material-design-icons/svg/round/check_circle.svg';
import mopedIcon from '@material-design-icons/svg/round/moped.svg';
import restaurantIcon from '@material-design-icons/svg/round/restaurant.svg';
import basketIcon from '@material-design-icons/svg/round/shopping_basket.svg';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Outlet } from '../../../datamodels/order_details';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { BoxCenterIcon } from '../../../theme/widgets/box_center_icon';
import { BoxLoader } from '../../../theme/widgets/box_loader';
import { Icon } from '../../../theme/widgets/icon';
import type { ChooseOutletViewModel } from './choose_outlet_viewmodel';
import { TAB_DELIVERY, TAB_DINEIN, TAB_PICKUP, type OutletTab } from './outlet_tab';
import styles from './choose_outlet_view.module.css';

/**
 * Array order is screen order. Selection compares the tab value with tabIndex, not the position,
 * so entries can be reordered freely.
 */
const TABS: { tab: OutletTab; label: string; icon: string }[] = [
  { tab: TAB_DELIVERY, label: 'Delivery', icon: mopedIcon },
  { tab: TAB_PICKUP, label: 'Self-Pickup', icon: basketIcon },
  { tab: TAB_DINEIN, label: 'Dine-in', icon: restaurantIcon },
];

/** The mode tabs, the outlet lists of the chosen tab and the Continue bar. */
export const ChooseOutletMainView = observer(function ChooseOutletMainView({ viewModel }: { viewModel: ChooseOutletViewModel }) {
  const { tabIndex, isLoading, showContinueButton } = viewModel;
  // One panel serves all the tabs, so each aria-controls names the same id and only the panel's
  // label follows tabIndex. While isLoading holds, TabPage is unmounted and no outlet can be
  // clicked.
  return (
    <>
      <div className={styles.tabs} role="tablist" aria-label="Order mode">
        {TABS.map(({ tab, label, icon }) => (
          <button key={tab} type="button" role="tab" id={`outlet-tab-${tab}`} aria-selected={tabIndex === tab} aria-controls="outlet-tab-page" className={styles.tab} onClick={() => void viewModel.onChangeTab(tab)}>
            <Icon src={icon} size={22} />
            {label}
          </button>
        ))}
      </div>
      <main className={styles.pages} id="outlet-tab-page" role="tabpanel" aria-labelledby={`outlet-tab-${tabIndex}`}>
        {isLoading ? <BoxLoader /> : <TabPage viewModel={viewModel} />}
      </main>
      {showContinueButton && <ActionButtons viewModel={viewModel} />}
    </>
  );
});

/**
 * An observer of its own, so a new result list redraws this part without the tab bar.
 */
const TabPage = observer(function TabPage({ viewModel }: { viewModel: ChooseOutletViewModel }) {
  const { tabIndex } = viewModel;
  if (tabIndex === TAB_DELIVERY) {
    const outlets = viewModel.nearestOutlets;
    // The failure takes the page only when there is nothing to list; outlets already held stay
    // choosable. The retry runs initLoading, which clears nearestError before it asks again.
    if (viewModel.nearestError !== undefined && outlets.length === 0) {
      return (
        <div className={styles.failed} role="alert">
          <p>{`The outlets near this address couldn't be loaded. ${viewModel.nearestError}`}</p>
          <button type="button" className={styles.retry} onClick={() => void viewModel.initLoading()}>
            Try again
          </button>
        </div>
      );
    }
    // This has to follow the failure check, because a failed lookup can leave the list empty too.
    if (outlets.length === 0) {
      return <BoxCenterIcon text="Please select address and choose your nearest outlet" showText showPulse imagePath="assets/search.png" imageWidth={80} child={null} />;
    }
    return (
      <ResultSection title="Recent outlets">
        <OutletList viewModel={viewModel} outlets={outlets} delivery />
      </ResultSection>
    );
  }
  // Delivery has returned by now, so a tab other than pickup means dine-in here.
  const [results, all] = tabIndex === TAB_PICKUP ? [viewModel.pickupSearchResults, viewModel.pickupOutlets] : [viewModel.dineinSearchResults, viewModel.dineinOutlets];
  return (
    <>
      <ResultSection title="Search Result">
        {results.length > 0 ? <OutletList viewModel={viewModel} outlets={results} /> : <NothingFound text={viewModel.searchController.value} />}
      </ResultSection>
      <ResultSection title="Select outlet to Order from">
        <OutletList viewModel={viewModel} outlets={all} />
      </ResultSection>
    </>
  );
});

function ResultSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Only an exactly empty text gives the prompt. With "Silom" in the field and no match, it reads
 * "Silom" outlet not found, try again!
 */
function NothingFound({ text }: { text: string }) {
  return (
    <div className={styles.nothing}>
      <img src={assetPath('assets/search.png')} width={50} alt="" />
      {text === '' ? (
        <p>Search and select your outlet</p>
      ) : (
        <p>
          <strong>&quot;{text}&quot;</strong> outlet not found, try again!
        </p>
      )}
    </div>
  );
}

/**
 * The id is the key, so it must be unique within one list. An outlet may still stand in both the
 * search results and the full list.
 */
const OutletList = observer(function OutletList({ viewModel, outlets, delivery = false }: { viewModel: ChooseOutletViewModel; outlets: readonly Outlet[]; delivery?: boolean }) {
  return (
    <ul className={styles.outlets}>
      {outlets.map((outlet) => (
        <li key={outlet.id}>
          <OutletTile viewModel={viewModel} outlet={outlet} delivery={delivery} />
        </li>
      ))}
    </ul>
  );
});

const OutletTile = observer(function OutletTile({ viewModel, outlet, delivery }: { viewModel: ChooseOutletViewModel; outlet: Outlet; delivery: boolean }) {
  // Compared by id, so the same outlet is marked in both lists even when they hold different
  // objects for it.
  const chosen = viewModel.isOutletChoosed(outlet);
  // Range counts only for delivery: an outlet that is out of range is disabled on the Delivery tab
  // but can be chosen for pickup or dine-in.
  const canChoose = !(delivery && outlet.isOutOfRange);
  // A click sets the choice and does not toggle it, so pressing the chosen tile again keeps it
  // chosen.
  return (
    <button type="button" className={styles.tile} disabled={!canChoose} aria-pressed={chosen} onClick={() => viewModel.onOutletChoosed(outlet)}>
      <span className={styles.leading}>
        <img src={assetPath('assets/outlet-icon.png')} width={33} alt="" />
        {outlet.distance && <span className={styles.distance}>{outlet.distance}</span>}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>
          {outlet.isOutOfService && <span className={styles.pill}>{outlet.outOfServiceMessage ?? ''}</span>}
          {outlet.name}
        </span>
        {outlet.address && <span className={styles.address}>{outlet.address}</span>}
        {delivery && outlet.message && <span className={styles.message}>{outlet.message}</span>}
      </span>
      {chosen && <Icon src={checkIcon} size={24} className={styles.check} label="Chosen" />}
    </button>
  );
});

/**
 * Mounted only while showContinueButton holds. onContinue checks the same condition again and may
 * wait on a dialog, so its promise is not awaited here.
 */
const ActionButtons = observer(function ActionButtons({ viewModel }: { viewModel: ChooseOutletViewModel }) {
  return (
    <footer className={styles.continueBar}>
      <button type="button" className={styles.continue} onClick={() => void viewModel.onContinue()}>
        Continue
      </button>
    </footer>
  );
});
