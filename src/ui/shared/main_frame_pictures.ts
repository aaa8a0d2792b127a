/**
 * The app pictures the main frame draws with its home tab, named once: the
 * screens draw them from here, and the intro decodes them while the customer
 * looks at the slides. An SVG picture is parsed and laid out on the main
 * thread when it arrives, so a dozen of them arriving with the main frame
 * would hold back the frame that shows it.
 */
export const TILE_PICTURES = {
  delivery: 'assets/icons/delivery.png',
  pickup: 'assets/icons/Pickup.png',
  event: 'assets/icons/event.png',
  table: 'assets/icons/Table.png',
  dining: 'assets/icons/dining.png',
  offer: 'assets/icons/Offer.png',
} as const;

/** The offer strip's card backgrounds, taken in turn, and its badge. */
export const OFFER_CARD_PICTURES = ['assets/tmr1.png', 'assets/tmr.png'] as const;
export const OFFER_BADGE_PICTURE = 'assets/discount.png';
export const PERCENT_BADGE_PICTURE = 'assets/percent_badge.png';

export const SOCIAL_PICTURES = {
  facebook: 'assets/facebook.png',
  instagram: 'assets/instagram.png',
  twitter: 'assets/twitter.png',
  youtube: 'assets/youtube.png',
  whatsapp: 'assets/whatsapp.png',
  line: 'assets/line.png',
} as const;

/** The brand's mark on the bottom bar's raised Menu item. */
export const MENU_ITEM_PICTURE = 'assets/splash/splash_logo.png';

export const MAIN_FRAME_PICTURES: readonly string[] = [
  ...Object.values(TILE_PICTURES),
  ...OFFER_CARD_PICTURES,
  OFFER_BADGE_PICTURE,
  PERCENT_BADGE_PICTURE,
  ...Object.values(SOCIAL_PICTURES),
  MENU_ITEM_PICTURE,
];
