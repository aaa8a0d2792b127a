/*
 * Tests what `AppService` does with the two carts: the reminder sent when the app goes to the
 * background, and the emptying of both at once. The sandbox session provides the app service, and
 * `withCarts` adds the local cart and the priced cart on top. Reminders are judged by how many
 * `sendCartNotification` requests reached the sandbox, not by calls inside the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../core/service_container';
import { FakePushMessaging } from '../platform/push_messaging';
import { platforms } from '../platform/platforms';
import { MyCartService } from './api/my_cart_service';
import { useSandboxSession } from './api/testing/sandbox_session';
import { AppService } from './app_service';
import { CartService } from './cart_service';
import { DialogService } from './dialog_service';

const session = useSandboxSession();

/**
 * The sandbox counts from its last reset, which the session does before each test, so every test
 * starts at 0.
 */
async function reminders(): Promise<number> {
  return ((await (await fetch(`${session.url}/__sandbox/requests?operation=sendCartNotification`)).json()) as { count: number }).count;
}

async function withCarts(lines: number) {
  const cart = Get.put(CartService, await new CartService().init());
  Get.put(DialogService, new DialogService());
  const myCart = Get.put(MyCartService, new MyCartService());
  // Each line gets its own product id, 100003, 100004 and so on, so `lines` products go into the
  // cart.
  for (let i = 0; i < lines; i += 1) cart.addToCart(String(100_003 + i), `Dish ${i}`, 120);
  return { app: Get.find(AppService), cart, myCart };
}

describe('AppService.onAppBackground', () => {
  it.each([
    { case: 'an empty cart sends nothing', lines: 0, token: 'fcm-token-1', pauses: 1, sent: 0 },
    { case: 'one line sends one reminder per pause', lines: 1, token: 'fcm-token-1', pauses: 2, sent: 2 },
    { case: 'no push token sends nothing', lines: 1, token: undefined, pauses: 1, sent: 0 },
  ])('$case', async ({ lines, token, pauses, sent }) => {
    // Set before the first pause, since the token is wanted when the reminder is sent; undefined
    // stands for a device that has none.
    (platforms().push as FakePushMessaging).token = token;
    const { app } = await withCarts(lines);
    for (let i = 0; i < pauses; i += 1) await app.onAppBackground();
    expect(await reminders()).toBe(sent);
  });

  it('does nothing while the carts are not both there, and builds no service by asking', async () => {
    const app = Get.find(AppService);
    const build = vi.fn(() => new MyCartService());
    // Registered but not built: the service has to ask whether it is made, because looking it up
    // would run `build`.
    Get.lazyPut(MyCartService, build);
    await app.onAppBackground();
    Get.put(CartService, await new CartService().init()).addToCart('100003', 'Chicken Satay', 120);
    // The first pause stopped at the missing local cart. Now that cart holds a line, but no priced
    // cart has handed itself in, so this one stops too.
    await app.onAppBackground();
    expect(build).not.toHaveBeenCalled();
    expect(await reminders()).toBe(0);
  });

  it('logs a failed reminder instead of throwing it', async () => {
    const { app } = await withCarts(1);
    const info = vi.mocked(console.info);
    await session.control('fail', { operation: 'sendCartNotification', mode: 'network' });
    await expect(app.onAppBackground()).resolves.toBeUndefined();
    expect(info.mock.calls.flat().join('\n')).toContain('The cart reminder failed (GraphQLException)');
    // The log names only the class of the error, so the push token cannot slip into it through an
    // error message.
    expect(info.mock.calls.flat().join('\n')).not.toContain('fcm-token-1');
  });
});

describe('AppService.clearCart', () => {
  it('empties the local cart and resets the priced cart', async () => {
    const { app, cart, myCart } = await withCarts(1);
    // A coupon, an outlet and a loaded priced cart are set up first, so that clearing has
    // something to remove on both sides.
    myCart.couponCode = 'TAMAREL20';
    app.outletID = '1';
    await myCart.getCart();
    app.clearCart();
    expect([cart.hasItemsInCart, myCart.myCartItems, myCart.cartDetails, myCart.couponCode]).toEqual([false, [], undefined, '']);
  });
});
