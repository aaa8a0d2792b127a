/*
 * Mounts the offers screen in a real navigator host and checks what a customer sees when the load
 * brings offers, brings none or fails. Before each test a new navigator and new services are
 * registered and the sandbox session is signed in, and only then is the host drawn. Each test
 * pushes the screen itself, because the load starts on opening and a changed server answer has to
 * be in place by then.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appNavigator } from '../../../app/testing/app_navigator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { NavigatorHost } from '../../../core/navigator_host';
import { Get } from '../../../core/service_container';
import { OfferService } from '../../../services/api/offer_service';
// Not a React hook: it installs the test hooks that run the sandbox.
import { useSandboxSession as withSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { UserSpecificOffersView } from './user_specific_offers_view';

/**
 * Runs at module level so that the hooks it installs are registered ahead of the beforeEach below,
 * which already signs in through the session.
 */
const session = withSandboxSession();
let navigator: Navigator;

beforeEach(async () => {
  navigator = await appNavigator();
  // Replaces the getter rather than a value, so code that reads nav when it runs gets this test's
  // navigator.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  Get.put(DialogService, new DialogService(navigator, new SnackbarQueue()));
  Get.lazyPut(OfferService, () => new OfferService(), { recreatable: true });
  await session.signIn();
  // Gives the navigator a bottom page, so the offers screen opens on top of another one.
  void navigator.pushRoute('/StartupView', () => <main />);
  render(<NavigatorHost navigator={navigator} />);
});
// Leaves the container with a stack that has no routes, so the next test does not start with the
// routes of this one.
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/**
 * Pushes the screen and returns its own section, so queries cannot match the page underneath. The
 * void makes the act callback return undefined; returning the promise would turn act asynchronous
 * and the heading could be queried too early.
 */
function openForYou() {
  act(() => void navigator.pushRoute('/UserSpecificOffersView', () => <UserSpecificOffersView />));
  return screen.getByRole('heading', { name: 'For You' }).closest('section') as HTMLElement;
}

describe('"For You"', () => {
  it('lists the signed-in customer\'s own offers with the closing line; a tile opens the details', async () => {
    const page = openForYou();
    // Has to be checked before the first await, since the spinner is gone once the offers arrive.
    expect(within(page).getByRole('status', { name: 'Loading offers' })).toBeInTheDocument();
    const tiles = await within(page).findAllByRole('listitem');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Happy birthday, 15% off', 'Welcome back, 10% off']);
    expect(within(page).getByText('These offers are only for you. Enjoy!')).toBeInTheDocument();
    // The birthday offer has no picture of its own.
    expect(tiles[0]?.querySelector('img')?.getAttribute('src')).toBe('/assets/discount.svg');
    expect(tiles[1]?.querySelector('img')?.getAttribute('src')).toMatch(/offer-comeback10/);

    fireEvent.click(within(page).getByRole('button', { name: 'Welcome back, 10% off' }));
    const details = screen.getByRole('dialog', { name: 'Offer Details' });
    expect(within(details).getByRole('button', { name: 'Copy the code COMEBACK10' })).toBeInTheDocument();
  });

  it('says "No Offers Found" without the closing line when the server holds none', async () => {
    // The in check leaves the answers of other operations as they are.
    session.tamper((data) => {
      if ('getUserSpecifcOffers' in data) data.getUserSpecifcOffers = [];
    });
    const page = openForYou();
    expect(await within(page).findByText('No Offers Found')).toBeInTheDocument();
    expect(within(page).queryByText('These offers are only for you. Enjoy!')).toBeNull();
  });

  it('a failed load offers a retry instead of an endless spinner', async () => {
    // Set before the screen opens, so the first load is the one that fails; the load after Retry
    // is expected to succeed.
    await session.control('fail', { operation: 'getUserSpecifcOffers', mode: 'network' });
    const page = openForYou();
    fireEvent.click(await within(page).findByRole('button', { name: 'Retry' }));
    expect(await within(page).findAllByRole('listitem')).toHaveLength(2);
    // The spinner returns during the retry, so its absence shows that the second load has ended
    // too.
    expect(within(page).queryByRole('status')).toBeNull();
  });
});
