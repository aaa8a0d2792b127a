/*
 * Exercises the path from a raw order answer to a finished re-order plan, without any cart or
 * server. Two builders make a valid answer, and each case overrides just the fields it is about.
 * Bad input can stop at two stages: `ReOrderLastOrder.fromJson` throws `JsonReadError`, while
 * `reOrderPlan` throws `ReOrderLineError` for an answer that was read but cannot be ordered. The
 * two tables of cases keep these stages apart, so moving a check from one stage to the other
 * breaks a test.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../../../core/json_reader';
import { ReOrderLastOrder } from '../../../datamodels/re_order';
import { reOrderPlan, ReOrderLineError } from './re_order_plan';

/**
 * The overrides are spread last, so an explicit null replaces the default instead of falling back
 * to it; the missing-field cases depend on this.
 */
const line = (fields: JsonMap = {}): JsonMap => ({ id: 11, quantity: 2, name: 'Pad Thai - Prawn', price: '฿ 180.00', sub_items: null, addon_groups: null, ...fields });

/**
 * The merge is shallow: passing `outlet` replaces the whole object, so an outlet given with only a
 * name loses its id.
 */
function answer(lines: JsonMap[], fields: JsonMap = {}): ReOrderLastOrder {
  return ReOrderLastOrder.fromJson({ is_delivery: true, is_dinein: false, product_out_of_stock: false, outlet: { id: 1, name: 'Tamarel Siam Square' }, address: { id: '11' }, orderVariants: lines, ...fields });
}

describe('a re-order plan', () => {
  it("gives each line only its own sub-items as details, a repeated sub-item adding its units, and no empty lists", () => {
    const plan = reOrderPlan(
      answer([
        line({ sub_items: [{ id: 90, quantity: 1, name: 'Sticky rice', price: '25' }, { id: 91, quantity: 2, name: 'Kai dao', price: '฿ 15.00' }, { id: 90, quantity: 3, name: 'Sticky rice', price: '25' }] }),
        line({ id: 12, quantity: 1, name: 'Thai Tea', price: '฿ 1,050.50', sub_items: [], addon_groups: [] }),
      ]),
    );
    // Sticky rice comes twice, with 1 and 3 units, and becomes one detail of 4 at its first
    // position. Its price stays 25 per unit, and the line's own quantity of 2 does not multiply
    // it.
    expect(plan.lines.map(({ itemID, price, quantity, details, addonGroups }) => ({ itemID, price, quantity, details: details?.map((d) => [d.item_id, d.quantity, d.price]), addonGroups }))).toEqual([
      { itemID: '11', price: 180, quantity: 2, details: [['90', 4, 25], ['91', 2, 15]], addonGroups: undefined },
      { itemID: '12', price: 1050.5, quantity: 1, details: undefined, addonGroups: undefined },
    ]);
    expect([plan.outletId, plan.address?.id, plan.isDelivery, plan.isDinein]).toEqual(['1', '11', true, false]);
  });

  const group = (fields: JsonMap): JsonMap => ({ id: '100115', name: 'Extra toppings', addons: null, addonOptions: null, addonOptionalProducts: null, ...fields });

  // These answers must pass `fromJson` and fail only in the plan. Two sub-items of 600 are each
  // within 999, but their sum of 1200 is not.
  it.each([
    ['a price without its symbol and blank', [line({ price: '180' })]],
    ['no price', [line({ price: null })]],
    ['no variant id', [line({ id: null })]],
    ['no quantity', [line({ quantity: null })]],
    ['a sub-item without a quantity', [line({ sub_items: [{ id: 90, name: 'Rice', price: '25' }] })]],
    ['no lines at all', []],
    ['an add-on group without id', [line({ addon_groups: [group({ id: null })] })]],
    ['an add-on without id', [line({ addon_groups: [group({ addons: [{ name: 'Extra prawns', quantity: 1 }] })] })]],
    ['an option without name', [line({ addon_groups: [group({ addonOptions: [{ id: '100054' }] })] })]],
    ['an optional product without id', [line({ addon_groups: [group({ addonOptionalProducts: [{ name: 'Roti', price: '35' }] })] })]],
    ['a sub-item repeated past 999 units in all', [line({ sub_items: [{ id: 90, quantity: 600, name: 'Sticky rice', price: '25' }, { id: 90, quantity: 600, name: 'Sticky rice', price: '25' }] })]],
    ['an optional product whose price is not an amount', [line({ addon_groups: [group({ addonOptionalProducts: [{ id: '100086', name: 'Roti', price: 'NaN' }] })] })]],
  ])('refuses an order with %s', (_case, lines) => {
    expect(() => reOrderPlan(answer(lines))).toThrow(ReOrderLineError);
  });

  // The 400 nines exceed the largest finite double, so as a number they would be Infinity.
  it.each([
    ['a price that is not a number', [line({ price: '฿ free' })]],
    ['a price too large to hold', [line({ price: `฿ ${'9'.repeat(400)}` })]],
    ['no units', [line({ quantity: 0 })]],
    ['a thousand units', [line({ quantity: 1000 })]],
    ['2^53 - 1 units', [line({ quantity: Number.MAX_SAFE_INTEGER })]],
    ['a sub-item whose price is not a number', [line({ sub_items: [{ id: 90, quantity: 1, name: 'Rice', price: 'NaN' }] })]],
    ['a bad line after a good one', [line(), line({ id: 12, price: '฿ Infinity' })]],
  ])('cannot even read an order with %s', (_case, lines) => {
    expect(() => answer(lines)).toThrow(JsonReadError);
  });

  it('refuses an answer whose outlet has no id', () => {
    expect(() => reOrderPlan(answer([line()], { outlet: { name: 'Somewhere' } }))).toThrow(ReOrderLineError);
  });

  // Null flags become undefined, which differs from false: false is a mode the answer states.
  it('keeps the stored mode when the answer has no mode flags', () => {
    const plan = reOrderPlan(answer([line()], { is_delivery: null, is_dinein: null }));
    expect([plan.isDelivery, plan.isDinein]).toEqual([undefined, undefined]);
  });
});
