/*
 * Answers the home queries: fixed headings, slide and category pictures, a page of promotions, and
 * lookups of one address and one outlet. Pictures go out as absolute links built from the
 * context's origin, while the address and outlet lookups answer null instead of throwing when
 * nothing matches.
 */
import type { SandboxContext } from '../context';
import { homeCategories, homeSlides } from '../data/home';
import { pageOf } from '../paging';
import type { FieldResolver, ResolverMap } from '../resolver_map';

const picture = (context: SandboxContext, name: string) => `${context.origin}/images/${encodeURIComponent(name)}.svg`;

/** The caller's customer id, or undefined when the request carries no valid token. */
function caller(context: SandboxContext): string | undefined {
  return context.authorization ? context.state.data.tokens.get(context.authorization) : undefined;
}

/**
 * A missing id, an unknown token and another customer's address all give the same null, so the
 * answer doesn't reveal that someone else's address exists.
 */
const usedAddress: FieldResolver<{ id: string | null }> = (_source, { id }, context) => {
  const customer = caller(context);
  if (!id || !customer) return null;
  const found = context.state.data.addresses.find((a) => a.id === id && a.customer_id === customer);
  return found ?? null;
};

const getOutlet: FieldResolver<{ id: string | null }> = (_source, { id }, context) => {
  if (!id) return null;
  // Stored ids are compared as text because the argument is a string: "7" finds outlet 7, "07"
  // finds nothing.
  return context.state.data.outlets.find((o) => String(o.id) === id) ?? null;
};

const promotions: FieldResolver<{ first: number | null; page: number | null }> = (_source, { first, page }, context) => {
  const paged = pageOf(context.state.data.promotions, first, page);
  // The new data must come after the spread, or the raw promotions would overwrite the mapped
  // ones.
  return { ...paged, data: paged.data.map((p) => ({ id: p.id, title: p.title, excerpt: p.excerpt, pretty_date: p.pretty_date, image_url: picture(context, p.image) })) };
};

export const homeResolvers: ResolverMap = {
  Query: {
    usedAddress,
    getOutlet,
    slides: ((_s, _a, context) => homeSlides.map((name) => ({ image_url: picture(context, name) }))) as FieldResolver,
    category_title: (() => 'Our Menu') as FieldResolver,
    category_subtitle: (() => 'Authentic Thai, made fresh every day') as FieldResolver,
    home_categories: ((_s, _a, context) => homeCategories.map((c) => ({ id: c.id, name: c.name, image_url: picture(context, c.image) }))) as FieldResolver,
    promotion_title: (() => 'Promotions') as FieldResolver,
    promotion_subtitle: (() => 'Deals from every Tamarel kitchen') as FieldResolver,
    promotions,
  },
};
