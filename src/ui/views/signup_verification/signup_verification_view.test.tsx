/*
 * Renders the code screen inside a real navigator host and checks its countdown, its resend button
 * and its code field. The setup puts a plain start route at the bottom, then pushes the screen
 * with a ready registration and waits until it is placed. Time moves only when a test advances the
 * fake timers, while requests go to the sandbox session.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { NavigatorHost } from '../../../core/navigator_host';
import { Get } from '../../../core/service_container';
import { Register } from '../../../datamodels/auth';
// Not a React hook: it installs the test hooks that run the sandbox.
import { useSandboxSession as withSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { LauncherService } from '../../../services/launcher_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';

const session = withSandboxSession();
const NEW_PHONE = '0898765432';
let navigator: Navigator;

beforeEach(async () => {
  // Just the interval and timeout functions are faked; dates and promises stay real, so awaited
  // sandbox work can still settle.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  navigator = await appNavigator(['/SignupVerificationView']);
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  Get.put(DialogService, new DialogService(navigator, new SnackbarQueue()));
  Get.put(LauncherService, new LauncherService());
  void navigator.pushRoute('/StartupView', () => <main />);
  render(<NavigatorHost navigator={navigator} />);
  const register = new Register({ phone: NEW_PHONE, name: 'Nok Srisuk', email: 'nok@example.com', password: 'pass1234', countryCode: '66', isoCode: 'TH' });
  // Waiting for the placement inside act lets React finish drawing the screen before a test
  // queries it.
  await act(async () => void (await navigator.push('/SignupVerificationView', { register }).placed));
});
afterEach(() => {
  Get.attachRouteStack({ routes: () => [] });
  vi.useRealTimers();
});

/**
 * Looks the section up again on each call and limits queries to it, so elements of the start route
 * below cannot match.
 */
const page = () => screen.getByRole('heading', { name: 'Signup Verification' }).closest('section') as HTMLElement;

describe('the code screen', () => {
  it('counts 120 seconds before it offers "Resend OTP", and a resend counts again at once', async () => {
    expect(within(page()).getByRole('button', { name: 'Wait | 00:02:00' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(within(page()).getByRole('button', { name: 'Wait | 00:01:59' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(118_000));
    expect(within(page()).queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    // 1 + 118 seconds leave one second on the clock, and this step brings it to zero. The button
    // still waits at 00:00:00; the resend offer is found after a further 500 ms.
    act(() => vi.advanceTimersByTime(1000));
    expect(within(page()).getByRole('button', { name: 'Wait | 00:00:00' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(500));
    await act(async () => fireEvent.click(within(page()).getByRole('button', { name: 'Resend OTP' })));
    expect(within(page()).getByRole('button', { name: 'Wait | 00:02:00' })).toBeDisabled();
    // The count restarts without waiting for the request, so the request count is polled until it
    // arrives.
    await vi.waitFor(async () => expect(await session.requestCount('sendOTP')).toBe(1));
  });

  it('takes the code on a number keyboard with the one-time-code hint', () => {
    const code = within(page()).getByRole('textbox', { name: 'One Time Password' });
    expect([code.getAttribute('inputmode'), code.getAttribute('autocomplete')]).toEqual(['numeric', 'one-time-code']);
    expect(within(page()).getByText(NEW_PHONE)).toBeInTheDocument();
  });
});
