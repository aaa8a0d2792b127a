/*
 * Checks the time text, the count itself and the resend request built on it. The suites that start
 * a count run on Vitest's fake timers, so two minutes pass at once and `vi.getTimerCount()`
 * reveals an interval or timeout left behind. The resend cases pass in their own `send` and
 * warning functions, so no real request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphQLException } from '../../services/graphql_service';
import { COUNT_OVER_HOLD_MS, Countdown, formatTime, resendCode } from './countdown';

describe('formatTime', () => {
  // 36,061 seconds split into 10 hours, 1 minute and 1 second. 360,000 seconds give nine
  // characters, which shows that padding to eight never cuts the hours.
  it.each([
    [120, '00:02:00'],
    [119, '00:01:59'],
    [0, '00:00:00'],
    [3600, '01:00:00'],
    [36_000 + 61, '10:01:01'],
    [360_000, '100:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down once a second, shows 0 for half a second, and only then is over', () => {
    const countdown = new Countdown();
    countdown.start();
    expect([countdown.isRunning, countdown.secondsLeft]).toEqual([true, 120]);
    vi.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(119);
    // 118 more ticks take 119 down to 1, one short of the end.
    vi.advanceTimersByTime(118_000);
    expect([countdown.isRunning, countdown.secondsLeft]).toEqual([true, 1]);
    vi.advanceTimersByTime(1000);
    expect([countdown.isRunning, countdown.secondsLeft]).toEqual([true, 0]);
    vi.advanceTimersByTime(COUNT_OVER_HOLD_MS);
    expect([countdown.isRunning, countdown.secondsLeft, vi.getTimerCount()]).toEqual([false, 0, 0]);
  });

  it('starting again while it shows 0 counts anew without the pending end', () => {
    const countdown = new Countdown();
    // A count of 1 reaches 0 on its first tick, which leaves the half-second hold pending when
    // `start` is called again. Had that hold survived, it would stop the new count.
    countdown.start(1);
    vi.advanceTimersByTime(1000);
    countdown.start();
    vi.advanceTimersByTime(COUNT_OVER_HOLD_MS);
    // Half a second is shorter than a tick, so the new count still reads 120 and its interval is
    // the one timer left.
    expect([countdown.isRunning, countdown.secondsLeft, vi.getTimerCount()]).toEqual([true, 120, 1]);
  });

  it('starting again restarts the count with one timer only', () => {
    const countdown = new Countdown();
    countdown.start();
    vi.advanceTimersByTime(30_000);
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect([countdown.secondsLeft, vi.getTimerCount()]).toEqual([119, 1]);
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('resendCode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The customer should see the text under `extensions`, not the outer "refused".
  const refused = new GraphQLException([{ message: 'refused', path: [], locations: [], extensions: { message: 'Too many codes today.' } }]);

  it.each([
    { outcome: 'sent', send: () => Promise.resolve(true), running: true, warnings: [] },
    { outcome: 'refused', send: () => Promise.reject(refused), running: false, warnings: [['Too many codes today.', 'Warning!']] },
    {
      outcome: 'unreachable',
      // An exception without any errors in it yields the general connection message.
      send: () => Promise.reject(new GraphQLException()),
      running: false,
      warnings: [['Something went wrong. Please check your connection and try again.', 'Warning!']],
    },
  ])('a code $outcome: the count runs on: $running', async ({ send, running, warnings }) => {
    const countdown = new Countdown();
    const showWarning = vi.fn();
    await resendCode(countdown, send, showWarning);
    expect([countdown.isRunning, showWarning.mock.calls]).toEqual([running, warnings]);
  });

  it('asks for nothing while the count runs', async () => {
    const countdown = new Countdown();
    countdown.start();
    const send = vi.fn(() => Promise.resolve(true));
    await resendCode(countdown, send, vi.fn());
    expect(send).not.toHaveBeenCalled();
  });
});
