/*
 * Answers the caller's points balance with the benefits of their tier, and a page of their points
 * history. Both start from the id requireCustomer gives and read the shared state without changing
 * it.
 */
import { requireCustomer } from '../auth';
import { pageOf } from '../paging';
import type { FieldResolver, ResolverMap } from '../resolver_map';
import { SandboxError } from '../sandbox_error';

/**
 * Keyed by any string, so a tier without an entry is no error: its name and points are still sent,
 * with null for the benefits.
 */
const tierBenefits: Record<string, { tier_message: string; discount: number; discount_message: string }> = {
  Silver: { tier_message: 'Earn 1 point for every 25 ฿ you spend.', discount: 5, discount_message: 'Silver members save 5% on every order.' },
  Gold: { tier_message: 'Earn 1 point for every 20 ฿ you spend.', discount: 10, discount_message: 'Gold members save 10% on every order.' },
};

const userPoints: FieldResolver = (_source, _args, context) => {
  const id = requireCustomer(context);
  const customer = context.state.data.customers.find((candidate) => candidate.id === id);
  // Covers an id that has no customer record behind it.
  if (!customer) throw new SandboxError('Unauthenticated.');
  const benefits = tierBenefits[customer.tier];
  return {
    points: customer.points,
    tier: customer.tier,
    tier_message: benefits?.tier_message ?? null,
    discount: benefits?.discount ?? null,
    discount_message: benefits?.discount_message ?? null,
  };
};

const pointsHistory: FieldResolver<{ first: number | null; page: number | null }> = (_source, { first, page }, context) => {
  const id = requireCustomer(context);
  const entries = context.state.data.pointsHistory.filter((entry) => entry.customer_id === id);
  const paged = pageOf(entries, first, page);
  // Copies four fields by name, which keeps customer_id out of the answer.
  return { ...paged, data: paged.data.map(({ info, debit, credit, date }) => ({ info, debit, credit, date })) };
};

export const pointsResolvers: ResolverMap = {
  Query: { userPoints, pointsHistory },
};
