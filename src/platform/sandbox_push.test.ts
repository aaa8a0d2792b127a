/*
 * Drives the fake push service through dispatched events and checks what the app's two listeners
 * receive. A well-formed detail reaches the foreground or tapped listener in the shape its
 * platform gives it; a malformed one is dropped without an error. Listeners are registered before
 * any dispatch, since dispatchEvent runs its handlers before it returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { SANDBOX_PUSH_EVENT, SANDBOX_PUSH_TOKEN, sandboxPushMessaging } from './sandbox_push';

const sent = { notification: { title: 'Hi', body: 'There' }, data: { order_id: '5014' } };

describe('the sandbox build\'s push service', () => {
  it('has a token and hands each message over as the platform named does', async () => {
    const target = new EventTarget();
    const push = sandboxPushMessaging(target);
    const foreground = vi.fn();
    const tapped = vi.fn();
    await push.listen(foreground, tapped);
    const dispatch = (detail: unknown) => target.dispatchEvent(new CustomEvent(SANDBOX_PUSH_EVENT, { detail }));
    dispatch({ platform: 'android', kind: 'tapped', message: sent });
    dispatch({ platform: 'ios', kind: 'tapped', message: sent });
    dispatch({ platform: 'android', kind: 'foreground', message: { data: { page: '/menu-view' } } });
    dispatch({ platform: 'ios', kind: 'foreground', message: { data: { page: '/menu-view' } } });
    expect(await push.getToken()).toBe(SANDBOX_PUSH_TOKEN);
    // The Android tap loses the title and body sent with it, while the iOS tap keeps both.
    // objectContaining leaves room for further keys beside order_id.
    expect(tapped.mock.calls).toEqual([
      [{ notification: undefined, data: expect.objectContaining({ order_id: '5014' }) }],
      [{ notification: { title: 'Hi', body: 'There' }, data: expect.objectContaining({ order_id: '5014' }) }],
    ]);
    // iOS shows no data-only message, so it never reaches the app.
    expect(foreground.mock.calls).toEqual([[{ notification: undefined, data: { page: '/menu-view' } }]]);
  });

  it.each([
    { case: 'no detail', detail: undefined },
    { case: 'no platform', detail: { kind: 'foreground', message: sent } },
    { case: 'an unknown platform', detail: { platform: 'web', kind: 'foreground', message: sent } },
    { case: 'an unknown kind', detail: { platform: 'android', kind: 'background', message: { data: {} } } },
    { case: 'data that is not texts', detail: { platform: 'android', kind: 'foreground', message: { data: { order_id: 5014 } } } },
    { case: 'a notification that is not texts', detail: { platform: 'android', kind: 'foreground', message: { notification: { title: ['x'] }, data: {} } } },
  ])('ignores an event with $case', async ({ detail }) => {
    // The unknown kind comes with empty data, which passes the text check, so the kind alone must
    // reject it. An order_id of 5014 fails as a number where '5014' would pass.
    const target = new EventTarget();
    const listener = vi.fn();
    // One spy in both slots catches a bad event whichever way it got through.
    await sandboxPushMessaging(target).listen(listener, listener);
    target.dispatchEvent(new CustomEvent(SANDBOX_PUSH_EVENT, { detail }));
    expect(listener).not.toHaveBeenCalled();
  });
});
