/*
 * Draws a confirmation dialog whose header, cancel button and confirm button are separate
 * observers of one view model. Pressing confirm hands the caller's action the functions that start
 * and stop loading; each call changes the flag and updates the two buttons, not the header. The
 * same flag is read by the guards that an effect places on the route, so closing is held back for
 * as long as the action reports itself as running. The caller must therefore call stop when its
 * action ends without closing the dialog, or the dialog stays busy.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { Route } from '../../../core/navigator';
import { modalTitleId, setBarrierGuard } from '../../../core/navigator_host';
import { useRoute } from '../../../core/route_context';
import { Get } from '../../../core/service_container';
import { getTextColor } from '../../shared/ui_helpers';
import { cssColor, Themes, type Color } from '../../themes';
import { BoxDialogPart, BoxDialogViewModel } from './box_dialog_viewmodel';
import styles from './box_dialog.module.css';

export const BoxDialogType = { warning: 'warning' } as const;
export type BoxDialogType = (typeof BoxDialogType)[keyof typeof BoxDialogType];

/**
 * The dialog never starts or stops loading by itself: an action that does not call `startLoading`
 * leaves both buttons usable while it works.
 */
export type DialogConfirmAction = (startLoading: () => void, stopLoading: () => void, isLoading: boolean) => void;

export interface BoxDialogProps {
  title: string;
  /** The body text, shown when there is no `content`. */
  message: string;
  /**
   * Replaces `message` when given; null counts as absent here, because the choice is made with
   * `??`.
   */
  content?: ReactNode;
  buttonOkText: string;
  buttonCancelText: string;
  /** The width of the confirm button. */
  buttonOkRightPadding: number;
  hideCancelButton: boolean;
  type: BoxDialogType;
  color: Color;
  onConfirm: DialogConfirmAction;
  onCancel: () => void;
}

/**
 * The app's confirmation dialog, drawn in its own dialog route. Each open
 * dialog has its own view model. While the confirm action runs, neither the
 * back action nor a tap beside the dialog closes it; the back action never
 * closes it when it has no cancel button or is not dismissible.
 */
export function BoxDialog(props: BoxDialogProps) {
  const route = useRoute();
  // The initializer runs on the first render, so later renders keep the same view model and
  // loading flag. The header colour is set here too, before any part is drawn; a different `color`
  // on a later render does not reach it.
  const [viewModel] = useState(() => {
    const created = Get.put(BoxDialogViewModel, new BoxDialogViewModel(), { owner: route, perOwner: true });
    created.initController(props.color);
    return created;
  });
  const { hideCancelButton } = props;

  // The guard captures `hideCancelButton`, so a change of that value has to remove the old rules
  // and install new ones. Loading needs no entry in the list, as the guards read it from the view
  // model when they are asked.
  useEffect(() => guardDialogRoute(route, viewModel, hideCancelButton), [route, viewModel, hideCancelButton]);

  return (
    <div className={styles.dialog}>
      <DialogHeader viewModel={viewModel} title={props.title} titleId={modalTitleId(route)} />
      <div className={styles.body}>{props.content ?? <p className={styles.message}>{props.message}</p>}</div>
      <div className={styles.actions}>
        <CancelButton viewModel={viewModel} text={props.buttonCancelText} hidden={hideCancelButton} onCancel={props.onCancel} />
        <ConfirmButton viewModel={viewModel} text={props.buttonOkText} width={props.buttonOkRightPadding} onConfirm={props.onConfirm} />
      </div>
    </div>
  );
}

/** Installs the dialog's back and barrier rules on its route; returns their removal. */
function guardDialogRoute(route: Route, viewModel: BoxDialogViewModel, hideCancelButton: boolean): () => void {
  // True lets the back action through. An unset `barrierDismissible` counts as dismissible, since
  // only an explicit false blocks: with a cancel button, the option unset and nothing loading, the
  // result is true.
  route.guard = () => !hideCancelButton && route.options.barrierDismissible !== false && !viewModel.isLoading;
  // Looks at loading alone; a hidden cancel button does not stop a tap beside the dialog here.
  setBarrierGuard(route, () => !viewModel.isLoading);
  // Both rules are cleared together, so the route keeps no reference to a view model whose dialog
  // is gone.
  return () => {
    route.guard = undefined;
    setBarrierGuard(route, undefined);
  };
}

/**
 * Both buttons take their text colour from the header colour, with the light theme's secondary
 * colour standing in while none is set.
 */
function partColor(viewModel: BoxDialogViewModel): string {
  return cssColor(viewModel.headerColor ?? Themes.light.colorScheme.secondary);
}

const DialogHeader = observer(function DialogHeader({ viewModel, title, titleId }: { viewModel: BoxDialogViewModel; title: string; titleId: string }) {
  // Reading the version under this name ties the header to updates of its own part. A loading
  // change names only the two button parts.
  viewModel.updates.version(BoxDialogPart.header);
  const fill = viewModel.headerColor;
  // Without a fill, both colours are left to the stylesheet. With one, the text colour is worked
  // out from the fill so that the two change together.
  return (
    <div className={styles.header} style={{ background: fill === undefined ? undefined : cssColor(fill), color: fill === undefined ? undefined : cssColor(getTextColor(fill)) }}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
    </div>
  );
});

const CancelButton = observer(function CancelButton({ viewModel, text, hidden, onCancel }: { viewModel: BoxDialogViewModel; text: string; hidden: boolean; onCancel: () => void }) {
  viewModel.updates.version(BoxDialogPart.cancelButton);
  // A hidden cancel button stays in the markup, but is disabled and kept from assistive
  // technology. `hidden || undefined` drops the aria attribute altogether when the button is
  // shown.
  return (
    <button type="button" className={styles.cancel} style={{ color: partColor(viewModel) }} disabled={viewModel.isLoading || hidden} data-hidden={hidden} aria-hidden={hidden || undefined} onClick={onCancel}>
      {text}
    </button>
  );
});

interface ConfirmButtonProps {
  viewModel: BoxDialogViewModel;
  text: string;
  width: number;
  onConfirm: DialogConfirmAction;
}

const ConfirmButton = observer(function ConfirmButton({ viewModel, text, width, onConfirm }: ConfirmButtonProps) {
  viewModel.updates.version(BoxDialogPart.doneButton);
  const busy = viewModel.isLoading;
  const press = () => {
    // Reads the flag at the moment of the press, not the value from the last render, so a second
    // click that arrives before the redraw cannot run the action twice once loading has started.
    if (viewModel.isLoading) return;
    // The two functions are arrow fields of the view model, so they keep their `this` when passed
    // on bare. After the check above, the last argument is false.
    onConfirm(viewModel.startLoading, viewModel.stopLoading, viewModel.isLoading);
  };
  // Busy is expressed with `aria-disabled` instead of `disabled`, which keeps the button
  // focusable; the check in `press` is what turns clicks away. The label remains in the markup
  // beside the spinner, and the width changes from the caller's value to 65 pixels.
  return (
    <button
      type="button"
      className={styles.confirm}
      style={{ color: partColor(viewModel), width: busy ? 65 : width }}
      data-busy={busy}
      aria-busy={busy}
      aria-disabled={busy}
      onClick={press}
    >
      {busy ? (
        <>
          <span className={styles.hiddenLabel}>{text}</span>
          <span className={styles.spinner} aria-hidden="true" data-testid="dialog-spinner" />
        </>
      ) : (
        text
      )}
    </button>
  );
});
