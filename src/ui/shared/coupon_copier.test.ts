/*
 * Drives a real CouponCopier against a fake clipboard and fake timers, so its phase can be read
 * right after each clock step without waiting. A new clipboard is installed before each test, and
 * the real timers and console return after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard';
import { installPlatforms } from '../../platform/platforms';
import { COPIED_SHOWN_MS, COPIED_SLIDE_MS, CouponCopier } from './coupon_copier';

let clipboard: FakeClipboard;

beforeEach(() => {
  clipboard = new FakeClipboard();
  installPlatforms({ clipboard });
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CouponCopier', () => {
  it('puts the code on the clipboard, then shows the notice for 1.5 s before it slides out', async () => {
    const copier = new CouponCopier();
    await copier.copy('TAMAREL20');
    expect([clipboard.written, copier.phase]).toEqual([['TAMAREL20'], 'shown']);
    vi.advanceTimersByTime(COPIED_SHOWN_MS);
    expect(copier.phase).toBe('leaving');
    vi.advanceTimersByTime(COPIED_SLIDE_MS);
    expect(copier.phase).toBe('hidden');
  });

  it('a second copy while the notice shows starts its time again', async () => {
    const copier = new CouponCopier();
    await copier.copy('TAMAREL20');
    // Stops 100 ms before the first notice would start leaving. After the second wait 2800 ms have
    // passed since the first copy but only 1400 ms since the second, so "shown" proves that the
    // first timer was cleared.
    vi.advanceTimersByTime(COPIED_SHOWN_MS - 100);
    await copier.copy('MEMBER50');
    vi.advanceTimersByTime(COPIED_SHOWN_MS - 100);
    expect(copier.phase).toBe('shown');
  });

  it('shows nothing when the clipboard refuses the code', async () => {
    clipboard.refuses = true;
    const copier = new CouponCopier();
    await expect(copier.copy('TAMAREL20')).resolves.toBeUndefined();
    expect(copier.phase).toBe('hidden');
  });
});
