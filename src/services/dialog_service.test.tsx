/*
 * Drives the dialog service through a real navigator and snackbar queue, drawn by their host
 * components, and checks what the customer sees and which routes remain. For warning dialogs,
 * `openDialog` supplies an action whose answer the test gives later, so the time while it runs can
 * be inspected before it succeeds, declines or fails. Snackbars are checked on fake timers for
 * order and duration. The account deletion dialog is checked for its password field, its close
 * handle and the moment its promise completes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appNavigator } from '../app/testing/app_navigator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../core/navigator';
import { modalTitleId, NavigatorHost } from '../core/navigator_host';
import { Get } from '../core/service_container';
import { SnackbarHost } from '../theme/widgets/snackbar_host';
import { TextController } from '../theme/widgets/text_controller';
import { DialogService, type WarningDialogOptions } from './dialog_service';
import { SnackbarQueue } from './snackbar_queue';
import { deferred } from '../app/testing/deferred';

let navigator: Navigator;
let queue: SnackbarQueue;
let service: DialogService;

// Each test gets a new navigator and queue, handed to both the service and the hosts; with
// different instances the service would push routes that are not drawn. The startup route is the
// floor that remains when a dialog closes.
beforeEach(async () => {
  Get.reset();
  navigator = await appNavigator();
  queue = new SnackbarQueue();
  service = new DialogService(navigator, queue);
  void navigator.pushRoute('/StartupView', () => <main>Home</main>);
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <SnackbarHost queue={queue} />
    </>,
  );
});

// The snackbar tests switch to fake timers and leave it to this hook to undo that; `waitFor` and
// promises in later tests rely on real time.
afterEach(() => vi.useRealTimers());

/** Opens the dialog titled "Alert..!" on an action the test answers. */
function openDialog(options: WarningDialogOptions = {}) {
  // One pending answer for each run of the action, so a dialog confirmed twice has two and
  // `answer` settles the newest. Confirm has to come first, or there is nothing to settle.
  const answers: ReturnType<typeof deferred<boolean>>[] = [];
  const action = vi.fn(() => {
    const answer = deferred<boolean>();
    answers.push(answer);
    return answer.promise;
  });
  let closed = false;
  let shown!: Promise<void>;
  act(() => {
    shown = service.showWarningDialog(action, 'Alert..!', options).then(() => {
      closed = true;
    });
  });
  // Taken right after opening, while the dialog is on top; a route pushed later would make
  // `navigator.top` something else.
  const route = navigator.top!;
  const element = () => {
    // Several open dialogs can share the title "Alert..!", so the right one is found by the title
    // id made from its route. Hidden ones count, as a dialog below another may be hidden from the
    // accessibility tree.
    const found = screen.getAllByRole('dialog', { name: 'Alert..!', hidden: true }).find((dialog) => dialog.getAttribute('aria-labelledby') === modalTitleId(route));
    if (!found) throw new Error('The dialog is not drawn');
    return found;
  };
  const button = (name: string) => within(element()).getByRole('button', { name, hidden: true });
  const answer = async (result: boolean | Error) => {
    const pending = answers[answers.length - 1]!;
    await act(async () => {
      if (result instanceof Error) pending.reject(result);
      else pending.resolve(result);
      // Waiting inside `act` lets the dialog redraw before the test goes on, and the catch keeps a
      // deliberate rejection from failing the helper itself.
      await pending.promise.catch(() => undefined);
    });
  };
  const settle = () => act(async () => await Promise.resolve());
  return {
    action,
    route,
    element,
    button,
    answer,
    settle,
    // Looks through the whole route stack, so a dialog covered by another route still counts as
    // open.
    isOpen: () => navigator.routes.includes(route),
    isClosed: async () => {
      // Waits for the service's promise, so this suits a dialog expected to be closed: on an open
      // one it hangs until the test times out and never gives false.
      await act(async () => await shown);
      return closed;
    },
    confirm: (name = 'YES') => fireEvent.click(button(name)),
    // The event's target is the dialog element itself and not something inside it, which is how a
    // press on the backdrop arrives.
    tapBeside: () => fireEvent.click(element()),
    back: () => act(() => navigator.back()),
    // Browsers announce Escape on a modal dialog as a cancelable "cancel" event, so that event is
    // sent in place of a key press.
    escape: () => act(() => void fireEvent(element(), new Event('cancel', { cancelable: true }))),
  };
}

function isBusy(dialog: ReturnType<typeof openDialog>, confirmText = 'YES'): boolean {
  // Busy needs both signs, the button's `aria-busy` and the spinner; false means that at least one
  // of them is missing.
  return dialog.button(confirmText).getAttribute('aria-busy') === 'true' && within(dialog.element()).queryByTestId('dialog-spinner') !== null;
}

describe('showWarningDialog', () => {
  it('shows the title as the dialog name, an empty message and YES / CANCEL by default', () => {
    const dialog = openDialog();
    expect(screen.getByRole('dialog', { name: 'Alert..!' })).toBe(dialog.element());
    // Anchored at both ends, so the match also proves that nothing stands between the title and
    // the buttons, and that CANCEL comes before YES.
    expect(dialog.element()).toHaveTextContent(/^Alert\.\.!CANCELYES$/);
    expect(dialog.button('CANCEL')).toBeEnabled();
  });

  it('closes after a true answer, then runs onCompleted, and completes', async () => {
    const onCompleted = vi.fn();
    const dialog = openDialog({ onCompleted });
    dialog.confirm();
    expect(isBusy(dialog)).toBe(true);
    await dialog.answer(true);
    expect(dialog.isOpen()).toBe(false);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(await dialog.isClosed()).toBe(true);
  });

  it('closes its own route even when another one was pushed above it meanwhile', async () => {
    const dialog = openDialog();
    dialog.confirm();
    act(() => void navigator.pushRoute('/CartView', () => <main>Cart</main>));
    await dialog.answer(true);
    // Popping whatever is on top would have removed the cart and left the dialog, so the dialog
    // has to remove its own route.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/StartupView', '/CartView']);
  });

  it('stays open and idle after a false answer, still running onCompleted', async () => {
    const onCompleted = vi.fn();
    const dialog = openDialog({ onCompleted });
    dialog.confirm();
    await dialog.answer(false);
    expect(dialog.isOpen()).toBe(true);
    expect(isBusy(dialog)).toBe(false);
    expect(dialog.button('CANCEL')).toBeEnabled();
    // `onCompleted` means that the action finished without failing, not that it answered true.
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hands the error to onError', true],
    ['logs the error without onError', false],
  ])('a failing action leaves the dialog open and usable, and %s', async (_case, withOnError) => {
    const onError = vi.fn();
    const onCompleted = vi.fn();
    const logged = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Without a handler the `onError` key is left out altogether, which is the case where the
    // error has to end up in the log.
    const dialog = openDialog({ onCompleted, ...(withOnError ? { onError } : {}) });
    dialog.confirm();
    await dialog.answer(new Error('offline'));
    expect(isBusy(dialog)).toBe(false);
    expect(dialog.button('CANCEL')).toBeEnabled();
    expect(onCompleted).not.toHaveBeenCalled();
    if (withOnError) expect(onError).toHaveBeenCalledWith(new Error('offline'));
    else expect(logged.mock.calls.flat().join()).toContain('offline');

    // A second run shows that the failure released the busy state; had it stuck, this tap would be
    // ignored and the count would stay at 1.
    dialog.confirm();
    expect(dialog.action).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  it('while the action runs: cancel is disabled, more taps do nothing, back and a tap beside do not close it', async () => {
    const onCancel = vi.fn();
    const dialog = openDialog({ onCancel });
    dialog.confirm();
    dialog.confirm();
    expect(dialog.action).toHaveBeenCalledTimes(1);
    expect(dialog.button('CANCEL')).toBeDisabled();
    fireEvent.click(dialog.button('CANCEL'));
    await dialog.back();
    dialog.escape();
    dialog.tapBeside();
    expect(dialog.isOpen()).toBe(true);
    expect(onCancel).not.toHaveBeenCalled();

    await dialog.answer(false);
    // The same tap that was ignored a moment ago now closes the dialog, so the lock lasts just as
    // long as the action.
    dialog.tapBeside();
    expect(dialog.isOpen()).toBe(false);
  });

  it('cancel runs onCancel and closes; with autoGetBack false neither button closes', async () => {
    const onCancel = vi.fn();
    const closing = openDialog({ onCancel });
    fireEvent.click(closing.button('CANCEL'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(await closing.isClosed()).toBe(true);

    const staying = openDialog({ onCancel, autoGetBack: false });
    fireEvent.click(staying.button('CANCEL'));
    staying.confirm();
    await staying.answer(true);
    // Both dialogs share this mock, so 2 is one cancel from each.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(staying.isOpen()).toBe(true);
  });

  it('closes by back, Escape or a tap beside without running either handler', async () => {
    const onCancel = vi.fn();
    const onCompleted = vi.fn();
    for (const leave of ['back', 'escape', 'tapBeside'] as const) {
      const dialog = openDialog({ onCancel, onCompleted });
      await dialog[leave]();
      expect(await dialog.isClosed()).toBe(true);
    }
    expect(onCancel).not.toHaveBeenCalled();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('with the cancel button hidden, the button takes its place unseen and back does nothing', async () => {
    const dialog = openDialog({ hideCancelButton: true, buttonOkText: 'UPDATE NOW', buttonOkRightPadding: 115 });
    // Looked up by its text because a role query skips `aria-hidden` elements; the button is still
    // drawn, disabled, to hold its place.
    const cancel = within(dialog.element()).getByText('CANCEL');
    expect(cancel).toBeDisabled();
    expect(cancel).toHaveAttribute('aria-hidden', 'true');
    expect(within(dialog.element()).queryByRole('button', { name: 'CANCEL' })).toBeNull();
    // The value of `buttonOkRightPadding` ends up as the button's width, so 115 is expected as
    // 115px.
    expect(dialog.button('UPDATE NOW')).toHaveStyle({ width: '115px' });
    await dialog.back();
    dialog.escape();
    expect(dialog.isOpen()).toBe(true);
  });

  it('when not dismissible, neither a tap beside nor back closes it', async () => {
    const dialog = openDialog({ barrierDismissible: false });
    dialog.tapBeside();
    await dialog.back();
    dialog.escape();
    expect(dialog.isOpen()).toBe(true);
  });

  it('gives each open dialog its own state', async () => {
    const below = openDialog();
    // The lower dialog is left busy on purpose: if the service kept one shared state, the upper
    // one would open with a spinner and a disabled CANCEL.
    below.confirm();
    const above = openDialog();
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    expect(isBusy(above)).toBe(false);
    expect(above.button('CANCEL')).toBeEnabled();
    fireEvent.click(above.button('CANCEL'));
    expect(above.isOpen()).toBe(false);
    expect(below.isOpen()).toBe(true);
  });
});

describe('snackbars', () => {
  const status = () => screen.getByRole('status');

  it('shows the warning title above the message for 3 s, one snackbar at a time', () => {
    // Faked before the snackbar is shown, so that its timer is started on the fake clock.
    vi.useFakeTimers();
    act(() => {
      service.showWarningSncakbar('Please select an outlet', 'Warning!');
      service.showSucessSncakbar('Thank you for your review');
    });
    expect(status()).toHaveTextContent(/^Warning!Please select an outlet$/);
    act(() => vi.advanceTimersByTime(2999));
    expect(status()).toHaveTextContent('Warning!');
    // One more millisecond completes the 3000, and 500 more let the first snackbar leave before
    // the second appears. The second then takes 3000 + 500 = 3500 to clear.
    act(() => vi.advanceTimersByTime(1 + 500));
    expect(status()).toHaveTextContent(/^Suceess!Thank you for your review$/);
    act(() => vi.advanceTimersByTime(3500));
    expect(status()).toBeEmptyDOMElement();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
    [
      'an upward swipe',
      () => {
        const card = screen.getByText('Oops..!').closest('[data-kind]')!;
        // The pointer moves 50 px up (60 to 10) and just 2 px sideways, which makes it an upward
        // swipe.
        fireEvent.pointerDown(card, { clientX: 100, clientY: 60 });
        fireEvent.pointerUp(card, { clientX: 102, clientY: 10 });
      },
    ],
  ])('can be dismissed early by %s', (_way, dismiss) => {
    vi.useFakeTimers();
    act(() => service.showWarningSncakbar('Please rate the food', 'Oops..!'));
    act(() => dismiss());
    // With 500 ms gone, far less than the 3000 a snackbar stays by itself, an empty status can
    // come only from the dismissal.
    act(() => vi.advanceTimersByTime(500));
    expect(status()).toBeEmptyDOMElement();
  });
});

describe('deleteUserAccount', () => {
  const dialog = () => screen.getByRole('dialog', { name: 'Are you sure to delete your account?' });

  it('asks for the password on the given controller; Cancel closes without deleting, a tap beside does not close', () => {
    const onDelete = vi.fn();
    const password = new TextController();
    act(() => void service.deleteUserAccount(onDelete, password));
    fireEvent.change(within(dialog()).getByLabelText('Enter Password'), { target: { value: 'secret' } });
    expect(password.value).toBe('secret');
    // Unlike a warning dialog with default options, this one ignores a tap beside it, and the
    // typed password stays in the caller's controller.
    fireEvent.click(dialog());
    expect(navigator.top?.name).toBe('/DeleteAccountDialog');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(navigator.top?.name).toBe('/StartupView');
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('Delete calls onDelete and stays open until the caller closes it', () => {
    let close: (() => void) | undefined;
    act(() => void service.deleteUserAccount((closeDialog) => (close = closeDialog), new TextController()));
    // Another dialog comes and goes above this one first, as a busy indicator would; the handle
    // taken later must still belong to the delete dialog.
    act(() => void navigator.pushRoute('/Busy', () => null, { kind: 'dialog' }));
    act(() => navigator.pop());
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Delete' }));
    expect(navigator.top?.name).toBe('/DeleteAccountDialog');
    act(() => void navigator.pushRoute('/LoginView', () => <main>Login</main>));
    // Closes from beneath the login route: the handle removes its own route, not the top one, so
    // login stays.
    act(() => close?.());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/StartupView', '/LoginView']);
  });

  it.each([
    ['Cancel', () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }))],
    ['the back action', () => void navigator.back()],
  ])('completes once the dialog has closed, by %s as by its handle', async (_way, closeIt) => {
    let closed = false;
    act(() => void service.deleteUserAccount(() => undefined, new TextController()).then(() => (closed = true)));
    // Gives an already completed promise the chance to run its callback, so `closed` being false
    // shows that it is still pending while the dialog is open.
    await Promise.resolve();
    expect(closed).toBe(false);
    act(() => closeIt());
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
