/*
 * Renders the change-password page in a real navigator host over a signed-in sandbox session and
 * checks it as the customer meets it: the input attributes and the validation messages on show.
 * Each test gets its own navigator, with a plain start page beneath the form. The messages come
 * from the view model's validators, which run again on each field change, so the order in which a
 * test fills the fields decides what it sees.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { NavigatorHost } from '../../../core/navigator_host';
import { Get } from '../../../core/service_container';
// Not a React hook: it installs the test hooks that run the sandbox.
import { SOMCHAI, useSandboxSession as withSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { LauncherService } from '../../../services/launcher_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';

const session = withSandboxSession();
let navigator: Navigator;

// The navigator spy and the services must be in place before the page is pushed, because the view
// model looks up DialogService while it is being constructed.
beforeEach(async () => {
  navigator = await appNavigator(['/ResetPasswordView']);
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  Get.put(DialogService, new DialogService(navigator, new SnackbarQueue()));
  Get.put(LauncherService, new LauncherService());
  await session.signIn();
  void navigator.pushRoute('/StartupView', () => <main />);
  render(<NavigatorHost navigator={navigator} />);
  // Waits until the route is placed, inside act, so the form is on screen before a test queries
  // it.
  await act(async () => void (await navigator.push('/ResetPasswordView').placed));
});
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/**
 * The string name matches exactly and by case, so the "RESET PASSWORD" heading text is not picked
 * up. Queries then stay inside this page's section.
 */
const page = () => screen.getByRole('heading', { name: 'Reset Password' }).closest('section') as HTMLElement;
const field = (name: string) => within(page()).getByLabelText(name);
/**
 * Uses the query form, which gives an empty list when there is no alert; the get form would throw
 * and an empty result could not be asserted.
 */
const shownMessages = () => within(page()).queryAllByRole('alert').map((alert) => alert.textContent);

describe('the change-password form', () => {
  it('hides every password and tells the browser which one is which', () => {
    expect(
      ['Current Password', 'New Password', 'Confirm Password'].map((name) => [field(name).getAttribute('type'), field(name).getAttribute('autocomplete')]),
    ).toEqual([
      ['password', 'current-password'],
      ['password', 'new-password'],
      ['password', 'new-password'],
    ]);
  });

  it('shows the later messages only once the fields above are filled in well enough', () => {
    // The new password is filled in first on purpose: "abc" is too short, but its message is held
    // back while the current password is empty.
    fireEvent.change(field('New Password'), { target: { value: 'abc' } });
    expect(shownMessages()).toEqual(['Current Password is required']);
    fireEvent.change(field('Current Password'), { target: { value: SOMCHAI.password } });
    expect(shownMessages()).toEqual(['Password shoud be atleast 6 characters long']);
    // Six characters is just long enough, so the confirmation is now judged and found empty.
    fireEvent.change(field('New Password'), { target: { value: 'abcdef' } });
    expect(shownMessages()).toEqual(['Confirm Password is required']);
    fireEvent.change(field('Confirm Password'), { target: { value: 'abcdef' } });
    expect(shownMessages()).toEqual([]);
  });
});
