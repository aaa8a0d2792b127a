import type { SandboxContext } from '../context';
import { formatBaht, outletMenu, type MenuAddonGroup, type MenuDish } from '../data/menu';
import type { FieldResolver, ResolverMap } from '../resolver_map';

type Picture = (name: string) => string;
type VariantAnswer = { id: string; name: string; price: string };
/** The variants a product is answered with: its own, or those a test rewrote. */
type Priced = (productId: string, variants: VariantAnswer[]) => VariantAnswer[];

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
function extraAnswer(dish: MenuDish, picture: Picture, priced: Priced) {
  return {
    id: dish.id,
    name: dish.name,
    is_vegitable: dish.is_vegitable,
    is_sold_out: dish.is_sold_out,
    image_url: picture(dish.image),
    variants: priced(
      dish.id,
      dish.variants.map((variant) => ({ id: variant.id, name: variant.name, price: formatBaht(variant.price) })),
    ),
  };
}

function dishAnswer(dish: MenuDish, picture: Picture, priced: Priced) {
  return {
    ...extraAnswer(dish, picture, priced),
    description: dish.description,
    no_of_serve: dish.no_of_serve,
    preparationTime: dish.preparationTime,
    last_order_count: dish.last_order_count,
    addonGroups: dish.addonGroups.map((group) => groupAnswer(group, picture)),
    customise_categories: dish.customise_categories.map((extras) => ({ id: extras.id, name: extras.name, products: extras.products.map((extra) => extraAnswer(extra, picture, priced)) })),
  };
}

/** The prices a test asked for, given once: the next answer is a real menu again. */
function takePriceRewrites(context: SandboxContext): Priced {
  const rewrites = context.state.data.menuPriceRewrites;
  context.state.data.menuPriceRewrites = [];
  return (productId, variants) => {
    const rewrite = rewrites.findLast((candidate) => candidate.productId === productId);
    return rewrite ? variants.map((variant) => ({ ...variant, price: rewrite.price })) : variants;
  };
}

/** An outlet the chain does not have has no categories. */
const menuCategories: FieldResolver<{ outlet_id: string }> = (_source, { outlet_id }, context: SandboxContext) => {
  const menu = /^\d+$/.test(outlet_id) ? outletMenu(Number(outlet_id)) : undefined;
  // Raster pictures at a card's size, as a real menu's photos are (sandbox/images.ts).
  const picture: Picture = (name) => `${context.origin}/images/${encodeURIComponent(name)}.png`;
  const priced = takePriceRewrites(context);
  return (menu?.categories ?? []).map((category) => ({
    id: category.id,
    name: category.name,
    summary: category.summary,
    item_count: category.item_count,
    products: category.products.map((dish) => dishAnswer(dish, picture, priced)),
  }));
};

export const menuResolvers: ResolverMap = {
  Query: { menu_categories: menuCategories },
};
