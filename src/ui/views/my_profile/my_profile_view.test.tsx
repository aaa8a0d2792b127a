/*
 * Mounts the account tab on a navigator and a sandboxed session, and checks the text, roles and
 * buttons a customer gets. A signed-in test signs in and sets up the server's delay or failure
 * before it renders, because the points request goes out as the tab starts. The assertions then
 * follow the tab from its loading state to the tier, the error or the signed-out card.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { NavigatorHost } from '../../../core/navigator_host';
import { Get } from '../../../core/service_container';
// Not a React hook: it installs the test hooks that run the sandbox.
import { useSandboxSession as withSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { LauncherService } from '../../../services/launcher_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { MyProfileViewModel } from './my_profile_viewmodel';
import { MyProfileView } from './my_profile_view';

const session = withSandboxSession();
let navigator: Navigator;

beforeEach(async () => {
  navigator = await appNavigator(['/LoginView']);
  // Replaces the module's exported getter, so code that reads nav from the module gets this test's
  // navigator, which has to be built first.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  Get.put(DialogService, new DialogService(navigator, new SnackbarQueue()));
  Get.lazyPut(LauncherService, () => new LauncherService(), { recreatable: true });
});
// Leaves the container with an empty route stack, so a finished test's routes don't carry over.
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/**
 * Returns right after the first render without waiting for the server, so a caller can still see
 * the loading state. The app bar lies outside the returned main element, which is why its heading
 * is looked up through screen.
 */
function showTab(): HTMLElement {
  void navigator.pushRoute('/StartupView', () => (
    <>
      <MyProfileView part="appBar" />
      <MyProfileView part="page" />
    </>
  ));
  render(<NavigatorHost navigator={navigator} />);
  return screen.getByRole('main', { name: 'My Account' });
}

const card = (tab: HTMLElement) => within(tab).getByRole('region', { name: 'Your account' });
/**
 * Reads a row's whole text, so a trailing pill runs on from the title: the title Points with the
 * pill 120 gives Points120.
 */
const rowNames = (tab: HTMLElement, section = 'My Account') => within(within(tab).getByRole('region', { name: section })).getAllByRole('button').map((row) => row.textContent);

describe('the My Account tab', () => {
  it('signed out: the account card, five rows with "0" points, and no tier', () => {
    const tab = showTab();
    expect(screen.getByRole('heading', { name: 'My Profile', level: 1 })).toBeInTheDocument();
    expect(card(tab).textContent).toBe('AccountLogin/Sign up in few seconds to order now.LOGIN / SIGN UP');
    expect(rowNames(tab)).toEqual(['My Vouchers!', 'Chats', 'My Orders', 'Manage Address', 'Points0']);
    expect(rowNames(tab, 'Explore More')).toEqual(['Settings', 'Help / Support', 'Feedback', 'Media', 'Safety Standards', 'Rate us', 'Share']);
    expect(screen.getByRole('contentinfo')).toHaveTextContent(/^Version /);
  });

  it('signed in: initials, name, contact, the tier and points once loaded; logout shows the signed-out card at once', async () => {
    await session.signIn();
    // Holds the points answer back for 100 ms, which leaves time to see the loading pill.
    await session.control('delay', { operation: 'userPoints', ms: 100, times: 1 });
    const tab = showTab();
    // The card holds one pill, the tier's; the pill of the Points row sits in another region and
    // isn't counted.
    expect(within(card(tab)).getAllByText('Loading')).toHaveLength(1);
    expect(await within(card(tab)).findByText('Gold Member')).toBeInTheDocument();
    expect(card(tab).textContent).toBe('SJSomchai JaideeGold Member0812345678 (somchai.jaidee@example.com)LOGOUT');
    expect(rowNames(tab)).toEqual(['My Vouchers!', 'Chats', 'My Orders', 'Manage Address', 'Reset Password', 'Points120', 'Delete Account']);

    fireEvent.click(within(card(tab)).getByRole('button', { name: 'LOGOUT' }));
    await vi.waitFor(() => expect(within(card(tab)).getByRole('button', { name: 'LOGIN / SIGN UP' })).toBeInTheDocument());
    expect(rowNames(tab)).toEqual(['My Vouchers!', 'Chats', 'My Orders', 'Manage Address', 'Points0']);
    expect(within(card(tab)).queryByText('Gold Member')).toBeNull();
  });

  it('a failed points load says so with a retry instead of shimmering on', async () => {
    await session.signIn();
    await session.control('fail', { operation: 'userPoints', mode: 'network' });
    const tab = showTab();
    const alert = await within(card(tab)).findByRole('alert');
    expect(alert).toHaveTextContent("Your points couldn't be loaded.");
    expect(within(card(tab)).queryByText('Loading')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await within(card(tab)).findByText('Gold Member')).toBeInTheDocument();
    expect(within(card(tab)).queryByRole('alert')).toBeNull();
  });

  it('leaving the tab releases its view model, so the next visit starts afresh', () => {
    // Hides the page while its route stays on the stack, so the release has to come from the
    // unmount and not from a closing route.
    function Frame() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <MyProfileView part="page" />}
          <button type="button" onClick={() => setShown(false)}>
            Home
          </button>
        </>
      );
    }
    void navigator.pushRoute('/StartupView', () => <Frame />);
    render(<NavigatorHost navigator={navigator} />);
    // Taken before the tab goes, because the container no longer holds the instance afterwards.
    const first = Get.find(MyProfileViewModel);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect([first.isClosed, Get.isMade(MyProfileViewModel)]).toEqual([true, false]);
  });
});
