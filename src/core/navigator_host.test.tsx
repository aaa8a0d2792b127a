import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { announcer } from './announcer';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { ServiceContainer } from './service_container';

let navigator: Navigator;

beforeEach(() => {
  navigator = new Navigator(new ServiceContainer());
});

function Screen({ title, action }: { title?: string; action: string }) {
  return (
    <>
      {title !== undefined && <h1>{title}</h1>}
      <button type="button">{action}</button>
    </>
  );
}

function startWithMenu(): HTMLElement {
  void navigator.pushRoute('/StartupView', () => <Screen action="View Cart" />);
  render(<NavigatorHost navigator={navigator} />);
  const opener = screen.getByRole('button', { name: 'View Cart' });
  opener.focus();
  return opener;
}

describe('the focus when pages come and go', () => {
  it.each([
    ['its heading', 'Your Cart', () => screen.getByRole('heading', { name: 'Your Cart' })],
    ['its first control without a heading', undefined, () => screen.getByRole('button', { name: 'ORDER NOW' })],
  ])('a pushed page takes it at %s, and closing the page gives it back to what opened it', (_case, title, start) => {
    const opener = startWithMenu();
    act(() => void navigator.pushRoute('/CartView', () => <Screen title={title} action="ORDER NOW" />));
    expect(start()).toHaveFocus();

    act(() => navigator.pop());
    expect(opener).toHaveFocus();
  });

  it('a page opened under a dialog leaves the focus in the dialog', () => {
    startWithMenu();
    act(() => void navigator.pushRoute('/HomeTooltip', () => <Screen action="LATER" />, { kind: 'dialog' }));
    const later = screen.getByRole('button', { name: 'LATER' });
    later.focus();
    act(() => void navigator.pushRoute('/CartView', () => <Screen title="Your Cart" action="ORDER NOW" />));
    expect(later).toHaveFocus();
  });
});

describe('announcements over a dialog', () => {
  afterEach(() => announcer.clear(announcer.text));

  it('are said from inside the top dialog only, where the page\'s live regions are inert', () => {
    startWithMenu();
    act(() => void navigator.pushRoute('/BottomOffers', () => <Screen action="APPLY" />, { kind: 'sheet' }));
    act(() => void navigator.pushRoute('/Terms', () => <Screen action="OK" />, { kind: 'dialog' }));
    const [lower, top] = [...document.querySelectorAll('dialog')];
    if (!lower || !top) throw new Error('two dialogs expected');

    act(() => announcer.say('Coupon. This code has expired.'));
    expect(within(top).getByRole('status')).toHaveTextContent('Coupon. This code has expired.');
    expect(within(lower).getByRole('status')).toHaveTextContent('');

    act(() => navigator.pop());
    expect(within(lower).getByRole('status')).toHaveTextContent('Coupon. This code has expired.');
    act(() => announcer.clear('Coupon. This code has expired.'));
    expect(within(lower).getByRole('status')).toHaveTextContent('');
  });
});
