/*
 * Renders the offers sheet through a navigator host, against the sandbox session, and checks its
 * promo-code field: shown in each load state when a code can be applied, absent otherwise, and
 * handing on the typed text unchanged. Each test gets a new navigator with a `/CartView` route on
 * it, and opens the sheet over that route with `showBottomOffers`. Anything asked of the sandbox
 * is arranged before the sheet opens, because registering the view model already starts the load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as navigation from '../../core/navigator';
import { appNavigator } from '../../app/testing/app_navigator';
import type { Navigator } from '../../core/navigator';
import { NavigatorHost } from '../../core/navigator_host';
import { Get } from '../../core/service_container';
import { MyCartService } from '../../services/api/my_cart_service';
import { OfferService } from '../../services/api/offer_service';
// Not a React hook: it installs the test hooks that run the sandbox.
import { useSandboxSession as withSandboxSession } from '../../services/api/testing/sandbox_session';
import { CartService } from '../../services/cart_service';
import { DialogService } from '../../services/dialog_service';
import { SnackbarQueue } from '../../services/snackbar_queue';
import { showBottomOffers } from './bottom_offers_viewmodel';

const session = withSandboxSession();
let navigator: Navigator;

beforeEach(async () => {
  navigator = await appNavigator(['/BottomOffers']);
  // `nav` is read through a getter, so the spy makes `showBottomOffers` push onto this test's
  // navigator.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  Get.put(DialogService, new DialogService(navigator, new SnackbarQueue()));
  Get.lazyPut(OfferService, () => new OfferService(), { recreatable: true });
  // The view model is registered for the screen under the sheet, so a route has to be there before
  // the sheet opens.
  void navigator.pushRoute('/CartView', () => <main />);
  render(<NavigatorHost navigator={navigator} />);
});
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

const sheet = () => screen.getByRole('dialog');
/**
 * Uses `queryByRole`, which gives null instead of throwing, so tests can also assert that the
 * field is absent.
 */
const promoField = () => within(sheet()).queryByRole('textbox', { name: 'Enter Promocode and Apply' });

/**
 * Each row holds the state's name, the step that brings it about, and a wait for something only
 * that state shows.
 */
const states: [string, () => Promise<void>, () => Promise<unknown>][] = [
  ['loading', () => session.control('delay', { operation: 'offers', ms: 300, times: 1 }), () => within(sheet()).findByRole('status', { name: 'Loading offers' })],
  ['failed', () => session.control('fail', { operation: 'offers', mode: 'error' }), () => within(sheet()).findByRole('button', { name: 'Retry!' })],
  [
    'empty',
    async () =>
      session.tamper((data) => {
        // The `getOffers` part may be missing from an answer, so only answers that carry it are
        // emptied.
        const root = data.getOffers as { offers: unknown[] } | undefined;
        if (root) root.offers = [];
      }),
    () => within(sheet()).findByText('No Offers found.'),
  ],
  ['with offers', async () => undefined, () => within(sheet()).findByText('20% off your order')],
];

describe('the promo-code field of the offers sheet', () => {
  it.each(states)('is there while %s when the sheet can apply a code', async (_state, arrange, findShown) => {
    await arrange();
    act(() => void showBottomOffers({ canApplyOffer: true }));
    await findShown();
    expect(promoField()).not.toBeNull();
    // Lets the delayed load of the 'loading' row end inside its own test instead of running on
    // into the next one.
    await vi.waitFor(() => expect(within(sheet()).queryByRole('status', { name: 'Loading offers' })).toBeNull());
  });

  it('is not there, nor any APPLY, when the sheet cannot apply a code', async () => {
    act(() => void showBottomOffers());
    // Waits for a card first: while the list is loading there are no card buttons, and the check
    // for APPLY would pass without proving anything.
    await within(sheet()).findByText('20% off your order');
    expect(promoField()).toBeNull();
    expect(within(sheet()).queryByRole('button', { name: 'APPLY' })).toBeNull();
  });

  it('applies the code exactly as typed and closes the sheet', async () => {
    Get.put(CartService, await new CartService().init());
    const myCart = Get.put(MyCartService, new MyCartService());
    const priced = vi.spyOn(myCart, 'getCart').mockResolvedValue();
    act(() => void showBottomOffers({ canApplyOffer: true }));
    await within(sheet()).findByText('20% off your order');
    const field = promoField();
    if (!field) throw new Error('no promo-code field');
    fireEvent.change(field, { target: { value: ' member50 ' } });
    // Each card has an APPLY button too, so the search is limited to the `div` around the field.
    fireEvent.click(within(field.closest('div') as HTMLElement).getByRole('button', { name: 'APPLY' }));
    expect([myCart.couponCode, priced.mock.calls.length]).toEqual([' member50 ', 1]);
    // Checked without waiting: the sheet's route is removed in the click itself, not after the
    // pricing.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
