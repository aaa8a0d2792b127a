/*
 * Runs four fixed dishes through the product filter and compares the names that remain. The search
 * text reaches the filter through the menu service, while the switches are passed as an argument,
 * so each case sets the one and hands over the other. The environment is made anew before each
 * test, and the container is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/service_container';
import { MenuViewModel } from '../ui/views/menu/menu_viewmodel';
import { dish, menuTestEnvironment, type MenuTestEnvironment } from '../ui/views/menu/testing/menu_fixture';
import { ProductFilter, type VegSwitches } from './porduct_filter';

/**
 * "Pad" occurs in one vegetarian and one other name, so the case with both Veg and "pad" leaves a
 * single dish only when both conditions apply.
 */
const dishes = [
  dish({ id: '1', name: 'Pad Thai', veg: false }),
  dish({ id: '2', name: 'Tofu Pad See Ew', veg: true }),
  dish({ id: '3', name: 'Green Curry', veg: false }),
  dish({ id: '4', name: 'Mango Sticky Rice', veg: true }),
];

let env: MenuTestEnvironment;

beforeEach(async () => {
  env = await menuTestEnvironment();
  // A category load during a test gets an empty list instead of the service's own answer.
  vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockResolvedValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * The filter is a lazy generator, so the spread is what runs it to its end; undefined `switches`
 * let the parameter's default apply.
 */
const names = (switches?: VegSwitches) => [...ProductFilter.filter(dishes, switches)].map((product) => product.name);

describe('ProductFilter', () => {
  it.each<[string, { veg?: boolean; nonVeg?: boolean; search?: string }, string[]]>([
    ['everything with both switches off and no search', {}, ['Pad Thai', 'Tofu Pad See Ew', 'Green Curry', 'Mango Sticky Rice']],
    ['only vegetarian dishes with Veg on', { veg: true }, ['Tofu Pad See Ew', 'Mango Sticky Rice']],
    ['only the others with Non-Veg on', { nonVeg: true }, ['Pad Thai', 'Green Curry']],
    ['names containing the trimmed text, in any case', { search: '  PAD ' }, ['Pad Thai', 'Tofu Pad See Ew']],
    ['everything for a search of blanks alone', { search: '   ' }, ['Pad Thai', 'Tofu Pad See Ew', 'Green Curry', 'Mango Sticky Rice']],
    ['the switch first, then the search', { veg: true, search: 'pad' }, ['Tofu Pad See Ew']],
    ['nothing when no name matches', { search: 'pizza' }, []],
  ])('keeps %s', (_case, { veg = false, nonVeg = false, search = '' }, expected) => {
    // Set before the filter runs, as the search text is read when the generator is first advanced.
    // "   " has a length but trims to "", which every name includes.
    env.menuService.searchText = search;
    expect(names({ isVeg: veg, isNonVeg: nonVeg })).toEqual(expected);
  });

  it('counts both switches off when given none, and registers nothing', () => {
    env.menuService.searchText = 'rice';
    expect(names()).toEqual(['Mango Sticky Rice']);
    expect(Get.isMade(MenuViewModel)).toBe(false);
  });

  it('reads the menu\'s switches at the time it runs', () => {
    const menu = Get.put(MenuViewModel, new MenuViewModel());
    // The view-model itself serves as the switches, read afresh at the start of each run. Filter 0
    // leaves the vegetarian dishes, 1 the others, and a second 1 switches off again, giving all
    // four.
    menu.onFilter(0);
    expect(names(menu)).toEqual(['Tofu Pad See Ew', 'Mango Sticky Rice']);
    menu.onFilter(1);
    expect(names(menu)).toEqual(['Pad Thai', 'Green Curry']);
    menu.onFilter(1);
    expect(names(menu)).toHaveLength(4);
  });
});
