/*
 * Exercises the delay logic of Debouncer alone and then the search bar built on it, with fake
 * timers so that each wait can be stepped to the exact millisecond. The bar's tests go through
 * renderBar, which draws it with a spy as onChanged and hands back helpers that click and type.
 * The field helper finds the input by role, so it works only while the bar is open: the closed bar
 * keeps the input mounted but hides it from the accessibility tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxAnimatedSearchBar, Debouncer } from './box_animated_searchbar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it.each([
    ['the default', undefined, 300],
    ['a given', 120, 120],
  ])('with %s delay runs only the last of quick actions, that long after it', (_name, delay, wait) => {
    const debouncer = new Debouncer(delay);
    const ran: string[] = [];
    for (const text of ['a', 'ab', 'abc']) {
      debouncer.run(() => ran.push(text));
      // Each wait stops 1 ms short of the delay. With 300 the actions are asked for at 0, 299 and
      // 598 ms, each run clearing the timer before it; the loop ends at 897 and the last action is
      // due at 898.
      vi.advanceTimersByTime(wait - 1);
    }
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['abc']);
  });

  it('with no delay runs on the next turn, and a newer action replaces a pending one', () => {
    // Zero is kept as a delay because the default replaces only a missing value, and it still goes
    // through setTimeout, so nothing runs inside the call itself.
    const debouncer = new Debouncer(0);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    debouncer.run(() => ran.push('second'));
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['second']);
  });

  it('cancel drops the pending action', () => {
    const debouncer = new Debouncer();
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

function renderBar(debounceDuration?: number) {
  const onChanged = vi.fn<(text: string) => void>();
  const view = render(
    <BoxAnimatedSearchBar
      title={<h1>Menu</h1>}
      actions={[<button key="filter">Filter</button>]}
      onChanged={onChanged}
      decoration={{ hintText: 'Search your favourite dish' }}
      switchDuration={375}
      debounceDuration={debounceDuration}
    />,
  );
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  const close = () => fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
  const field = () => screen.getByRole('textbox', { name: 'Search your favourite dish' });
  // Sets the whole value in one event, so the argument is the field's full text after a keystroke,
  // not the letter added.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  return { ...view, onChanged, open, close, field, type };
}

describe('BoxAnimatedSearchBar', () => {
  it('shows the title and actions until opened, then a focused, empty field in their place', () => {
    const bar = renderBar();
    expect(screen.getByRole('heading', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();

    bar.open();
    expect(bar.field()).toHaveFocus();
    expect(bar.field()).toHaveValue('');
    expect(screen.queryByRole('heading', { name: 'Menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });

  it('reports only the full text of quick typing, 300 ms after the last change', () => {
    const bar = renderBar();
    bar.open();
    bar.type('p');
    bar.type('pa');
    bar.type('pad');
    // Fake time stands still between the three changes, so the timer of the last one is due
    // exactly 300 ms from here.
    act(() => vi.advanceTimersByTime(299));
    expect(bar.onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(bar.onChanged.mock.calls).toEqual([['pad']]);
  });

  it('with a zero delay reports each change with its keystroke', () => {
    const bar = renderBar(0);
    bar.open();
    bar.type('t');
    bar.type('th');
    // No timer is advanced before this check: a zero delay bypasses the debouncer and calls
    // onChanged within the change event.
    expect(bar.onChanged.mock.calls).toEqual([['t'], ['th']]);
  });

  it('closing reports "" at once and the pending text never after it; reopening starts empty', () => {
    const bar = renderBar();
    bar.open();
    bar.type('pad');
    bar.close();
    expect(bar.onChanged.mock.calls).toEqual([['']]);
    // Runs well past the 300 ms at which "pad" would have been reported, had closing not cancelled
    // its timer.
    act(() => vi.advanceTimersByTime(1000));
    expect(bar.onChanged.mock.calls).toEqual([['']]);

    bar.open();
    expect(bar.field()).toHaveValue('');
  });

  it('leaving the screen drops a pending report', () => {
    const bar = renderBar();
    bar.open();
    bar.type('pad');
    bar.unmount();
    // Unmounting runs the effect cleanup that cancels the debouncer; unlike closing, it sends no
    // empty report either.
    act(() => vi.advanceTimersByTime(1000));
    expect(bar.onChanged).not.toHaveBeenCalled();
  });
});
