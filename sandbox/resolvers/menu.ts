import type { SandboxContext } from '../context';
import { formatBaht, outletMenu, type MenuAddonGroup, type MenuDish } from '../data/menu';
import type { FieldResolver, ResolverMap } from '../resolver_map';

type Picture = (name: string) => string;

function groupAnswer(group: MenuAddonGroup, picture: Picture) {
  return {
    id: group.id,
    name: group.name,
    min: group.min,
    max: group.max,
    compulsary: group.compulsary,
    type: group.type,
    addons: group.addons?.map((addon) => ({ id: addon.id, name: addon.name, is_vegitable: addon.is_vegitable, image_url: picture(addon.image), price: formatBaht(addon.price) })) ?? null,
    addonOptions: group.addonOptions?.map((option) => ({ id: option.id, name: option.name })) ?? null,
    addonOptionalProducts: group.addonOptionalProducts?.map((product) => ({ id: product.id, name: product.name, price: String(product.price) })) ?? null,
  };
}

/** An extra carries only what the product page shows of it. */
function extraAnswer(dish: MenuDish, picture: Picture) {
  return {
    id: dish.id,
    name: dish.name,
    is_vegitable: dish.is_vegitable,
    is_sold_out: dish.is_sold_out,
    image_url: picture(dish.image),
    variants: dish.variants.map((variant) => ({ id: variant.id, name: variant.name, price: formatBaht(variant.price) })),
  };
}

function dishAnswer(dish: MenuDish, picture: Picture) {
  return {
    ...extraAnswer(dish, picture),
    description: dish.description,
    no_of_serve: dish.no_of_serve,
    preparationTime: dish.preparationTime,
    last_order_count: dish.last_order_count,
    addonGroups: dish.addonGroups.map((group) => groupAnswer(group, picture)),
    customise_categories: dish.customise_categories.map((extras) => ({ id: extras.id, name: extras.name, products: extras.products.map((extra) => extraAnswer(extra, picture)) })),
  };
}

/** An outlet the chain does not have has no categories. */
const menuCategories: FieldResolver<{ outlet_id: string }> = (_source, { outlet_id }, context: SandboxContext) => {
  const menu = /^\d+$/.test(outlet_id) ? outletMenu(Number(outlet_id)) : undefined;
  const picture: Picture = (name) => `${context.origin}/images/${encodeURIComponent(name)}.svg`;
  return (menu?.categories ?? []).map((category) => ({
    id: category.id,
    name: category.name,
    summary: category.summary,
    item_count: category.item_count,
    products: category.products.map((dish) => dishAnswer(dish, picture)),
  }));
};

export const menuResolvers: ResolverMap = {
  Query: { menu_categories: menuCategories },
};
