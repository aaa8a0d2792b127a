/*
 * Draws the location prompt while the tooltip controller says it is shown, placing it from the
 * anchor's measured screen position. The view model supplies the texts and both button actions;
 * hiding goes through the controller, whose status change redraws this component.
 */
import { observer } from 'mobx-react-lite';
import { modalTitleId } from '../../../core/navigator_host';
import { useRoute } from '../../../core/route_context';
import { useScreenSize } from '../../../theme/shared/ui_helpers';
import type { HomeViewModel } from './home_viewmodel';
import styles from './home_tooltip.module.css';

const SIDE_MARGIN = 12;
const TAIL_SIZE = 14;

/**
 * The invitation to set the location, drawn in the dim dialog it lives in,
 * just below the app bar's location header with its tail pointing at it.
 */
export const HomeTooltip = observer(function HomeTooltip({ viewModel }: { viewModel: HomeViewModel }) {
  const route = useRoute();
  const { width } = useScreenSize();
  const controller = viewModel.tooltipController;
  if (!controller.isShown) return null;
  const anchor = controller.anchor?.getBoundingClientRect();
  // Half the tail's size leaves room for it: an anchor ending at 64 puts the box at 71, and with
  // no anchor it sits at 87.
  const top = (anchor?.bottom ?? 80) + TAIL_SIZE / 2;
  const anchorCentre = anchor ? anchor.left + anchor.width / 2 : width / 2;
  // Converts the anchor's centre to the box's own coordinates and keeps the tail off the corners:
  // on a 400 wide screen, a centre of 150 gives 131, within 16 to 344.
  const tailLeft = Math.min(Math.max(anchorCentre - SIDE_MARGIN - TAIL_SIZE / 2, 16), width - 2 * SIDE_MARGIN - 32);
  return (
    <div className={styles.tooltip} style={{ top, left: SIDE_MARGIN, right: SIDE_MARGIN }}>
      <span className={styles.tail} style={{ left: tailLeft, width: TAIL_SIZE, height: TAIL_SIZE }} aria-hidden="true" />
      <h2 id={modalTitleId(route)} className={styles.title}>
        {viewModel.dialogTitle}
      </h2>
      <p className={styles.message}>Choose your location to see deliverability &amp; menu in your area</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.primary} onClick={() => void viewModel.hideDialogAndgotToChooseOutletView()}>
          {viewModel.dialogPrimaryBtnText}
        </button>
        <button type="button" className={styles.later} onClick={() => void viewModel.hideDialog()}>
          LATER
        </button>
      </div>
    </div>
  );
});
