/**
 * The menu of every outlet. The four Bangkok outlets share the chain's menu,
 * each with its own dishes sold out or not served; outlet 99 is a generated
 * kitchen of 40 categories × 25 dishes for long-list work. Prices are kept as
 * numbers: the API writes variants and add-ons as money text ("฿ 120.00") and
 * optional products as plain numbers ("35").
 *
 * Menus are fixed, built once per outlet, and never changed by a request, so
 * the cart pricing and the order can look up what was sent (`findVariant`,
 * `findAddon`, ...). Ids are numeric texts, unique within an outlet across all
 * kinds of record.
 */

export interface MenuVariant {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}

export interface MenuAddon {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly is_vegitable: boolean;
  /**
   * Derived from the name by `slug`, so renaming an add-on also changes its picture: "Extra
   * prawns" becomes "addon-extra-prawns".
   */
  readonly image: string;
}

export interface MenuAddonOption {
  readonly id: string;
  /**
   * An option carries no price, unlike an add-on or an optional product, so choosing one has no
   * amount to add.
   */
  readonly name: string;
}

export interface MenuOptionalProduct {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}

export type AddonGroupType = 1 | 2 | 3;

/** Type 1 uses `addons`, type 2 `addonOptionalProducts`, type 3 `addonOptions`; the other two lists are null. */
export interface MenuAddonGroup {
  /**
   * Made anew for each dish, even where dishes share a template: "Spice level" on Tom Yum Goong
   * and on Green Curry are two groups with different ids.
   */
  readonly id: string;
  readonly name: string;
  readonly min: number;
  readonly max: number;
  /**
   * In the templates below, true goes with a `min` of 1 and false with a `min` of 0. Both are
   * copied as written and not checked against each other, so change them together.
   */
  readonly compulsary: boolean;
  readonly type: AddonGroupType;
  readonly addons: readonly MenuAddon[] | null;
  readonly addonOptions: readonly MenuAddonOption[] | null;
  readonly addonOptionalProducts: readonly MenuOptionalProduct[] | null;
}

export interface MenuDish {
  readonly id: string;
  /**
   * The template's key, the same in each outlet that serves the dish, while `id` differs from
   * outlet to outlet.
   */
  readonly key: string;
  readonly name: string;
  readonly description: string | null;
  readonly no_of_serve: string | null;
  readonly preparationTime: string | null;
  /**
   * Display text that already holds its thousands separator, such as "1,204"; null when the
   * template gives none.
   */
  readonly last_order_count: string | null;
  readonly is_vegitable: boolean;
  readonly is_sold_out: boolean;
  /** Picture name, served under /images/<name>.svg. */
  readonly image: string;
  /**
   * Can be empty: Durian Sticky Rice is listed without a variant, so no variant id leads to it.
   */
  readonly variants: readonly MenuVariant[];
  readonly addonGroups: readonly MenuAddonGroup[];
  /**
   * Empty when the dish has no extras or when none of their keys exist in this outlet; a section
   * without products is left out.
   */
  readonly customise_categories: readonly MenuExtras[];
}

/** Extras offered with a dish: other dishes of the menu, or sides sold only as extras. */
export interface MenuExtras {
  readonly id: string;
  readonly name: string;
  /**
   * These are the same objects that stand in the outlet's categories or `sides`, not copies, so
   * ids and sold-out flags agree wherever a dish appears.
   */
  readonly products: readonly MenuDish[];
}

export interface MenuCategory {
  readonly id: string;
  readonly name: string;
  readonly summary: string;
  /**
   * Counts the dishes this outlet serves, sold-out ones included. Outlet 3 leaves the sharing
   * platter out of its five starters, so its text is "4 items".
   */
  readonly item_count: string;
  readonly products: readonly MenuDish[];
}

export interface OutletMenu {
  readonly outletId: number;
  readonly categories: readonly MenuCategory[];
  /** Products offered only as extras. */
  readonly sides: readonly MenuDish[];
}

/** "฿ 1,250.00": the symbol, a blank and the amount with two decimals. */
export function formatBaht(amount: number): string {
  // The locale is fixed so the text does not vary with the machine's settings. Extra decimals are
  // rounded: 99.999 gives "฿ 100.00".
  return `฿ ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

// ---- The chain's menu, as written by its kitchen ----

type AddonTemplate = readonly [name: string, price: number, vegetarian: boolean];
/**
 * Tuples are read by position in `buildGroup` and `buildMenu`; the labels do not guard against
 * entries written in the wrong order.
 */
type OptionalTemplate = readonly [name: string, price: number];
type VariantTemplate = readonly [name: string, price: number];

/**
 * A group before it has ids. `type` decides which of the three lists `buildGroup` reads: `addons`
 * for 1, `optionals` for 2, `options` for 3. A list that does not fit the type is ignored, and a
 * missing one that does fit becomes an empty list, so neither mistake raises an error.
 */
interface GroupTemplate {
  name: string;
  type: AddonGroupType;
  min: number;
  max: number;
  compulsary: boolean;
  addons?: readonly AddonTemplate[];
  options?: readonly string[];
  optionals?: readonly OptionalTemplate[];
}

/**
 * A section of extras that names dishes by key, because the dish objects and their ids differ per
 * outlet and are known only once that outlet's menu is drafted.
 */
interface ExtrasTemplate {
  name: string;
  /**
   * The order here is the order shown. A key that the outlet has no dish or side for is dropped
   * without an error.
   */
  keys: readonly string[];
}

interface DishTemplate {
  /**
   * Must be unique among an outlet's dishes and sides together: extras, sold-out lists and
   * not-served lists all find a dish by it.
   */
  key: string;
  name: string;
  /** Picture name; "dish-<key>" when not given. */
  image?: string;
  description?: string;
  serves?: string;
  prep?: string;
  lastOrders?: string;
  veg: boolean;
  variants: readonly VariantTemplate[];
  groups?: readonly GroupTemplate[];
  extras?: readonly ExtrasTemplate[];
}

/**
 * Templates hold no ids and no outlet state, so the four chain outlets can be built from the same
 * objects.
 */
interface CategoryTemplate {
  name: string;
  summary: string;
  dishes: readonly DishTemplate[];
}

/**
 * Shared by many dishes as one template object. A change here reaches each dish that names it, in
 * every outlet, including the generated kitchen.
 */
const spiceLevel: GroupTemplate = { name: 'Spice level', type: 3, min: 1, max: 1, compulsary: true, options: ['Mild', 'Medium', 'Thai hot'] };
const soupBase: GroupTemplate = { name: 'Soup base', type: 3, min: 1, max: 1, compulsary: true, options: ['Clear (nam sai)', 'Creamy (nam khon)'] };
const satayDip: GroupTemplate = { name: 'Dipping sauce', type: 3, min: 1, max: 1, compulsary: true, options: ['Peanut sauce', 'Sweet chilli', 'Nam jim jaew'] };
/**
 * Allows two of its three options, unlike the other option groups, which take exactly one.
 */
const leaveOut: GroupTemplate = { name: 'Leave out', type: 3, min: 0, max: 2, compulsary: false, options: ['No peanuts', 'No bean sprouts', 'No egg'] };
const sweetness: GroupTemplate = { name: 'Sweetness', type: 3, min: 1, max: 1, compulsary: true, options: ['Less sweet', 'Regular', 'Extra sweet'] };
const noodleToppings: GroupTemplate = {
  name: 'Extra toppings',
  type: 1,
  min: 0,
  max: 3,
  compulsary: false,
  addons: [
    ['Fried egg', 15, true],
    ['Extra prawns', 60, false],
    ['Crushed peanuts', 10, true],
  ],
};
const riceToppings: GroupTemplate = {
  name: 'Add on top',
  type: 1,
  min: 0,
  max: 2,
  compulsary: false,
  addons: [
    ['Fried egg (kai dao)', 15, true],
    ['Extra crab meat', 80, false],
  ],
};
const somTamAddons: GroupTemplate = {
  name: 'Pound in',
  type: 1,
  min: 0,
  max: 3,
  compulsary: false,
  addons: [
    ['Salted egg', 20, true],
    ['Salted crab', 25, false],
    ['Grilled pork neck', 60, false],
  ],
};
const teaToppings: GroupTemplate = {
  name: 'Toppings',
  type: 1,
  min: 0,
  max: 2,
  compulsary: false,
  addons: [
    ['Boba pearls', 15, true],
    ['Cheese foam', 25, true],
  ],
};
const iceCreamToppings: GroupTemplate = {
  name: 'Toppings',
  type: 1,
  min: 0,
  max: 3,
  compulsary: false,
  addons: [
    ['Roasted peanuts', 10, true],
    ['Sticky rice', 20, true],
    ['Palm seeds', 15, true],
  ],
};
/**
 * Has to be answered with one or two of the three products, and each has its own price, so a curry
 * with this group costs more than its variant alone: Chicken Green Curry at 160 with Jasmine rice
 * at 20 comes to 180.
 */
const currySides: GroupTemplate = {
  name: 'Serve with',
  type: 2,
  min: 1,
  max: 2,
  compulsary: true,
  optionals: [
    ['Jasmine rice', 20],
    ['Roti', 35],
    ['Khanom jeen rice noodles', 25],
  ],
};
const springRollDips: GroupTemplate = {
  name: 'Extra dips',
  type: 2,
  min: 0,
  max: 2,
  compulsary: false,
  optionals: [
    ['Sweet chilli dip', 10],
    ['Plum sauce', 10],
  ],
};
const mangoExtras: GroupTemplate = {
  name: 'Make it richer',
  type: 2,
  min: 0,
  max: 2,
  compulsary: false,
  optionals: [
    ['Extra coconut cream', 15],
    ['Toasted mung beans', 10],
  ],
};

/**
 * Mixes two sources: jasmine-rice is a dish of the Rice category, while sticky-rice and roti exist
 * only in `sideTemplates`. `buildMenu` looks through both.
 */
const riceOnTheSide: ExtrasTemplate = { name: 'Rice on the side', keys: ['jasmine-rice', 'sticky-rice', 'roti'] };
const somethingToDrink: ExtrasTemplate = { name: 'Something to drink', keys: ['thai-tea', 'cha-manao', 'fresh-coconut'] };
const sweetFinish: ExtrasTemplate = { name: 'Sweet finish', keys: ['mango-sticky-rice', 'coconut-ice-cream'] };

/**
 * Drafted for each outlet, the generated one included, and not filtered by `notServed`. This is
 * what lets the generated dishes offer sticky-rice and roti without having the chain's categories.
 */
const sideTemplates: readonly DishTemplate[] = [
  { key: 'sticky-rice', name: 'Sticky Rice', veg: true, variants: [['Basket', 25]] },
  { key: 'roti', name: 'Roti', veg: true, variants: [['Piece', 35]] },
  { key: 'kai-dao', name: 'Fried Egg', veg: true, variants: [['One egg', 15]] },
];

/**
 * Position matters here: ids are handed out in this order, so inserting, removing or moving an
 * entry changes the ids of what follows it in each outlet that serves it. Anything that stored
 * such an id would then point to another record or to none.
 */
const chainMenu: readonly CategoryTemplate[] = [
  {
    name: 'Starters',
    summary: 'Small plates to share, straight from the grill and the wok.',
    dishes: [
      { key: 'chicken-satay', name: 'Chicken Satay', description: 'Turmeric-marinated chicken skewers, charcoal grilled, with cucumber relish.', serves: '2', prep: '15 mins', lastOrders: '1,204', veg: false, variants: [['4 skewers', 120], ['8 skewers', 220]], groups: [satayDip], extras: [somethingToDrink] },
      { key: 'spring-rolls', name: 'Vegetable Spring Rolls', description: 'Crisp rolls of glass noodles, cabbage and carrot.', serves: '2', prep: '10 mins', veg: true, variants: [['4 pieces', 95]], groups: [springRollDips] },
      { key: 'fish-cakes', name: 'Tod Mun Pla', description: 'Red curry fish cakes with long beans and kaffir lime.', serves: '2', prep: '15 mins', veg: false, variants: [['5 pieces', 140]] },
      { key: 'pork-wontons', name: 'Crispy Pork Wontons', description: 'Golden wontons with sweet plum sauce.', prep: '12 mins', veg: false, variants: [['6 pieces', 110], ['12 pieces', 200]] },
      { key: 'sharing-platter', name: 'Tamarel Sharing Platter', description: 'Satay, spring rolls, fish cakes, grilled river prawns and som tam for the whole table.', serves: '6', prep: '30 mins', veg: false, variants: [['Platter', 1250]], extras: [somethingToDrink] },
    ],
  },
  {
    name: 'Soups',
    summary: 'Simmered with lemongrass, galangal and kaffir lime leaves.',
    dishes: [
      { key: 'tom-yum-goong', name: 'Tom Yum Goong', description: 'Hot and sour soup with river prawns, mushrooms and chilli jam.', serves: '1-3', prep: '15 mins', lastOrders: '2,310', veg: false, variants: [['Cup', 150], ['Bowl', 240], ['Hot pot', 420]], groups: [soupBase, spiceLevel], extras: [riceOnTheSide] },
      { key: 'tom-kha-gai', name: 'Tom Kha Gai', description: 'Chicken in coconut milk with galangal and lime.', serves: '1-2', prep: '15 mins', veg: false, variants: [['Cup', 140], ['Bowl', 220]], groups: [spiceLevel], extras: [riceOnTheSide] },
      { key: 'tom-yum-hed', name: 'Tom Yum Hed', description: 'Hot and sour soup of straw, oyster and shiitake mushrooms.', serves: '2', prep: '12 mins', veg: true, variants: [['Bowl', 180]], groups: [spiceLevel] },
      { key: 'gaeng-jued', name: 'Gaeng Jued Tao Hoo', description: 'Clear broth with silken tofu, glass noodles and minced pork.', serves: '2', prep: '12 mins', veg: false, variants: [['Bowl', 160]] },
    ],
  },
  {
    name: 'Salads',
    summary: 'Bright, sour and fiery, pounded to order.',
    dishes: [
      { key: 'som-tam', name: 'Som Tam Thai', description: 'Green papaya pounded with tomatoes, long beans, peanuts and dried shrimp.', serves: '1', prep: '10 mins', lastOrders: '1,876', veg: false, variants: [['Regular', 90]], groups: [spiceLevel, somTamAddons], extras: [{ name: 'Rice on the side', keys: ['sticky-rice'] }] },
      { key: 'larb-gai', name: 'Larb Gai', description: 'Minced chicken with toasted rice, mint and lime.', serves: '1', prep: '12 mins', veg: false, variants: [['Regular', 130]], groups: [spiceLevel], extras: [{ name: 'Rice on the side', keys: ['sticky-rice'] }] },
      { key: 'yum-woon-sen', name: 'Yum Woon Sen', description: 'Glass noodle salad with prawns, minced pork and celery.', serves: '1', prep: '12 mins', veg: false, variants: [['Regular', 150]] },
      { key: 'yum-nua', name: 'Yum Nua', description: 'Grilled beef salad with shallots, tomato and chilli-lime dressing.', serves: '1', prep: '15 mins', veg: false, variants: [['Regular', 180]], groups: [spiceLevel] },
      { key: 'yum-mamuang', name: 'Yum Mamuang', description: 'Green mango salad with cashew nuts and crispy shallots.', serves: '1', prep: '10 mins', veg: true, variants: [['Regular', 110]] },
    ],
  },
  {
    name: 'Curries',
    summary: 'Pastes pounded in our kitchen every morning.',
    dishes: [
      { key: 'green-curry', name: 'Green Curry', description: 'Sweet basil, Thai eggplant and fresh green chilli in coconut milk.', serves: '1-2', prep: '15 mins', lastOrders: '2,045', veg: false, variants: [['Chicken', 160], ['Beef', 180], ['Prawn', 220], ['Tofu', 150]], groups: [spiceLevel, currySides], extras: [riceOnTheSide, somethingToDrink] },
      { key: 'red-curry-duck', name: 'Red Curry with Roast Duck', description: 'Roast duck, lychee, pineapple and cherry tomatoes in red curry.', serves: '2', prep: '20 mins', veg: false, variants: [['Regular', 260]], groups: [spiceLevel], extras: [riceOnTheSide] },
      { key: 'massaman-beef', name: 'Massaman Beef', description: 'Beef cheek braised for four hours with potatoes, onion and peanuts.', serves: '2-4', prep: '15 mins', lastOrders: '980', veg: false, variants: [['Regular', 240], ['Family', 440]], groups: [currySides], extras: [riceOnTheSide] },
      { key: 'panang-pork', name: 'Panang Pork', description: 'Thick, nutty curry with kaffir lime leaves.', serves: '1-2', prep: '15 mins', veg: false, variants: [['Regular', 170]], extras: [riceOnTheSide] },
      { key: 'gaeng-pa', name: 'Gaeng Pa Vegetables', description: 'Jungle curry without coconut milk, with green peppercorns and krachai.', serves: '1-2', prep: '15 mins', veg: true, variants: [['Regular', 150]], groups: [spiceLevel] },
    ],
  },
  {
    name: 'Noodles',
    summary: 'Wok-fried over a roaring flame.',
    dishes: [
      { key: 'pad-thai', name: 'Pad Thai', description: 'Rice noodles with tamarind, egg, bean sprouts and garlic chives.', serves: '1', prep: '12 mins', lastOrders: '3,512', veg: false, variants: [['Chicken', 140], ['Prawn', 180], ['Tofu', 130]], groups: [noodleToppings, leaveOut], extras: [somethingToDrink, sweetFinish] },
      { key: 'pad-see-ew', name: 'Pad See Ew', description: 'Wide rice noodles with Chinese broccoli and dark soy.', serves: '1', prep: '12 mins', veg: false, variants: [['Pork', 140], ['Chicken', 140]], groups: [noodleToppings] },
      { key: 'pad-kee-mao', name: 'Pad Kee Mao', description: 'Drunken noodles with holy basil, chilli and young peppercorns.', serves: '1', prep: '12 mins', veg: false, variants: [['Chicken', 150], ['Seafood', 200]], groups: [spiceLevel] },
      { key: 'khao-soi', name: 'Khao Soi Gai', description: 'Northern curry noodle soup with braised chicken and crispy noodles.', serves: '1', prep: '15 mins', veg: false, variants: [['Regular', 170]], groups: [spiceLevel] },
      { key: 'boat-noodles', name: 'Kuay Teow Reua', description: 'Rich boat noodle soup with beef, liver and morning glory.', serves: '1', prep: '10 mins', veg: false, variants: [['Bowl', 90]] },
    ],
  },
  {
    name: 'Rice',
    summary: 'Jasmine rice from Surin, cooked fresh through the day.',
    dishes: [
      { key: 'khao-pad', name: 'Khao Pad', description: 'Fried rice with egg, onion and tomato, lime on the side.', serves: '1', prep: '10 mins', lastOrders: '1,650', veg: false, variants: [['Chicken', 120], ['Pork', 120], ['Crab', 190]], groups: [riceToppings], extras: [somethingToDrink] },
      { key: 'pad-kra-pao', name: 'Pad Kra Pao', description: 'Stir-fried holy basil with garlic and bird’s eye chilli over rice.', serves: '1', prep: '10 mins', lastOrders: '2,780', veg: false, variants: [['Minced pork', 130], ['Chicken', 130], ['Crispy pork belly', 160]], groups: [spiceLevel, riceToppings], extras: [somethingToDrink] },
      { key: 'khao-man-gai', name: 'Khao Man Gai', description: 'Poached chicken on chicken-fat rice with ginger soy sauce.', serves: '1', prep: '8 mins', veg: false, variants: [['Regular', 120], ['Large', 160]] },
      { key: 'khao-pad-sapparot', name: 'Khao Pad Sapparot', description: 'Pineapple fried rice with cashews and raisins, served in the fruit.', serves: '1-2', prep: '15 mins', veg: true, variants: [['Regular', 180]] },
      { key: 'jasmine-rice', name: 'Jasmine Rice', description: 'Steamed Hom Mali rice.', serves: '1', prep: '2 mins', veg: true, variants: [['Plate', 20]] },
    ],
  },
  {
    name: 'Desserts',
    summary: 'Something sweet to cool the chilli.',
    dishes: [
      { key: 'mango-sticky-rice', name: 'Mango Sticky Rice', description: 'Nam dok mai mango with sweet coconut sticky rice.', serves: '1', prep: '5 mins', lastOrders: '2,904', veg: true, variants: [['Regular', 150]], groups: [mangoExtras] },
      { key: 'khanom-krok', name: 'Khanom Krok', description: 'Coconut pancakes cooked in a cast-iron pan.', serves: '1-2', prep: '10 mins', veg: true, variants: [['6 pieces', 80]] },
      { key: 'bua-loy', name: 'Bua Loy', description: 'Taro and pumpkin dumplings in warm coconut milk.', serves: '1', prep: '8 mins', veg: true, variants: [['Bowl', 70]] },
      { key: 'coconut-ice-cream', name: 'Coconut Ice Cream', description: 'Young coconut ice cream.', serves: '1', prep: '3 mins', veg: true, variants: [['1 scoop', 60], ['2 scoops', 100]], groups: [iceCreamToppings] },
      { key: 'tub-tim-grob', name: 'Tub Tim Grob', description: 'Water chestnut rubies in coconut milk over crushed ice.', serves: '1', prep: '5 mins', veg: true, variants: [['Bowl', 75]] },
      { key: 'durian-sticky-rice', name: 'Durian Sticky Rice', description: 'Only while durian is in season; the price is set each morning.', serves: '1', veg: true, variants: [] },
    ],
  },
  {
    name: 'Drinks',
    summary: 'Brewed strong and poured over plenty of ice.',
    dishes: [
      { key: 'thai-tea', name: 'Thai Tea', description: 'Cha yen with condensed milk.', prep: '5 mins', lastOrders: '4,120', veg: true, variants: [['Hot', 55], ['Iced', 65]], groups: [sweetness, teaToppings] },
      { key: 'thai-green-tea', name: 'Thai Green Tea', description: 'Iced green tea with milk.', prep: '5 mins', veg: true, variants: [['Iced', 65]], groups: [sweetness] },
      { key: 'cha-manao', name: 'Cha Manao', description: 'Iced lime tea.', prep: '5 mins', veg: true, variants: [['Iced', 60]], groups: [sweetness] },
      { key: 'fresh-coconut', name: 'Fresh Coconut', description: 'A chilled young coconut from Ratchaburi.', veg: true, variants: [['Whole', 80]] },
      { key: 'lemongrass-cooler', name: 'Lemongrass Pandan Cooler', description: 'Lemongrass and pandan leaves, lightly sweetened.', prep: '3 mins', veg: true, variants: [['Glass', 55]] },
    ],
  },
];

/** Each outlet's own day: dishes run out, and some kitchens do not serve everything. */
const outletDays: Readonly<Record<number, { soldOut: readonly string[]; notServed: readonly string[] }>> = {
  1: { soldOut: ['boat-noodles', 'tub-tim-grob'], notServed: [] },
  2: { soldOut: ['mango-sticky-rice', 'pad-kee-mao'], notServed: ['khao-soi'] },
  3: { soldOut: ['massaman-beef', 'fresh-coconut'], notServed: ['sharing-platter', 'boat-noodles'] },
  4: { soldOut: ['pad-see-ew'], notServed: ['red-curry-duck'] },
};

/** The big generated kitchen. */
export const MEGA_KITCHEN_ID = 99;

/**
 * Both the order and the length of this list and of `kitchens` feed the category number in
 * `megaKitchenMenu`, so a change alters keys, proteins, prices and which dishes are sold out.
 */
const regions = ['Bangkok', 'Chiang Mai', 'Isan', 'Phuket', 'Ayutthaya'];
const kitchens = ['Street Food', 'Wok', 'Grill', 'Curry House', 'Noodle Bar', 'Rice Bowls', 'Salads', 'Sweets'];
const styles = [
  'Pad Thai', 'Pad See Ew', 'Khao Pad', 'Pad Kra Pao', 'Green Curry', 'Red Curry', 'Massaman', 'Panang', 'Tom Yum', 'Tom Kha',
  'Larb', 'Som Tam', 'Satay', 'Khao Soi', 'Yum Woon Sen', 'Pad Kee Mao', 'Gaeng Som', 'Khao Man', 'Ping', 'Yang',
  'Rad Prik', 'Pad Pak Boong', 'Kai Jeow', 'Khanom Jeen', 'Tod Mun',
];
const proteins = ['Chicken', 'Pork', 'Beef', 'Prawn', 'Tofu', 'Squid'];

/**
 * Generates the templates by arithmetic instead of chance, so each run gives the same menu and
 * ids. Eight kitchens times five regions make 40 categories, each with one dish per style. For
 * example, category 1 is "Chiang Mai Street Food", and its dish 3 is "Pad Kra Pao Tofu" with the
 * key "mega-1-3".
 */
function megaKitchenMenu(): CategoryTemplate[] {
  return kitchens.flatMap((kitchen, k) =>
    regions.map((region, r): CategoryTemplate => {
      // Numbers the categories 0 to 39 without gaps. `megaSoldOut` counts through the same range
      // to rebuild the keys, so the two must stay in step.
      const c = k * regions.length + r;
      return {
        name: `${region} ${kitchen}`,
        summary: `${kitchen} the way they cook it in ${region}.`,
        dishes: styles.map((style, d): DishTemplate => {
          // Adding the category number shifts the protein by one from each category to the next,
          // so the same style comes with different meat. The remainder keeps the index in range;
          // the fallback is there for the type checker.
          const protein = proteins[(c + d) % proteins.length] ?? 'Chicken';
          // Gives 90 to 280 in steps of 10. For category 1 and dish 3, 7 + 39 = 46, the remainder
          // by 20 is 6, and the price is 90 + 60 = 150. Dish 3 is also divisible by 3, so it gets
          // a Large at 190.
          const price = 90 + ((c * 7 + d * 13) % 20) * 10;
          // Spreads the groups so that the kitchen has dishes with none, one and several. Dish 0
          // gets all three; 5, 10, 15 and 20 get the spice level, 7, 14 and 21 the toppings, 11
          // and 22 the curry sides, and the rest get nothing.
          const groups = [...(d % 5 === 0 ? [spiceLevel] : []), ...(d % 7 === 0 ? [noodleToppings] : []), ...(d % 11 === 0 ? [currySides] : [])];
          return {
            key: `mega-${c}-${d}`,
            name: `${style} ${protein}`,
            image: `dish-${slug(style)}`,
            description: `${style} with ${protein.toLowerCase()}, ${region} style.`,
            serves: '1',
            prep: `${8 + (d % 4) * 4} mins`,
            veg: protein === 'Tofu',
            variants: d % 3 === 0 ? [['Regular', price], ['Large', price + 40]] : [['Regular', price]],
            groups,
            extras: d % 10 === 0 ? [{ name: 'Rice on the side', keys: ['sticky-rice', 'roti'] }] : [],
          };
        }),
      };
    }),
  );
}

// ---- Building an outlet's menu ----

class IdSequence {
  /**
   * One sequence serves a whole outlet. Sharing it among categories, dishes, variants, groups and
   * extras is what makes an id unique across all kinds of record.
   */
  constructor(private next: number) {}

  /**
   * Returns the current number as text and moves on, so each call uses up an id. The order of
   * calls therefore decides which record gets which id.
   */
  take(): string {
    const id = String(this.next);
    this.next += 1;
    return id;
  }
}

/**
 * Keeps a built dish beside its template, because the extras are resolved in a second pass that
 * still needs the template's keys. The extras list is retyped as mutable so that pass can fill it;
 * readers see it as readonly through `MenuDish`.
 */
interface DraftDish {
  template: DishTemplate;
  dish: Omit<MenuDish, 'customise_categories'> & { customise_categories: MenuExtras[] };
}

/**
 * Works in two passes. The first drafts every served dish and side with empty extras, and the
 * second resolves the extras by key. One pass would not do, since an extra may stand later in the
 * menu: Chicken Satay is the first starter, yet it offers drinks from the last category.
 */
function buildMenu(outletId: number, categories: readonly CategoryTemplate[], soldOut: ReadonlySet<string>, notServed: ReadonlySet<string>): OutletMenu {
  // Gives each outlet its own block of 100,000 ids: outlet 1 starts at 100001 and outlet 2 at
  // 200001. An id sent with the wrong outlet therefore finds nothing, as long as no menu outgrows
  // its block.
  const ids = new IdSequence(outletId * 100_000 + 1);

  // Takes ids in the order the properties are written: the dish, then its variants, then its
  // groups. In outlet 1 the Starters category is 100001, Chicken Satay 100002, its variants 100003
  // and 100004, and its dip group 100005. Reordering these properties would renumber the menu.
  const draft = (template: DishTemplate): DraftDish => ({
    template,
    dish: {
      id: ids.take(),
      key: template.key,
      name: template.name,
      description: template.description ?? null,
      no_of_serve: template.serves ?? null,
      preparationTime: template.prep ?? null,
      last_order_count: template.lastOrders ?? null,
      is_vegitable: template.veg,
      is_sold_out: soldOut.has(template.key),
      image: template.image ?? `dish-${template.key}`,
      variants: template.variants.map(([name, price]) => ({ id: ids.take(), name, price })),
      addonGroups: (template.groups ?? []).map((group) => buildGroup(group, ids)),
      customise_categories: [],
    },
  });

  // Unserved dishes are filtered out before drafting, so they use no ids. The same dish can
  // therefore sit at a different offset in each outlet's block, and one outlet's id cannot be
  // computed from another's.
  const builtCategories = categories.map((category) => ({
    id: ids.take(),
    category,
    dishes: category.dishes.filter((template) => !notServed.has(template.key)).map(draft),
  }));
  const sides = sideTemplates.map(draft);

  // Holds what this outlet really has, which is why it is filled after the `notServed` filter.
  // Sides come last, so a side would replace a dish with the same key.
  const byKey = new Map<string, MenuDish>();
  for (const { dish } of [...builtCategories.flatMap((entry) => entry.dishes), ...sides]) byKey.set(dish.key, dish);

  // Runs after all drafts exist and fills each dish's list in place. Since products are shared
  // objects, two dishes naming each other as extras would form a cycle, which JSON cannot write.
  for (const { template, dish } of builtCategories.flatMap((entry) => entry.dishes)) {
    for (const extras of template.extras ?? []) {
      // Skips the dish itself, and turns an unknown or unserved key into an empty list that
      // flatMap drops. Sold-out dishes stay: in outlet 2, Pad Thai still offers Mango Sticky Rice,
      // with `is_sold_out` set.
      const products = extras.keys.filter((key) => key !== template.key).flatMap((key) => byKey.get(key) ?? []);
      // The length check comes before the id is taken, so a section that ends up empty is neither
      // shown nor numbered.
      if (products.length > 0) dish.customise_categories.push({ id: ids.take(), name: extras.name, products });
    }
  }

  return {
    outletId,
    categories: builtCategories.map(({ id, category, dishes }) => ({
      id,
      name: category.name,
      summary: category.summary,
      item_count: `${dishes.length} ${dishes.length === 1 ? 'item' : 'items'}`,
      products: dishes.map((entry) => entry.dish),
    })),
    sides: sides.map((entry) => entry.dish),
  };
}

/**
 * Builds a fresh group for one dish from a shared template and fills only the list that fits its
 * type. The other two become null rather than empty, which lets a reader tell "not this type" from
 * "nothing to choose".
 */
function buildGroup(template: GroupTemplate, ids: IdSequence): MenuAddonGroup {
  // Taken before the entries, so a group's id comes just ahead of theirs: the satay dip is 100005
  // and its three sauces are 100006 to 100008.
  const id = ids.take();
  return {
    id,
    name: template.name,
    min: template.min,
    max: template.max,
    compulsary: template.compulsary,
    type: template.type,
    addons: template.type === 1 ? (template.addons ?? []).map(([name, price, veg]) => ({ id: ids.take(), name, price, is_vegitable: veg, image: `addon-${slug(name)}` })) : null,
    addonOptionalProducts: template.type === 2 ? (template.optionals ?? []).map(([name, price]) => ({ id: ids.take(), name, price })) : null,
    addonOptions: template.type === 3 ? (template.options ?? []).map((name) => ({ id: ids.take(), name })) : null,
  };
}

/**
 * Turns a name into a picture name. Each run of other characters becomes one dash, so removing a
 * single dash at either end is enough: "Fried egg (kai dao)" first gives "fried-egg-kai-dao-" and
 * then "fried-egg-kai-dao". Letters outside a to z count as other characters.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// ---- Lookups ----

interface MenuIndex {
  menu: OutletMenu;
  dishes: Map<string, MenuDish>;
  /**
   * Holds the dish as well, since a variant has no reference back to it.
   */
  variants: Map<string, { dish: MenuDish; variant: MenuVariant }>;
  groups: Map<string, { dish: MenuDish; group: MenuAddonGroup }>;
  /**
   * Leads to the group only, as do the next two maps. To reach the dish, look up the group's id in
   * `groups`.
   */
  addons: Map<string, { group: MenuAddonGroup; addon: MenuAddon }>;
  options: Map<string, { group: MenuAddonGroup; option: MenuAddonOption }>;
  optionalProducts: Map<string, { group: MenuAddonGroup; product: MenuOptionalProduct }>;
}

/**
 * Filled on first use and kept for the life of the process. Null marks an outlet without a menu.
 */
const indexes = new Map<number, MenuIndex | null>();

/**
 * The gate for every lookup below. Callers share the cached objects, so changing a returned dish
 * would change it for later requests too; the readonly types guard against that only at compile
 * time.
 */
function indexOf(outletId: number): MenuIndex | undefined {
  // Tests with `has` because a stored null is an answer too: an unknown outlet is not looked up
  // again.
  if (!indexes.has(outletId)) indexes.set(outletId, buildIndex(outletId));
  return indexes.get(outletId) ?? undefined;
}

/**
 * Walks the finished menu once, so that each later lookup is a single map access. Category ids and
 * the ids of extras sections are not indexed.
 */
function buildIndex(outletId: number): MenuIndex | null {
  const menu = menuFor(outletId);
  if (!menu) return null;
  const index: MenuIndex = { menu, dishes: new Map(), variants: new Map(), groups: new Map(), addons: new Map(), options: new Map(), optionalProducts: new Map() };
  // Sides are added because they stand in no category. The products inside extras need no visit of
  // their own, as they are the same objects already covered here.
  for (const dish of [...menu.categories.flatMap((category) => category.products), ...menu.sides]) {
    index.dishes.set(dish.id, dish);
    for (const variant of dish.variants) index.variants.set(variant.id, { dish, variant });
    for (const group of dish.addonGroups) {
      index.groups.set(group.id, { dish, group });
      // Two of these three lists are null for any group, hence the empty fallbacks; each group
      // fills one map at most.
      for (const addon of group.addons ?? []) index.addons.set(addon.id, { group, addon });
      for (const option of group.addonOptions ?? []) index.options.set(option.id, { group, option });
      for (const product of group.addonOptionalProducts ?? []) index.optionalProducts.set(product.id, { group, product });
    }
  }
  return index;
}

/**
 * Chooses between the generated kitchen and the chain's menu. An outlet needs an entry in
 * `outletDays` to have a menu, even if both of its lists are empty.
 */
function menuFor(outletId: number): OutletMenu | undefined {
  if (outletId === MEGA_KITCHEN_ID) return buildMenu(outletId, megaKitchenMenu(), new Set(megaSoldOut()), new Set());
  const day = outletDays[outletId];
  return day ? buildMenu(outletId, chainMenu, new Set(day.soldOut), new Set(day.notServed)) : undefined;
}

/**
 * Rebuilds the keys made by `megaKitchenMenu`; if the key format changes in one place only, no
 * generated dish would be marked sold out.
 */
function megaSoldOut(): string[] {
  const keys: string[] = [];
  for (let c = 0; c < kitchens.length * regions.length; c += 1) {
    // Numbers the dishes 0 to 999 across the categories and picks every seventeenth, 59 in all.
    // Number 34 is 1 × 25 + 9, so "mega-1-9" is sold out.
    for (let d = 0; d < styles.length; d += 1) if ((c * styles.length + d) % 17 === 0) keys.push(`mega-${c}-${d}`);
  }
  return keys;
}

/** The menu of an outlet; undefined for an outlet the chain does not have. */
export function outletMenu(outletId: number): OutletMenu | undefined {
  // Hands out the same object on each call, so it is cheap to call repeatedly once the outlet's
  // menu is built.
  return indexOf(outletId)?.menu;
}

/** A dish, or a side sold only as an extra, by product id. */
export function findDish(outletId: number, productId: string): MenuDish | undefined {
  // Finds sold-out dishes as well; a caller that must refuse them has to test `is_sold_out`. Ids
  // match as exact text.
  return indexOf(outletId)?.dishes.get(productId);
}

/** A variant by id (the cart's item id), with its dish. */
export function findVariant(outletId: number, variantId: string): { dish: MenuDish; variant: MenuVariant } | undefined {
  // A dish id finds nothing here: in outlet 1, "100002" is Chicken Satay, while "100003" is its
  // variant of 4 skewers.
  return indexOf(outletId)?.variants.get(variantId);
}

/**
 * The dish returned is the one the group was built for, so comparing it with the dish ordered
 * shows whether the group belongs there.
 */
export function findAddonGroup(outletId: number, groupId: string): { dish: MenuDish; group: MenuAddonGroup } | undefined {
  return indexOf(outletId)?.groups.get(groupId);
}

/**
 * Covers groups of type 1 only; ids from the other two types have their own lookups below.
 */
export function findAddon(outletId: number, addonId: string): { group: MenuAddonGroup; addon: MenuAddon } | undefined {
  return indexOf(outletId)?.addons.get(addonId);
}

export function findAddonOption(outletId: number, optionId: string): { group: MenuAddonGroup; option: MenuAddonOption } | undefined {
  return indexOf(outletId)?.options.get(optionId);
}

/**
 * Takes the id of a product inside a type 2 group, not of a dish. Roti as a curry side and Roti as
 * an extra are separate records, and the extra is found by `findDish`.
 */
export function findOptionalProduct(outletId: number, productId: string): { group: MenuAddonGroup; product: MenuOptionalProduct } | undefined {
  return indexOf(outletId)?.optionalProducts.get(productId);
}
