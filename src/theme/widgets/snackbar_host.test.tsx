/*
 * Mounts the snackbar host on a queue of its own in each test, shows a snackbar through that queue
 * and reads the result from the DOM. The tests follow the host as modal routes open and close, the
 * focus as a snackbar leaves, and the pointer's travel in a swipe. Changes made outside React go
 * through act, so that effects have run before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/navigator';
import { NavigatorHost } from '../../core/navigator_host';
import { ServiceContainer } from '../../core/service_container';
import { SnackbarQueue } from '../../services/snackbar_queue';
import { SnackbarHost } from './snackbar_host';

describe('the snackbar over modal dialogs', () => {
  it('is drawn inside the top dialog while one is open, where it is neither inert nor unheard', () => {
    const navigator = new Navigator(new ServiceContainer());
    const queue = new SnackbarQueue();
    void navigator.pushRoute('/CartView', () => <p>Your Cart</p>);
    render(
      <>
        <NavigatorHost navigator={navigator} />
        <SnackbarHost queue={queue} />
      </>,
    );
    // Looked up afresh at each use: when the top dialog changes, the portal gets another container
    // and React builds a new element, so a kept one would be stale.
    const status = () => screen.getByRole('status');
    const dialogOf = (name: string) => document.querySelector(`dialog[data-route="${name}"]`);
    act(() => queue.show({ kind: 'warning', title: 'Coupon', message: 'This code has expired.' }));
    expect(status().closest('dialog')).toBeNull();

    act(() => void navigator.pushRoute('/BottomOffers', () => <p>Offers</p>, { kind: 'sheet' }));
    act(() => void navigator.pushRoute('/Terms', () => <p>Terms</p>, { kind: 'dialog' }));
    expect(dialogOf('/Terms')).toContainElement(status());
    expect(status()).toHaveTextContent('This code has expired.');

    act(() => navigator.pop());
    expect(dialogOf('/BottomOffers')).toContainElement(status());
    act(() => navigator.pop());
    expect(status().closest('dialog')).toBeNull();
    expect(status()).toHaveTextContent('This code has expired.');
  });
});

describe('the snackbar and the keyboard', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the focus back to where it came from when it leaves while focused', () => {
    vi.useFakeTimers();
    // The test advances the clock by 500 ms only, enough for the slide but far short of the 3000
    // ms shown, so it is the Dismiss press that removes the snackbar.
    const queue = new SnackbarQueue({ shownMs: 3000, slideMs: 500 });
    render(
      <>
        <button type="button">APPLY</button>
        <SnackbarHost queue={queue} />
      </>,
    );
    const apply = screen.getByRole('button', { name: 'APPLY' });
    // Focused before Dismiss is, so that the snackbar's focus event names APPLY as relatedTarget
    // and remembers it.
    apply.focus();
    act(() => queue.show({ kind: 'warning', title: 'Coupon', message: 'This code has expired.' }));
    act(() => screen.getByRole('button', { name: 'Dismiss' }).focus());
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(apply).toHaveFocus();
  });
});

describe('the snackbar at either edge', () => {
  // 40 px is past the 24 px limit, so the direction alone decides: at the top, -40 is below -24
  // and dismisses, while +40 does not. The x stays at 100, which rules out a sideways swipe.
  it.each([
    { placement: 'top', swipe: -40, dismissed: true },
    { placement: 'top', swipe: 40, dismissed: false },
    { placement: 'bottom', swipe: 40, dismissed: true },
    { placement: 'bottom', swipe: -40, dismissed: false },
  ] as const)('shown at the $placement, a swipe of $swipe px dismisses it: $dismissed', ({ placement, swipe, dismissed }) => {
    const queue = new SnackbarQueue();
    render(<SnackbarHost queue={queue} />);
    act(() => queue.show({ kind: 'red', title: 'Error', message: 'Chat is resting.', placement }));
    const snackbar = screen.getByText('Chat is resting.').closest('[data-kind]') as HTMLElement;
    expect(screen.getByRole('status')).toHaveAttribute('data-placement', placement);
    fireEvent.pointerDown(snackbar, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(snackbar, { clientX: 100, clientY: 100 + swipe });
    expect(snackbar).toHaveAttribute('data-leaving', String(dismissed));
  });
});
