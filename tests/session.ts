/**
 * Stored device state for browser tests, written before the app starts: the
 * signed-in seeded customer (as the app stores it in a browser, token inside
 * the user record) and the order settings.
 */
import type { Page } from '@playwright/test';

const SOMCHAI = { phone: '0812345678', password: 'secret123' };

const LOGIN = `mutation login($phone: String!, $password: String!, $role: String!) {
  login(phone: $phone, password: $password, role: $role) { access_token user { id name tier phone email points } }
}`;

interface LoginAnswer {
  data: { login: { access_token: string; user: { id: string; name: string; tier: string; phone: string; email: string; points: number | string } } };
}

/** Logs the seeded customer in through the sandbox and stores the user as the app would. */
export async function signInStoredUser(page: Page): Promise<void> {
  const response = await page.request.post('/public/graphql', {
    headers: { 'Content-type': 'application/json', Accept: '*/*' },
    data: { operationName: null, query: LOGIN, variables: { ...SOMCHAI, role: 'customer' } },
  });
  const { data } = (await response.json()) as LoginAnswer;
  const { user, access_token } = data.login;
  const record = { id: user.id, name: user.name, tier: user.tier, phone: user.phone, email: user.email, access_token, points: String(user.points) };
  await storeBeforeStart(page, { 'APP_AUTH/user_data': record });
}

/** Writes device box entries ("USER_DATA/outlet_id" → "1") before each page load of the app. */
export async function storeBeforeStart(page: Page, entries: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(entries).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]));
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text);
  }, texts);
}
