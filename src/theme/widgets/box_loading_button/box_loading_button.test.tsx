/*
 * Checks how BoxLoadingButton shares and separates its busy state, with the buttons drawn on pages
 * pushed onto a navigator. That state sits in a view model registered for the route, keyed by the
 * button's id, so what a press does to other buttons depends on their page and on their ids. The
 * button helper builds a recording button, openPage shows it, press clicks it and busy reads what
 * it displays. The container is reset and a new navigator rendered before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appNavigator } from '../../../app/testing/app_navigator';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../core/navigator';
import { NavigatorHost } from '../../../core/navigator_host';
import { Get } from '../../../core/service_container';
import { BoxText } from '../box_text';
import { BoxLoadingButton, BoxLoadingButtonType, type LoadingButtonAction } from './box_loading_button';

let navigator: Navigator;

beforeEach(async () => {
  Get.reset();
  navigator = await appNavigator();
  render(<NavigatorHost navigator={navigator} />);
});

function openPage(name: string, content: ReactNode): void {
  // The void discards whatever pushRoute returns, since act would have to be awaited if its
  // callback returned a promise.
  act(() => void navigator.pushRoute(name, () => <main aria-label={name}>{content}</main>));
}

/** A button whose action starts loading and records what it was given. */
function button(name: string, id?: string) {
  const calls: boolean[] = [];
  // Does nothing until the first press, which swaps in the stopLoading it was handed; the returned
  // stop looks the variable up when called, so it uses the latest one.
  let stop: () => void = () => undefined;
  const onPressed: LoadingButtonAction = (start, stopLoading, isLoading) => {
    calls.push(isLoading);
    stop = stopLoading;
    // A press while busy is recorded but starts nothing, so the state changes only on an idle
    // press or through stop.
    if (!isLoading) start();
  };
  const element = (
    <BoxLoadingButton
      buttonType={BoxLoadingButtonType.primaryButton}
      backgroundColor={0xff262626}
      loaderColor={0xfffcfcfc}
      verticalPadding={20}
      horizontalPadding={0}
      label={BoxText.custom(name)}
      onPressed={onPressed}
      id={id}
    />
  );
  return { element, calls, stop: () => act(() => stop()) };
}

function press(page: string, name: string): void {
  // With hidden set, the query also matches elements outside the accessibility tree, so a page
  // covered by a later one can still be reached. Searching inside the named page keeps its buttons
  // apart from those of other pages.
  fireEvent.click(within(screen.getByRole('main', { name: page, hidden: true })).getByRole('button', { name, hidden: true }));
}

function busy(page: string, name: string): boolean {
  // Finding the button by name works while it is busy too, because without a busyLabel the label
  // stays in the markup beside the loader.
  const element = within(screen.getByRole('main', { name: page, hidden: true })).getByRole('button', { name, hidden: true });
  return element.getAttribute('aria-busy') === 'true' && within(element).queryByTestId('button-loader') !== null;
}

describe('BoxLoadingButton', () => {
  it('reads CONTINUE without a label', () => {
    openPage('/Intro', <BoxLoadingButton buttonType={BoxLoadingButtonType.primaryButton} backgroundColor={0xffc2272d} loaderColor={0xfffcfcfc} verticalPadding={20} horizontalPadding={55} onPressed={() => undefined} />);
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeInTheDocument();
  });

  it('stays pressable while busy: a second press gets isLoading true, and stopping shows the label again', () => {
    const save = button('SAVE');
    openPage('/Form', save.element);
    press('/Form', 'SAVE');
    press('/Form', 'SAVE');
    // The flag is read before the action runs, so the press that starts loading still gets false
    // and only the next one gets true.
    expect(save.calls).toEqual([false, true]);
    expect(busy('/Form', 'SAVE')).toBe(true);
    save.stop();
    expect(busy('/Form', 'SAVE')).toBe(false);
  });

  it('shows busy while told so, however its own state stands, and a press still reaches its action', () => {
    const calls: boolean[] = [];
    openPage(
      '/Checkout',
      <BoxLoadingButton buttonType={BoxLoadingButtonType.primaryButton} backgroundColor={0xff262626} loaderColor={0xfffcfcfc} verticalPadding={14} horizontalPadding={20} label={BoxText.custom('PAY')} busy onPressed={(_start, _stop, isLoading) => void calls.push(isLoading)} />,
    );
    expect(busy('/Checkout', 'PAY')).toBe(true);
    press('/Checkout', 'PAY');
    // The busy prop affects only what is drawn. The action is given the view model's own state,
    // which nothing has started, hence false.
    expect(calls).toEqual([false]);
  });

  it('shares the busy state between the buttons of one screen', () => {
    const login = button('LOGIN');
    const guest = button('GUEST');
    openPage(
      '/Login',
      <>
        {login.element}
        {guest.element}
      </>,
    );
    // Neither button has an id, so both read the one shared entry and a press on LOGIN turns GUEST
    // busy as well.
    press('/Login', 'LOGIN');
    expect(busy('/Login', 'GUEST')).toBe(true);
    press('/Login', 'GUEST');
    expect(guest.calls).toEqual([true]);
  });

  it('keeps the busy state of each screen apart, and a closed screen takes its state with it', () => {
    const first = button('NEXT');
    const second = button('PAY');
    openPage('/Cart', first.element);
    press('/Cart', 'NEXT');
    openPage('/Checkout', second.element);
    // Both buttons lack an id, yet the state is not shared: each page's route owns a view model of
    // its own.
    expect(busy('/Checkout', 'PAY')).toBe(false);
    press('/Checkout', 'PAY');
    expect(second.calls).toEqual([false]);
    expect(busy('/Cart', 'NEXT')).toBe(true);

    // Closes /Checkout and then /Cart, which was still busy, so the /Cart opened next shows
    // whether any state outlived its route.
    act(() => navigator.pop());
    act(() => navigator.pop());
    const again = button('NEXT');
    openPage('/Cart', again.element);
    expect(busy('/Cart', 'NEXT')).toBe(false);
  });

  it('gives a button with an id a busy state of its own', () => {
    const offer = button('APPLY', 'offer-7');
    const plain = button('CONTINUE');
    const otherOffer = button('APPLY OTHER', 'offer-8');
    openPage(
      '/Offers',
      <>
        {offer.element}
        {plain.element}
        {otherOffer.element}
      </>,
    );
    press('/Offers', 'APPLY');
    expect(busy('/Offers', 'APPLY')).toBe(true);
    expect(busy('/Offers', 'CONTINUE')).toBe(false);
    expect(busy('/Offers', 'APPLY OTHER')).toBe(false);

    press('/Offers', 'CONTINUE');
    expect(plain.calls).toEqual([false]);
    expect(busy('/Offers', 'APPLY')).toBe(true);
    // This stop was handed out for offer-7 and clears that entry alone; the shared entry set by
    // CONTINUE stays busy.
    offer.stop();
    expect(busy('/Offers', 'APPLY')).toBe(false);
    expect(busy('/Offers', 'CONTINUE')).toBe(true);
  });

  it('a text button shows its own label and the loader in the given colour', () => {
    // Starts loading on the click and never stops, so the loader is still there when its colour is
    // checked.
    const onPressed = vi.fn<LoadingButtonAction>((start) => start());
    openPage('/Login', <BoxLoadingButton buttonType={BoxLoadingButtonType.textButton} label={BoxText.custom('Forgot password?')} loaderColor={0xffc2272d} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(screen.getByTestId('button-loader')).toHaveStyle({ color: '#C2272D' });
  });
});
