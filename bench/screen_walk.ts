/**
 * Walks the built app in a puppeteer page as a signed-in customer with two
 * dishes carted for pick-up at Siam Square: Home, then the Menu tab, the cart
 * and the checkout. The app has no address per screen, so a screen is reached
 * by the taps a customer makes; each step resolves once its screen is drawn.
 */
import type { Page } from 'puppeteer-core';
import { outletMenu } from '../sandbox/data/menu';

export type WalkedScreen = 'Home' | 'Menu' | 'Cart' | 'Checkout';

const LOGIN = `mutation login($phone: String!, $password: String!, $role: String!) {
  login(phone: $phone, password: $password, role: $role) { access_token user { id name tier phone email points } }
}`;

interface LoginAnswer {
  data: { login: { access_token: string; user: { id: string; name: string; tier: string; phone: string; email: string; points: number | string } } };
}

/** The seeded customer, logged in through the sandbox and stored as the app stores a user. */
async function signedInUser(origin: string): Promise<Record<string, string>> {
  const response = await fetch(`${origin}/public/graphql`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: '*/*' },
    body: JSON.stringify({ operationName: null, query: LOGIN, variables: { phone: '0812345678', password: 'secret123', role: 'customer' } }),
  });
  const { access_token, user } = ((await response.json()) as LoginAnswer).data.login;
  return { id: user.id, name: user.name, tier: user.tier, phone: user.phone, email: user.email, access_token, points: String(user.points) };
}

function twoDishes(): string {
  const dishes = (outletMenu(1)?.categories ?? []).flatMap((category) => category.products).filter((dish) => !dish.is_sold_out);
  const lines = dishes.slice(0, 2).flatMap((dish) => dish.variants.slice(0, 1).map((variant) => ({ item_id: variant.id, name: dish.name, quantity: 1, price: variant.price, details: null, addon_groups: null })));
  return JSON.stringify(lines);
}

/** Stores the customer, the order settings and the cart before the app's first script runs. */
export async function prepareCustomer(page: Page, origin: string): Promise<void> {
  const stored: Record<string, unknown> = {
    'USER_DATA/outlet_id': '1',
    'USER_DATA/is_delivery': false,
    'USER_DATA/is_dinein': false,
    'APPCART/cart': twoDishes(),
    'APP_AUTH/user_data': await signedInUser(origin),
  };
  const texts = Object.fromEntries(Object.entries(stored).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]));
  await page.evaluateOnNewDocument((entries: Record<string, string>) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, texts);
}

const topPage = (route: string) => `section[data-route="${route}"]:not([hidden])`;

async function press(page: Page, scope: string, name: string): Promise<void> {
  await page.locator(`${scope} ::-p-aria([name="${name}"][role="button"])`).click();
}

/** Each screen in order, with how to get there from the one before. */
export const walk: readonly { screen: WalkedScreen; reach: (page: Page, origin: string) => Promise<void> }[] = [
  {
    screen: 'Home',
    reach: async (page, origin) => {
      await page.goto(`${origin}/`);
      await press(page, 'body', 'ENTER APPLICATION');
      await press(page, 'dialog[data-route="/HomeTooltip"]', 'LATER');
      await page.waitForSelector('dialog[data-route="/HomeTooltip"]', { hidden: true });
      await page.waitForSelector(`${topPage('/StartupView')} [data-tab="0"] img`, { visible: true });
    },
  },
  {
    screen: 'Menu',
    reach: async (page) => {
      await press(page, 'nav[aria-label="Main"]', 'Menu');
      await page.waitForSelector('[data-tab="2"] ::-p-aria([name="View Cart"][role="button"])', { visible: true });
    },
  },
  {
    screen: 'Cart',
    reach: async (page) => {
      await press(page, '[data-tab="2"]', 'View Cart');
      await page.waitForSelector(`${topPage('/CartView')} footer button:not([disabled])`);
    },
  },
  {
    screen: 'Checkout',
    reach: async (page) => {
      await press(page, topPage('/CartView'), 'ORDER NOW');
      await page.waitForSelector(`${topPage('/CheckoutView')} ::-p-text(Pick Up from)`, { visible: true });
    },
  },
];
