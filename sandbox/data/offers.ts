/** The brand's offers and what each promo code does when a cart is priced with it. */
export interface SandboxFreeProduct {
  id: number;
  name: string;
  is_vegitable: boolean;
  /** Its usual unit price in baht; the cart gives it for nothing. */
  price: number;
}

export type OfferEffect =
  | { kind: 'percentOff'; percent: number }
  | { kind: 'freeProduct'; product: SandboxFreeProduct }
  | { kind: 'refused'; message: string };

export interface SandboxOffer {
  id: number;
  title: string;
  description: string;
  promo_code: string;
  terms: string;
  /** Picture name served under /images/; empty for an offer without a picture. */
  image: string;
  /** Who finds the offer in a list: everyone, one customer ("For You"), or no one (a code handed out elsewhere). */
  shownTo: 'everyone' | 'nobody' | { customerId: string };
  /** The code works only for a signed-in customer. */
  needsLogin: boolean;
  effect: OfferEffect;
}

export const offerCatalogue: readonly SandboxOffer[] = [
  {
    id: 7,
    title: '20% off your order',
    description: 'Take 20% off every dish in your cart, for delivery, pick-up or dine-in.',
    promo_code: 'TAMAREL20',
    terms: 'One use per order. Cannot be combined with loyalty points. Delivery charge is not discounted.',
    image: 'offer-tamarel20',
    shownTo: 'everyone',
    needsLogin: false,
    effect: { kind: 'percentOff', percent: 20 },
  },
  {
    id: 12,
    title: 'Members save 50%',
    description: 'Half price on your whole cart when you order signed in to your Tamarel account.',
    promo_code: 'MEMBER50',
    terms: 'Only for signed-in members. One use per order. Cannot be combined with loyalty points.',
    image: 'offer-member50',
    shownTo: 'everyone',
    needsLogin: true,
    effect: { kind: 'percentOff', percent: 50 },
  },
  {
    id: 20,
    title: 'A free Thai iced tea',
    description: 'Add the code and a Thai iced tea joins your order on the house.',
    promo_code: 'FREEDRINK',
    terms: 'One free drink per order, while stocks last. The drink cannot be exchanged for cash.',
    image: '',
    shownTo: 'everyone',
    needsLogin: false,
    effect: { kind: 'freeProduct', product: { id: 901, name: 'Thai Iced Tea', is_vegitable: true, price: 45 } },
  },
  {
    id: 3,
    title: 'New Year 25% off',
    description: 'Our New Year treat: 25% off the whole cart.',
    promo_code: 'NEWYEAR25',
    terms: 'Valid 1 to 3 January only.',
    image: 'offer-newyear25',
    shownTo: 'nobody',
    needsLogin: false,
    effect: { kind: 'refused', message: 'This coupon has expired.' },
  },
  {
    id: 31,
    title: 'Happy birthday, 15% off',
    description: 'A birthday treat from your Tamarel kitchen: 15% off one order this month.',
    promo_code: 'BIRTHDAY15',
    terms: 'For your account only, one order during your birthday month.',
    image: '',
    shownTo: { customerId: '1' },
    needsLogin: true,
    effect: { kind: 'percentOff', percent: 15 },
  },
  {
    id: 32,
    title: 'Welcome back, 10% off',
    description: 'We missed you. Take 10% off your next order.',
    promo_code: 'COMEBACK10',
    terms: 'For your account only. One use.',
    image: 'offer-comeback10',
    shownTo: { customerId: '1' },
    needsLogin: true,
    effect: { kind: 'percentOff', percent: 10 },
  },
];

/** The offer a promo code belongs to, matched exactly as typed; undefined for a code the brand never issued. */
export function findOffer(code: string): SandboxOffer | undefined {
  return offerCatalogue.find((offer) => offer.promo_code === code);
}
