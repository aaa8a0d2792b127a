/*
 * Checks where keyboard focus lands as routes enter and leave the stack, with the real host
 * drawing a real navigator. Stack changes run inside act, so the host's focus effects have
 * finished before each assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { ServiceContainer } from './service_container';

let navigator: Navigator;

beforeEach(() => {
  // The navigator gets its own container, so releasing a popped route does not reach the shared
  // one.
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
  // With an undefined title Screen draws no h1, so focus falls through to the first enabled
  // control.
  it.each([
    ['its heading', 'Your Cart', () => screen.getByRole('heading', { name: 'Your Cart' })],
    ['its first control without a heading', undefined, () => screen.getByRole('button', { name: 'ORDER NOW' })],
  ])('a pushed page takes it at %s, and closing the page gives it back to what opened it', (_case, title, start) => {
    const opener = startWithMenu();
    act(() => void navigator.pushRoute('/CartView', () => <Screen title={title} action="ORDER NOW" />));
    expect(start()).toHaveFocus();

    // The covered page stayed mounted and recorded its last focused element, so showing it again
    // can return focus there.
    act(() => navigator.pop());
    expect(opener).toHaveFocus();
  });

  it('a page opened under a dialog leaves the focus in the dialog', () => {
    startWithMenu();
    act(() => void navigator.pushRoute('/HomeTooltip', () => <Screen action="LATER" />, { kind: 'dialog' }));
    const later = screen.getByRole('button', { name: 'LATER' });
    later.focus();
    // This page is on top of the stack, yet its focus effect stops early while an open dialog is
    // in the document.
    act(() => void navigator.pushRoute('/CartView', () => <Screen title="Your Cart" action="ORDER NOW" />));
    expect(later).toHaveFocus();
  });
});
