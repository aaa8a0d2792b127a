/*
 * Runs MenuService against the sandbox server and compares what it reads with the sandbox's own
 * menu data. The first group covers reading, the per-outlet cache and the order of overlapping
 * reads; the second covers spoiled answers and failed requests. The outlet stored in the app
 * session decides which menu is asked for, so tests change `session.app.outletID` or restart the
 * session to reach another one. Request counts show whether an answer came from the server or from
 * the kept menu.
 */
import { describe, expect, it, vi } from 'vitest';
import { findAddon, findAddonOption, findOptionalProduct, findVariant } from '../../../sandbox/data/menu';
import { JsonReadError, type JsonMap } from '../../core/json_reader';
import type { Category } from '../../datamodels/category';
import type { Product } from '../../datamodels/product';
import { GraphQLException } from '../graphql_service';
import { MenuService } from './menu_service';
import { useSandboxSession } from './testing/sandbox_session';

/**
 * Stored values are JSON texts, hence the inner quotes: `"1"` in storage becomes the outlet id `1`
 * in the request.
 */
const session = useSandboxSession({ stored: { 'USER_DATA/outlet_id': '"1"' } });

/** The menu service of an app started on a device that holds `stored`. */
async function menuServiceOn(stored: Record<string, string>): Promise<MenuService> {
  // The restart has to come before the construction, because MenuService looks up its AppService
  // when it is created and would otherwise hold the one from before the restart.
  await session.restart({ stored });
  return new MenuService();
}

const dishes = (categories: readonly Category[]): Product[] => categories.flatMap((category) => [...category.products]);
const dishNamed = (categories: readonly Category[], name: string): Product | undefined => dishes(categories).find((dish) => dish.name === name);

describe('MenuService', () => {
  it('starts with an empty search text', async () => {
    expect(new MenuService().searchText).toBe('');
  });

  it("asks for the stored outlet's menu and reads it in the server's order", async () => {
    const service = new MenuService();
    const categories = await service.getCategoriesWithProducts();

    expect(await session.lastVariables()).toEqual({ outlet_id: '1' });
    expect(categories.map((category) => category.name)).toEqual(['Starters', 'Soups', 'Salads', 'Curries', 'Noodles', 'Rice', 'Desserts', 'Drinks']);
    for (const category of categories) {
      expect(category.summary).toEqual(expect.any(String));
      // Ties the server's count text to the products really read: a category with 4 products must
      // say `4 items`.
      expect(category.itemCount).toBe(`${category.products.length} items`);
    }
    expect(dishes(categories).length).toBeGreaterThanOrEqual(30);
    // `result` is the raw answer that `readMenu` keeps beside the records, so both must describe
    // the same number of categories.
    expect(service.result?.dataMap.menu_categories).toHaveLength(categories.length);

    const padThai = dishNamed(categories, 'Pad Thai');
    expect(padThai?.variants.map((variant) => `${variant.name} ${variant.price}`)).toEqual(['Chicken ฿ 140.00', 'Prawn ฿ 180.00', 'Tofu ฿ 130.00']);
    expect(padThai?.hasMultiVariants).toBe(true);
    // `getPrice` gives the number behind the price text, here 1250 for a dish in the thousands.
    expect(dishNamed(categories, 'Tamarel Sharing Platter')?.variant?.getPrice()).toBe(1250);
    expect(dishNamed(categories, 'Kuay Teow Reua')?.isSoldOut).toBe(true);
    expect(dishNamed(categories, 'Durian Sticky Rice')?.canBeAdded).toBe(false);
    // Both values must occur, otherwise a flag read as a constant would go unnoticed.
    expect(new Set(dishes(categories).map((dish) => dish.isVegitable))).toEqual(new Set([true, false]));
  });

  it('reads add-on groups of all three kinds, each using only its own list, with prices the sandbox can look up', async () => {
    const categories = await new MenuService().getCategoriesWithProducts();
    const groups = dishes(categories).flatMap((dish) => dish.addonGroups);

    expect(new Set(groups.map((group) => group.type))).toEqual(new Set([1, 2, 3]));
    expect(groups.some((group) => group.compulsary === true && group.min === 1)).toBe(true);
    for (const group of groups) {
      // The group type decides which single list is filled: 1 has add-ons, 2 optional products, 3
      // options. A group of type 2 must therefore give `[false, true, false]`.
      expect({ type: group.type, lists: [group.addons !== undefined, group.addonOptionalProducts !== undefined, group.addonOptions !== undefined] }).toEqual({
        type: group.type,
        lists: [group.type === 1, group.type === 2, group.type === 3],
      });
      expect(group.max).toBeGreaterThanOrEqual(group.min ?? 0);
      // Add-on prices are texts with the currency sign and two decimals, so a sandbox price of 15
      // is expected as `฿ 15.00`. An id the sandbox does not know makes the expected text end in
      // `undefined`, and the check fails.
      for (const addon of group.addons ?? []) expect(addon.price).toBe(`฿ ${findAddon(1, addon.id ?? '')?.addon.price.toFixed(2)}`);
      // Optional products carry a bare number as text, unlike add-ons; `Number` would give NaN if
      // a currency sign stood in front.
      for (const product of group.addonOptionalProducts ?? []) expect(Number(product.price)).toBe(findOptionalProduct(1, product.id ?? '')?.product.price);
      for (const option of group.addonOptions ?? []) expect(findAddonOption(1, option.id ?? '')?.group.id).toBe(group.id);
    }

    // Extras are products with variants of their own, so they are gathered together with the
    // dishes' variants and looked up in the same way.
    const everyVariant = dishes(categories).flatMap((dish) => [...dish.variants, ...dish.customiseCategories.flatMap((extras) => extras.products.flatMap((extra) => [...extra.variants]))]);
    for (const variant of everyVariant) expect(variant.getPrice()).toBe(findVariant(1, variant.id)?.variant.price);
  });

  it('reads the extras offered with a dish as products without groups or extras of their own', async () => {
    const categories = await new MenuService().getCategoriesWithProducts();
    const greenCurry = dishNamed(categories, 'Green Curry');
    expect(greenCurry?.isCustomisable).toBe(true);
    expect(greenCurry?.customiseCategories.map((extras) => extras.name)).toEqual(['Rice on the side', 'Something to drink']);
    const extras = greenCurry?.customiseCategories.flatMap((category) => [...category.products]) ?? [];
    expect(extras.map((extra) => extra.name)).toContain('Thai Tea');
    for (const extra of extras) expect(extra).toMatchObject({ addonGroups: [], customiseCategories: [], description: undefined, isSeleted: false });
  });

  it('each outlet has its own day: Sukhumvit has run out of mango sticky rice and does not serve khao soi', async () => {
    const categories = await (await menuServiceOn({ 'USER_DATA/outlet_id': '"2"' })).getCategoriesWithProducts();
    expect(await session.lastVariables()).toEqual({ outlet_id: '2' });
    expect(dishNamed(categories, 'Mango Sticky Rice')?.isSoldOut).toBe(true);
    expect(dishNamed(categories, 'Khao Soi Gai')).toBeUndefined();
    expect(categories.find((category) => category.name === 'Noodles')?.itemCount).toBe('4 items');
  });

  it('sends "" when no outlet is stored, and an unknown outlet has no categories', async () => {
    // An empty store leaves `outletID` undefined, which the service turns into an empty text for
    // the query.
    const service = await menuServiceOn({});
    expect(await service.getCategoriesWithProducts()).toEqual([]);
    expect(await session.lastVariables()).toEqual({ outlet_id: '' });
  });

  it('reads the big kitchen: 40 categories of 25 dishes', async () => {
    const categories = await (await menuServiceOn({ 'USER_DATA/outlet_id': '"99"' })).getCategoriesWithProducts();
    expect(categories).toHaveLength(40);
    expect(categories.every((category) => category.products.length === 25)).toBe(true);
    // 40 categories of 25 dishes make 1000; the set drops repeated ids, so a size of 1000 proves
    // each dish has its own.
    expect(new Set(dishes(categories).map((dish) => dish.id)).size).toBe(1000);
  });

  it('reads an outlet\'s menu once and keeps it while the outlet stays; another outlet is read anew', async () => {
    const service = new MenuService();
    const before = await session.requestCount('menu');
    // Both calls are made before an answer can arrive, so the second one joins the running read.
    // `toBe` then compares identity: both callers get the very same array, not two equal ones.
    const [first, joined] = await Promise.all([service.getCategoriesWithProducts(), service.getCategoriesWithProducts()]);
    expect(joined).toBe(first);
    expect(service.keptCategories()).toBe(first);
    expect(await service.getCategoriesWithProducts()).toBe(first);
    expect(await session.requestCount('menu')).toBe(before + 1);

    // Changing the stored outlet is enough to hide the kept menu, because `keptCategories`
    // compares the outlet id at each call. No explicit clearing takes place.
    session.app.outletID = '2';
    expect(service.keptCategories()).toBeUndefined();
    const sukhumvit = await service.getCategoriesWithProducts();
    expect(dishNamed(sukhumvit, 'Khao Soi Gai')).toBeUndefined();
    expect(await session.requestCount('menu')).toBe(before + 2);
    expect(await session.lastVariables()).toEqual({ outlet_id: '2' });
  });

  it.each([
    ['an outlet is stored', { 'USER_DATA/outlet_id': '"1"' }, 1],
    ['no outlet is stored', {}, 0],
  ])('reads the menu ahead when %s', async (_case, stored, reads) => {
    const service = await menuServiceOn(stored);
    // The spy still calls the real `query`, so the read goes through and the kept menu can be
    // awaited below.
    const query = vi.spyOn(service, 'query');
    service.prefetch();
    // Can be checked without waiting: `prefetch` reaches `query` synchronously, before the first
    // await inside `readMenu`.
    expect(query).toHaveBeenCalledTimes(reads);
    if (reads > 0) await vi.waitFor(() => expect(service.keptCategories()).toHaveLength(8));
  });

  it('keeps the newer answer when an older one arrives after it', async () => {
    const service = new MenuService();
    // Only the first menu request is held back, by 80 ms, so the answer for outlet 1 arrives after
    // the one for outlet 2.
    await session.control('delay', { operation: 'menu', ms: 80, times: 1 });
    const older = service.getCategoriesWithProducts();
    session.app.outletID = '2';
    const newer = await service.getCategoriesWithProducts();
    // The late answer must have arrived before the last check. By then the running read is no
    // longer the one for outlet 1, so `readMenu` returns its categories to the caller but does not
    // keep them.
    await older;
    expect(newer.some((category) => category.products.some((dish) => dish.name === 'Khao Soi Gai'))).toBe(false);
    expect(JSON.stringify(service.data)).not.toContain('Khao Soi Gai');
  });
});

describe('MenuService failures', () => {
  const categoriesOf = (data: JsonMap) => data.menu_categories as JsonMap[];
  // Gives the first dish of the first category for an edit to spoil. Without such a dish the edit
  // lands on a throwaway object, the load succeeds and the test fails.
  const firstDish = (data: JsonMap) => (categoriesOf(data)[0]?.products as JsonMap[])[0] ?? {};

  // Each row names the fault, the edit that causes it and the error expected. A null or a value of
  // the wrong type is found while the records are read and gives JsonReadError, whereas a field
  // missing altogether already fails the query with GraphQLException.
  it.each<[string, (data: JsonMap) => void, typeof JsonReadError | typeof GraphQLException]>([
    ['menu_categories is null', (data) => Object.assign(data, { menu_categories: null }), JsonReadError],
    ['a dish has is_vegitable null', (data) => Object.assign(firstDish(data), { is_vegitable: null }), JsonReadError],
    ['a dish id is a number', (data) => Object.assign(firstDish(data), { id: 7 }), JsonReadError],
    ['a variant price is a number', (data) => Object.assign((firstDish(data).variants as JsonMap[])[0] ?? {}, { price: 120 }), JsonReadError],
    ['a group type is a text', (data) => Object.assign((firstDish(data).addonGroups as JsonMap[])[0] ?? {}, { type: '3' }), JsonReadError],
    ['a category name is missing', (data) => delete categoriesOf(data)[0]?.name, GraphQLException],
  ])("an answer where %s fails another outlet's load and keeps the last result", async (_case, spoilAnswer, failure) => {
    const service = new MenuService();
    await service.getCategoriesWithProducts();
    const kept = service.result;
    // The outlet has to change first: for outlet 1 the kept menu would be returned without a
    // request, and the spoiled answer would never be read.
    session.app.outletID = '2';
    session.tamper(spoilAnswer);
    await expect(service.getCategoriesWithProducts()).rejects.toThrow(failure);
    // Identity shows that the result of outlet 1 was neither replaced nor rebuilt.
    expect(service.result).toBe(kept);
  });

  it.each(['error', 'http500', 'network'])("a failed request (%s) fails another outlet's load with GraphQLException and keeps the last result", async (mode) => {
    const service = new MenuService();
    await service.getCategoriesWithProducts();
    const kept = service.result;
    session.app.outletID = '2';
    await session.control('fail', { operation: 'menu', mode, message: 'Kitchen closed' });
    await expect(service.getCategoriesWithProducts()).rejects.toThrow(GraphQLException);
    expect(service.result).toBe(kept);
  });

  it('keeps no failed load: the next ask reads the menu again', async () => {
    const service = new MenuService();
    await session.control('fail', { operation: 'menu', mode: 'network' });
    await expect(service.getCategoriesWithProducts()).rejects.toThrow(GraphQLException);
    expect(service.keptCategories()).toBeUndefined();
    // Counted after the failure, so the check holds whether or not the server counted the failed
    // request. The rejected read has been forgotten by then, and the next ask sends exactly one
    // more.
    const requests = await session.requestCount('menu');
    expect(await service.getCategoriesWithProducts()).toHaveLength(8);
    expect(await session.requestCount('menu')).toBe(requests + 1);
  });
});
