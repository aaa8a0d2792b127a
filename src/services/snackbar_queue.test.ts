/*
 * Steps a SnackbarQueue through two queued messages on fake timers, comparing the announcer's text
 * at each stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcer } from '../core/announcer';
import { SnackbarQueue } from './snackbar_queue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('what the snackbars say aloud', () => {
  it('is each shown snackbar in turn, and nothing once it has gone', () => {
    const voice = new Announcer();
    const queue = new SnackbarQueue({ shownMs: 3000, slideMs: 500 }, voice);
    queue.show({ kind: 'warning', title: 'Out of Stock', message: 'This dish is sold out.' });
    queue.show({ kind: 'success', title: 'Copied', message: 'TAMAREL20' });
    expect(voice.text).toBe('Out of Stock. This dish is sold out.');

    // 3000 ms on display plus 500 ms of sliding out is the exact moment the first snackbar is
    // removed and the waiting one becomes current.
    vi.advanceTimersByTime(3500);
    expect(voice.text).toBe('Copied. TAMAREL20');
    queue.dismiss();
    vi.advanceTimersByTime(500);
    expect(voice.text).toBe('');
  });
});
