/**
 * The one place through which the app shows its messages: the warning and
 * success snackbars, the confirmation dialog and the delete-account dialog.
 * A dialog closes only its own route, by handle, never whatever is on top.
 */
import type { ReactNode } from 'react';
import { log } from '../core/log';
import { nav, type Navigator, type Route, type RouteOptions } from '../core/navigator';
import { brandRed } from '../theme/themes';
import { BoxDialog, BoxDialogType } from '../theme/widgets/box_dialog/box_dialog';
import { DeleteAccountDialog } from '../theme/widgets/box_dialog/delete_account_dialog';
import type { TextController } from '../theme/widgets/text_controller';
import { snackbarQueue, type SnackbarPlacement, type SnackbarQueue } from './snackbar_queue';

export interface WarningDialogOptions {
  message?: string;
  content?: ReactNode;
  buttonOkText?: string;
  buttonCancelText?: string;
  buttonOkRightPadding?: number;
  hideCancelButton?: boolean;
  /** Whether the buttons close the dialog themselves (confirm only on a true answer). */
  autoGetBack?: boolean;
  barrierDismissible?: boolean;
  onCancel?: () => void;
  onCompleted?: () => void;
  /** Receives the error when the action fails; without it the failure is logged. */
  onError?: (error: unknown) => void;
}

interface OpenDialog {
  readonly route: Route;
  readonly closed: Promise<unknown>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

export class DialogService {
  constructor(
    private readonly navigator: Navigator = nav,
    private readonly snackbars: SnackbarQueue = snackbarQueue,
  ) {}

  showWarningSncakbar(message: string, title: string): void {
    this.snackbars.show({ kind: 'warning', title, message });
  }

  showSucessSncakbar(message: string): void {
    this.snackbars.show({ kind: 'success', title: 'Suceess!', message });
  }

  /** A solid red or green snackbar with white text, for the screens that show their own ("Error", "success"). */
  showColouredSnackbar(message: string, title: string, colour: 'red' | 'green', placement?: SnackbarPlacement): void {
    this.snackbars.show({ kind: colour, title, message, placement });
  }

  /**
   * Shows the confirmation dialog and completes when it has closed. `action`
   * answers true when done; a failing action leaves the dialog open and idle.
   */
  async showWarningDialog(action: () => Promise<boolean>, title: string, options: WarningDialogOptions = {}): Promise<void> {
    const {
      message = '',
      content,
      buttonOkText = 'YES',
      buttonCancelText = 'CANCEL',
      buttonOkRightPadding = 55,
      hideCancelButton = false,
      autoGetBack = true,
      barrierDismissible = true,
      onCancel,
      onCompleted,
      onError,
    } = options;

    const confirm = async (startLoading: () => void, stopLoading: () => void, isLoading: boolean) => {
      if (isLoading) return;
      startLoading();
      let done: boolean;
      try {
        done = await action();
      } catch (error) {
        stopLoading();
        if (onError) onError(error);
        else log(`The dialog "${title}" could not finish its action: ${describe(error)}`);
        return;
      }
      stopLoading();
      if (done && autoGetBack) this.navigator.removeRoute(dialog.route);
      onCompleted?.();
    };
    const cancel = () => {
      onCancel?.();
      if (autoGetBack) this.navigator.removeRoute(dialog.route);
    };

    const dialog = this.open(
      '/BoxDialog',
      () => (
        <BoxDialog
          title={title}
          message={message}
          content={content}
          buttonOkText={buttonOkText}
          buttonCancelText={buttonCancelText}
          buttonOkRightPadding={buttonOkRightPadding}
          hideCancelButton={hideCancelButton}
          type={BoxDialogType.warning}
          color={brandRed}
          onConfirm={(start, stop, isLoading) => void confirm(start, stop, isLoading)}
          onCancel={cancel}
        />
      ),
      { kind: 'dialog', barrierDismissible, backDismissible: barrierDismissible && !hideCancelButton },
    );
    await dialog.closed;
  }

  /**
   * Shows the delete-account dialog on `passwordController`. "Delete" calls
   * `onDelete` with a function that closes this dialog; it stays open until
   * then, or until Cancel or the back action. Completes when it has closed.
   */
  async deleteUserAccount(onDelete: (close: () => void) => void, passwordController: TextController): Promise<void> {
    const close = () => this.navigator.removeRoute(dialog.route);
    const dialog = this.open('/DeleteAccountDialog', () => <DeleteAccountDialog passwordController={passwordController} onCancel={close} onDelete={() => onDelete(close)} />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
    await dialog.closed;
  }

  private open(name: string, render: () => ReactNode, options: RouteOptions): OpenDialog {
    const closed = this.navigator.pushRoute(name, render, options);
    const route = this.navigator.top;
    if (!route) throw new Error(`The dialog ${name} is not on the stack`);
    return { route, closed };
  }
}
