/*
 * Checks that a route whose content throws while drawing fails alone: its error message stays
 * inside its own element and the routes under it keep working. A stateful first page is started
 * and tapped once, a throwing route is put over it, and Back must bring the first page back with
 * its count. The last test covers the first route, which can only be drawn again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { ServiceContainer } from './service_container';

let navigator: Navigator;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  navigator = new Navigator(new ServiceContainer());
  // Keeps the log line out of the test output and records it for the assertion on its text.
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  // React reports every caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The count lives only in the mounted component, so a remount would show 0 again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Tapped {count}
    </button>
  );
}

function Broken(): never {
  throw new RangeError('"฿120" is not an amount');
}

const pageOf = (name: string) => document.querySelector(`section[data-route="${name}"]`) as HTMLElement;

/**
 * Leaves the counter at 1, which differs from its starting value and so can reveal lost state.
 */
function start() {
  void navigator.pushRoute('/StartupView', () => <Counter />);
  render(<NavigatorHost navigator={navigator} />);
  fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
}

describe('a screen that fails while drawing', () => {
  it.each([
    ['a page', 'page' as const],
    ['a sheet', 'sheet' as const],
    ['a dialog', 'dialog' as const],
  ])('%s shows the message with Back in its own place only, logs the fault, and Back closes that route', (_case, kind) => {
    start();
    act(() => void navigator.pushRoute('/ProductView', () => <Broken />, { kind }));

    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    const own = kind === 'page' ? pageOf('/ProductView') : (document.querySelector('dialog[data-route="/ProductView"]') as HTMLElement);
    expect(own).toContainElement(alert);
    // A modal is named by the element with its route's title id, so this lookup succeeds only if
    // the error heading carries that id.
    if (kind !== 'page') expect(screen.getByRole('dialog', { name: 'Something went wrong' })).toBe(own);
    expect(info).toHaveBeenCalledWith('The screen /ProductView failed while drawing: RangeError: "฿120" is not an amount');

    // Back removes the failed route itself; the stack then holds just the first page.
    fireEvent.click(within(alert).getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/StartupView']);
    expect(screen.queryByRole('alert')).toBeNull();
    // The screen under it kept its state and still works.
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 1' }));
    expect(screen.getByRole('button', { name: 'Tapped 2' })).toBeInTheDocument();
  });

  it('the first screen, with nothing to go back to, offers to draw it again', () => {
    // A plain variable outside React state: changing it redraws nothing, so the screen recovers
    // only through the button.
    let broken = true;
    function SometimesBroken() {
      if (broken) throw new Error('not yet');
      return <p>Drawn</p>;
    }
    void navigator.pushRoute('/StartupView', () => <SometimesBroken />);
    render(<NavigatorHost navigator={navigator} />);
    // The host passes no back handler for the route at index 0.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn')).toBeInTheDocument();
  });
});
