import { observer } from 'mobx-react-lite';
import { useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { RouteContext } from '../../../core/route_context';
import { Get } from '../../../core/service_container';
import { cssColor, offWhite, type Color } from '../../themes';
import { BoxText } from '../box_text';
import { BoxLoadingButtonViewModel } from './box_loading_button_viewmodel';
import styles from './box_loading_button.module.css';

export const BoxLoadingButtonType = { primaryButton: 'primaryButton', textButton: 'textButton' } as const;
export type BoxLoadingButtonType = (typeof BoxLoadingButtonType)[keyof typeof BoxLoadingButtonType];

/** The action of a loading button: it decides what to do while the button is busy. */
export type LoadingButtonAction = (startLoading: () => void, stopLoading: () => void, isLoading: boolean) => void;

interface CommonProps {
  onPressed: LoadingButtonAction;
  loaderColor: Color;
  /** Shown beside the wave while the action runs, in place of the label, and said to screen readers. */
  busyLabel?: ReactNode;
  /** The button's own busy state, apart from the screen's shared one. */
  id?: string;
  /** Busy whatever its screen's state: the work it started outlives the screen (an order on its way). */
  busy?: boolean;
}

/**
 * `buttonType` tells the two shapes apart: this one may omit its label but must bring a background
 * and paddings, which the text variant does not accept.
 */
interface PrimaryButtonProps extends CommonProps {
  buttonType: typeof BoxLoadingButtonType.primaryButton;
  label?: ReactNode;
  backgroundColor: Color;
  verticalPadding: number;
  horizontalPadding: number;
}

interface TextButtonProps extends CommonProps {
  buttonType: typeof BoxLoadingButtonType.textButton;
  label: ReactNode;
}

export type BoxLoadingButtonProps = PrimaryButtonProps | TextButtonProps;

/** The loading buttons of one screen share their view model; it leaves with the screen. */
function useScreenLoadingState(): BoxLoadingButtonViewModel {
  const route = useContext(RouteContext);
  // Each button offers a new view model, but with the same route as owner they all end up with one
  // instance, so the value `put` returns has to be used and not the one passed in.
  const [viewModel] = useState(() => Get.put(BoxLoadingButtonViewModel, new BoxLoadingButtonViewModel(), { owner: route, perOwner: true }));
  return viewModel;
}

/** A button that shows a wave of bars in place of its label while its action runs. */
export const BoxLoadingButton = observer(function BoxLoadingButton(props: BoxLoadingButtonProps) {
  const viewModel = useScreenLoadingState();
  const { id, onPressed, loaderColor } = props;
  viewModel.updates.version(BoxLoadingButtonViewModel.partName(id));
  const loading = viewModel.isLoadingFor(id) || props.busy === true;

  const press = () => {
    onPressed(
      () => viewModel.startLoading({ id }),
      () => viewModel.stopLoading({ id }),
      viewModel.isLoadingFor(id),
    );
  };
  const label = props.label ?? BoxText.custom('CONTINUE', { color: offWhite });
  const content = loading ? (
    <>
      {props.busyLabel === undefined && <span className={styles.hiddenLabel}>{label}</span>}
      <WaveLoader color={loaderColor} />
      {props.busyLabel !== undefined && (
        <span className={styles.busyLabel} aria-live="polite">
          {props.busyLabel}
        </span>
      )}
    </>
  ) : (
    label
  );

  if (props.buttonType === BoxLoadingButtonType.textButton) {
    return (
      <button type="button" className={styles.textButton} aria-busy={loading} onClick={press}>
        {content}
      </button>
    );
  }
  const style: CSSProperties = {
    background: cssColor(props.backgroundColor),
    padding: `${props.verticalPadding}px ${props.horizontalPadding}px`,
  };
  return (
    <button type="button" className={styles.primaryButton} style={style} aria-busy={loading} onClick={press}>
      {content}
    </button>
  );
});

/**
 * Five bars inside an element hidden from assistive technology; the busy state is announced by
 * `aria-busy` on the button instead.
 */
function WaveLoader({ color }: { color: Color }) {
  return (
    <span className={styles.wave} style={{ color: cssColor(color) }} aria-hidden="true" data-testid="button-loader">
      {[0, 1, 2, 3, 4].map((bar) => (
        <span key={bar} className={styles.bar} />
      ))}
    </span>
  );
}
