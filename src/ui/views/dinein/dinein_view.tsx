/*
 * Shows the branch screen: a bar with back and search above a list of outlet cards. Typed text
 * goes to the view model's `onSearch`, which narrows the list already loaded, and the list redraws
 * from `tableOutlets`. A card tap passes the outlet's id to `selectOutlet`, which opens the
 * booking form. While a load runs, the loader is laid over the list instead of replacing it.
 */
import backIcon from '@material-design-icons/svg/round/arrow_back.svg';
import pinIcon from '@material-design-icons/svg/outlined/location_on.svg';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../core/navigator';
import { useRoute, useViewModel } from '../../../core/route_context';
import type { TableOutlet } from '../../../datamodels/table_outlet';
import { LoadImage } from '../../../theme/shared/load_image';
import { useScreenSize } from '../../../theme/shared/ui_helpers';
import { brandRed, offWhite, withOpacity } from '../../../theme/themes';
import { BoxAnimatedSearchBar } from '../../../theme/widgets/box_animated_searchbar';
import { BoxCenterIcon } from '../../../theme/widgets/box_center_icon';
import { BoxLoader } from '../../../theme/widgets/box_loader';
import { Icon } from '../../../theme/widgets/icon';
import { DineinViewModel, FILTER_BRANCH_RESULT_VIEW } from './dinein_viewmodel';
import { RatingStars } from './rating_stars';
import { TimePercentageTile } from './time_percentage_tile';
import styles from './dinein_view.module.css';

const white = 0xffffffff;

/** "Select Branch": the outlets that take table reservations; a tapped one opens its booking form. */
export const DineinView = observer(function DineinView() {
  // The view model's constructor looks up `DineinService` and `DialogService` in the container, so
  // both must be registered before this screen first renders.
  const viewModel = useViewModel(DineinViewModel, () => new DineinViewModel());
  return (
    <>
      <BranchAppBar viewModel={viewModel} />
      <main className={styles.body}>
        <BranchList viewModel={viewModel} />
        {viewModel.isLoading && (
          <div className={styles.loaderLayer}>
            <BoxLoader />
          </div>
        )}
      </main>
    </>
  );
});

/**
 * Needs no observer, since it reads no observable state. Searching sends no request, so a debounce
 * of 0 adds no network traffic.
 */
function BranchAppBar({ viewModel }: { viewModel: DineinViewModel }) {
  const route = useRoute();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.removeRoute(route)}>
        <Icon src={backIcon} size={24} color={offWhite} />
      </button>
      <BoxAnimatedSearchBar
        title={<h1 className={styles.title}>Select Branch</h1>}
        decoration={{ hintText: 'Search branch', hintColor: withOpacity(white, 0.7) }}
        textStyle={{ color: white }}
        cursorColor={white}
        switchDuration={350}
        debounceDuration={0}
        onChanged={(text) => viewModel.onSearch(text)}
      />
    </header>
  );
}

const BranchList = observer(function BranchList({ viewModel }: { viewModel: DineinViewModel }) {
  // The returned number is unused; the call is here for the read, which ties this observer to the
  // update that `onSearch` sends under the same id.
  viewModel.updates.version(FILTER_BRANCH_RESULT_VIEW);
  const { tableOutlets, isLoading, loadFailed } = viewModel;
  // Tested before the plain empty case, or a failed load would read as "No Branches found.".
  // `loadFailed` changes only when a load ends, so this message stays under the loader during a
  // retry.
  if (tableOutlets.length === 0 && loadFailed) {
    return (
      <div className={styles.failed}>
        <p>The branches couldn&apos;t be loaded.</p>
        <button type="button" className={styles.retry} onClick={() => void viewModel.load()}>
          Try again
        </button>
      </div>
    );
  }
  // Reached by an empty answer and by a search without a match. During the first load it draws
  // nothing, so the empty text doesn't flash up before the outlets arrive.
  if (tableOutlets.length === 0) {
    return isLoading ? null : <BoxCenterIcon text="No Branches found." showText showPulse imagePath="assets/emptycart.gif" imageWidth={130} child={null} />;
  }
  // The index keeps keys distinct when ids are missing or repeated. It also ties a card to its
  // position: an outlet with id 2 that a search moves from second to first place changes key from
  // "2-1" to "2-0" and is mounted anew.
  return (
    <ul className={styles.cards} aria-label="Branches">
      {tableOutlets.map((outlet, index) => (
        <BranchCard key={`${outlet.id ?? ''}-${index}`} outlet={outlet} onTap={() => viewModel.selectOutlet(outlet.id)} />
      ))}
    </ul>
  );
});

/** The whole card takes a tap; its name is the button that keyboards and screen readers reach. */
function BranchCard({ outlet, onTap }: { outlet: TableOutlet; onTap: () => void }) {
  const { width } = useScreenSize();
  // Without times the strip is empty and stays out of the tab order.
  const times = outlet.timePercentage ?? [];
  // The name button has no handler of its own: its click, from the keyboard too, bubbles up to the
  // list item. A second handler on the button would call `onTap` twice for one press.
  return (
    <li className={styles.card} onClick={onTap}>
      <div className={styles.picture}>
        <LoadImage url={outlet.image ?? ''} width="fill" height={width * 0.55} fit="cover" />
        <ul className={styles.times} tabIndex={times.length > 0 ? 0 : undefined} aria-label={`Busy times at ${outlet.name ?? 'this branch'}`}>
          {times.map((time, index) => (
            <li key={`${time.time ?? ''}-${index}`} className={styles.timeItem}>
              <TimePercentageTile time={time} />
            </li>
          ))}
        </ul>
      </div>
      <button type="button" className={styles.name}>
        {outlet.name ?? ''}
      </button>
      <p className={styles.address} style={{ maxWidth: width * 0.7 }}>
        <Icon src={pinIcon} size={18} color={brandRed} />
        <span>{outlet.address ?? ''}</span>
      </p>
      <div className={styles.footer}>
        <span>{`${outlet.totalReservation ?? '0'} Reservations`}</span>
        <RatingStars rating={outlet.shownRating ?? 0} size={30} />
      </div>
    </li>
  );
}
