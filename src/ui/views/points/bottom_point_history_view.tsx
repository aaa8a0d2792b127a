/*
 * Draws the point history sheet from the PointsViewModel found in the service container. The outer
 * component sets the height and header, while the observed body shows placeholders, a retry panel
 * or the list. Retrying, refreshing and loading more are all handed to the view model, and the
 * rows just display their entry.
 */
import historyIcon from '@material-design-icons/svg/round/history.svg';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../core/service_container';
import type { PointsHistory } from '../../../datamodels/points_history';
import { useScreenSize } from '../../../theme/shared/ui_helpers';
import { brandRed } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { ListShimmerBlock } from '../../../theme/widgets/shimmer_blocks';
import { LoadMoreFooter, RefreshList } from '../../shared/refresh_list';
import { SheetHeader } from '../../shared/sheet_header';
import { pointsHistoryAmount, pointsHistoryKind, PointsViewModel } from './points_viewmodel';
import styles from './bottom_point_history_view.module.css';

/**
 * Built once for the module, as the ten placeholder rows do not change; the numbers 0 to 9 serve
 * as their keys.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_, index) => index);

/** The history of point movements, 80 % of the screen high, paged by pulling its list. */
export function BottomPointHistory() {
  // The initialiser function runs on the first render only, so later renders keep the same view
  // model without another lookup.
  const [viewModel] = useState(() => Get.find(PointsViewModel));
  const { height } = useScreenSize();
  return (
    <div className={styles.sheet} style={{ height: height * 0.8 }}>
      <SheetHeader icon={<Icon src={historyIcon} size={26} color={brandRed} />} title="POINT HISTORY" />
      <HistoryBody viewModel={viewModel} />
    </div>
  );
}

/**
 * The view model's state is read here and not in the parent, so this is the component that has to
 * be the observer.
 */
const HistoryBody = observer(function HistoryBody({ viewModel }: { viewModel: PointsViewModel }) {
  if (viewModel.isLoading) {
    return (
      <div className={styles.placeholder} aria-busy="true" aria-label="Loading the history">
        {PLACEHOLDER_ROWS.map((row) => (
          <ListShimmerBlock key={row} visible />
        ))}
      </div>
    );
  }
  // Loading is tested first, so a failure flag left from an earlier attempt cannot hide the
  // placeholders.
  if (viewModel.loadFailed) {
    return (
      <div className={styles.failed}>
        <p>Your points history couldn&apos;t be loaded.</p>
        <button type="button" className={styles.retry} onClick={() => void viewModel.load()}>
          Try again
        </button>
      </div>
    );
  }
  // The list and its footer share one refreshController, so both pulling to refresh and loading
  // more report through it.
  return (
    <RefreshList controller={viewModel.refreshController} onRefresh={() => void viewModel.onRefresh()} label="Points history" className={styles.list}>
      <ul className={styles.rows}>
        {viewModel.pointsHistory.map((entry, index) => (
          <HistoryRow key={index} entry={entry} />
        ))}
      </ul>
      <LoadMoreFooter controller={viewModel.refreshController} onLoading={() => void viewModel.onLoading()} />
    </RefreshList>
  );
});

/**
 * A missing info or date becomes empty text and a missing amount a dash. An amount of 0 would
 * still be shown, since ?? replaces just null and undefined.
 */
function HistoryRow({ entry }: { entry: PointsHistory }) {
  return (
    <li className={styles.row}>
      <div className={styles.texts}>
        <span className={styles.info}>{entry.info ?? ''}</span>
        <span className={styles.date}>{entry.date ?? ''}</span>
      </div>
      <div className={styles.amount}>
        <span className={styles.kind}>{pointsHistoryKind(entry)}</span>
        <span className={styles.value}>{pointsHistoryAmount(entry) ?? '–'}</span>
      </div>
    </li>
  );
}
