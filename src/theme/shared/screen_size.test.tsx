/*
 * Counts reads of window.innerWidth through a spying getter to show that useScreenSize serves its
 * cached size between resizes.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { useScreenSize } from './ui_helpers';

function Width() {
  return <p>{useScreenSize().width}</p>;
}

it('reads the window size once and again only at a resize, however often screens are drawn with it', () => {
  let width = 390;
  const reads = vi.fn(() => width);
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: reads });

  const { rerender } = render(<Width />);
  // A new key makes React mount a fresh Width on each pass, so every one subscribes and asks for
  // the size anew.
  for (let i = 0; i < 5; i += 1) rerender(<Width key={i} />);
  expect(screen.getByText('390')).toBeTruthy();
  expect(reads).toHaveBeenCalledTimes(1);

  width = 844;
  act(() => void window.dispatchEvent(new Event('resize')));
  expect(screen.getByText('844')).toBeTruthy();
  expect(reads).toHaveBeenCalledTimes(2);
});
