/**
 * The sandbox's in-memory world. `reset()` brings back the seed; the control
 * endpoint patches it through `patch()`, which accepts only the keys listed in
 * `patchReaders`, each checked by its reader.
 */
import { seedAddresses, type SandboxAddress } from './data/addresses';
import { seedReservations, type SandboxReservation } from './data/dinein';
import type { SandboxEventEnquiry, SandboxFeedback, SandboxSupportRequest } from './data/help';
import { seedChatMessages, type SandboxChatMessage } from './data/messages';
import { seedOrders, type SandboxOrder } from './data/orders';
import type { SandboxPaypalPayment } from './data/payments';
import type { SandboxPushMessage } from './order_progress';
import type { SandboxReview } from './data/reviews';
import { seedCustomerSettings, type SandboxCustomerSettings } from './data/settings';
import { seedCustomers, type SandboxCustomer, type SandboxOtp } from './data/customers';
import { seedPromotions, type SandboxPromotion } from './data/home';
import { seedOutlets, type SandboxOutlet } from './data/outlets';
import { seedPointsHistory, type SandboxPointsEntry } from './data/points';

export type UpdateMode = 'none' | 'optional' | 'forced';

const updateModes: readonly UpdateMode[] = ['none', 'optional', 'forced'];

export interface SandboxData {
  updateMode: UpdateMode;
  /** Picture names of the intro slides, served under /images/<name>.svg. */
  introSlides: string[];
  /** Access token → customer id. */
  tokens: Map<string, string>;
  customers: SandboxCustomer[];
  /** Codes sent, oldest first; the API never returns them (tests read /__sandbox/last-otp). */
  otps: SandboxOtp[];
  pointsHistory: SandboxPointsEntry[];
  outlets: SandboxOutlet[];
  addresses: SandboxAddress[];
  promotions: SandboxPromotion[];
  reservations: SandboxReservation[];
  eventEnquiries: SandboxEventEnquiry[];
  supportRequests: SandboxSupportRequest[];
  feedbacks: SandboxFeedback[];
  reviews: SandboxReview[];
  chatMessages: SandboxChatMessage[];
  customerSettings: SandboxCustomerSettings[];
  orders: SandboxOrder[];
  /** PayPal payment id → the order it placed. */
  paypalPayments: Map<string, SandboxPaypalPayment>;
  /** Prices the next menu answer gives in place of the real ones, then forgets. */
  menuPriceRewrites: MenuPriceRewrite[];
  /** The push messages the orders' moves sent, oldest first. */
  pushMessages: SandboxPushMessage[];
}

/** Every variant price of the product (as a dish or as an extra) answered as `price`, exactly as written. */
export interface MenuPriceRewrite {
  productId: string;
  price: string;
}

function seed(): SandboxData {
  return {
    updateMode: 'none',
    introSlides: ['intro-1', 'intro-2', 'intro-3'],
    tokens: new Map(),
    customers: seedCustomers(),
    otps: [],
    pointsHistory: seedPointsHistory(),
    outlets: seedOutlets(),
    addresses: seedAddresses(),
    promotions: seedPromotions(),
    reservations: seedReservations(),
    eventEnquiries: [],
    supportRequests: [],
    feedbacks: [],
    reviews: [],
    chatMessages: seedChatMessages(),
    customerSettings: seedCustomerSettings(),
    orders: seedOrders(),
    paypalPayments: new Map(),
    menuPriceRewrites: [],
    pushMessages: [],
  };
}

export class StatePatchError extends Error {}

const patchReaders = {
  updateMode(value: unknown): UpdateMode {
    const mode = updateModes.find((candidate) => candidate === value);
    if (!mode) throw new StatePatchError(`updateMode must be one of ${updateModes.join(', ')}`);
    return mode;
  },
  introSlides(value: unknown): string[] {
    if (!Array.isArray(value) || !value.every((name): name is string => typeof name === 'string')) {
      throw new StatePatchError('introSlides must be a list of picture names');
    }
    return [...value];
  },
} satisfies { [K in keyof SandboxData]?: (value: unknown) => SandboxData[K] };

type PatchableKey = keyof typeof patchReaders;
type PatchReaders = { [K in PatchableKey]: (value: unknown) => SandboxData[K] };
export type StatePatch = { [K in PatchableKey]?: SandboxData[K] };

function isPatchableKey(key: string): key is PatchableKey {
  return Object.hasOwn(patchReaders, key);
}

export class SandboxState {
  data: SandboxData = seed();

  reset(): void {
    this.data = seed();
  }

  /** Checks the whole patch before applying any of it. */
  patch(input: unknown): void {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new StatePatchError('The state patch must be a JSON object');
    }
    const next: SandboxData = { ...this.data };
    for (const [key, value] of Object.entries(input)) {
      if (!isPatchableKey(key)) throw new StatePatchError(`Unknown state key "${key}"`);
      assign(next, key, value);
    }
    this.data = next;
  }
}

function assign<K extends PatchableKey>(target: SandboxData, key: K, value: unknown): void {
  const readers: PatchReaders = patchReaders;
  target[key] = readers[key](value);
}
