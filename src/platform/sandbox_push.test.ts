/*
 * Checks the browser push service end to end: an event dispatched on a target is read, validated
 * and passed to the foreground or tapped listener. Malformed details must be dropped without
 * reaching either one. Dispatching runs listeners synchronously, so the results can be checked
 * straight after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { SANDBOX_PUSH_EVENT, SANDBOX_PUSH_TOKEN, sandboxPushMessaging } from './sandbox_push';

describe('the sandbox build\'s push service', () => {
  it('has a token and hands well-formed messages to the right listener', async () => {
    // A private target in place of `window` keeps listeners of one test from hearing the events of
    // another.
    const target = new EventTarget();
    const push = sandboxPushMessaging(target);
    const foreground = vi.fn();
    const tapped = vi.fn();
    await push.listen(foreground, tapped);
    const message = { notification: { title: 'Hi', body: 'There' }, data: { order_id: '5014' } };
    target.dispatchEvent(new CustomEvent(SANDBOX_PUSH_EVENT, { detail: { kind: 'tapped', message } }));
    target.dispatchEvent(new CustomEvent(SANDBOX_PUSH_EVENT, { detail: { kind: 'foreground', message: { data: {} } } }));
    expect([await push.getToken(), tapped.mock.calls, foreground.mock.calls]).toEqual([SANDBOX_PUSH_TOKEN, [[message]], [[{ notification: undefined, data: {} }]]]);
  });

  it.each([
    { case: 'no detail', detail: undefined },
    { case: 'an unknown kind', detail: { kind: 'background', message: { data: {} } } },
    { case: 'data that is not texts', detail: { kind: 'foreground', message: { data: { order_id: 5014 } } } },
    { case: 'a notification that is not texts', detail: { kind: 'foreground', message: { notification: { title: ['x'] }, data: {} } } },
  ])('ignores an event with $case', async ({ detail }) => {
    const target = new EventTarget();
    const listener = vi.fn();
    // The same spy serves as both listeners, so a bad event fails the test whichever way it gets
    // through.
    await sandboxPushMessaging(target).listen(listener, listener);
    target.dispatchEvent(new CustomEvent(SANDBOX_PUSH_EVENT, { detail }));
    expect(listener).not.toHaveBeenCalled();
  });
});
