/*
 * Checks the two offer queries in two settings. The first block talks to the sandbox session,
 * where order, ids, pictures, sign-in and served failures are checked. The second swaps the shared
 * link for one with prepared answers, so that malformed lists can be fed in. Both blocks hold the
 * service to one rule: `result` changes only after an answer has been read in full, so a failed
 * call leaves the very same object in place.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json_reader';
import type { Offer } from '../../datamodels/offer';
import { GraphQLLink, type FetchFunction } from '../graphql_link';
import { GraphQLException, setSharedLink } from '../graphql_service';
import { OfferService } from './offer_service';
import { useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

const codes = (offers: readonly Offer[]) => offers.map((offer) => offer.promoCode);

async function signedIn(): Promise<OfferService> {
  await session.signIn();
  return new OfferService();
}

type Operation = 'getOffers' | 'getuserSpecificOffers';
/**
 * `operation` is the method called on the service, `root` the field its answer comes under. They
 * are the same for the general offers but differ for the personal ones, so neither can stand in
 * for the other.
 */
const operations: { operation: Operation; root: string }[] = [
  { operation: 'getOffers', root: 'getOffers' },
  { operation: 'getuserSpecificOffers', root: 'getUserSpecifcOffers' },
];

describe('OfferService against the sandbox', () => {
  it('gives the general offers in the server order, ids as text, an offer without a picture with an empty address', async () => {
    const service = new OfferService();
    const offers = await service.getOffers();
    expect((await session.lastRequest()).headers.authorization).toBeUndefined();
    expect(await session.lastVariables()).toEqual({});
    expect(codes(offers)).toEqual(['TAMAREL20', 'MEMBER50', 'FREEDRINK']);
    expect(offers.map((offer) => offer.id)).toEqual(['7', '12', '20']);
    expect(offers[0]?.image).toBe(`${session.url}/images/offer-tamarel20.svg`);
    expect(offers[2]?.image).toBe('');
    expect(service.result?.hasData).toBe(true);
  });

  it('gives the signed-in customer the offers kept for them, asked for by the token alone', async () => {
    const service = await signedIn();
    const offers = await service.getuserSpecificOffers();
    expect((await session.lastRequest()).headers.authorization).toEqual(expect.any(String));
    expect(await session.lastVariables()).toEqual({});
    expect(codes(offers)).toEqual(['BIRTHDAY15', 'COMEBACK10']);
    expect(codes(await service.getOffers())).not.toContain('BIRTHDAY15');
  });

  it('refuses the personal offers without a signed-in customer and keeps the last result', async () => {
    const service = new OfferService();
    await service.getOffers();
    const kept = service.result;
    // The catch turns the rejection into a value, so its class and its message can both be
    // checked. Had the call succeeded, the offers array would land here and fail the class check.
    const failure = await service.getuserSpecificOffers().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GraphQLException);
    expect((failure as GraphQLException).getMessage()).toBe('Unauthenticated.');
    expect(service.result).toBe(kept);
  });

  // Two operations times three failure modes give six cases.
  it.each(operations.flatMap((op) => (['error', 'http500', 'network'] as const).map((mode) => ({ ...op, mode }))))(
    'a failed $operation ($mode) throws GraphQLException and keeps the last result',
    async ({ operation, root, mode }) => {
      const service = await signedIn();
      // This successful call gives the service a result to lose; the comparison at the end needs
      // one.
      await service[operation]();
      const kept = service.result;
      // The failure is set by the root field, not by the method name.
      await session.control('fail', { operation: root, mode, message: 'Offers are resting.' });
      await expect(service[operation]()).rejects.toThrow(GraphQLException);
      expect(service.result).toBe(kept);
    },
  );
});

describe('OfferService reading the answer', () => {
  // The empty `image_url` belongs to a readable offer; the table below shows that null in its
  // place is refused.
  const good = { __typename: 'Offer', id: 5, title: 'Lunch set', description: 'Two dishes', promo_code: 'LUNCH', terms: 'Weekdays.', image_url: '' };

  // The general offers sit one level deeper, in an object with an `offers` list, while the
  // personal ones are the list itself. This matches the two ways the service reads its answers.
  function answer(root: string, offers: unknown): unknown {
    const value = root === 'getOffers' ? { __typename: 'OfferList', offers } : offers;
    return { data: { __typename: 'Query', [root]: value } };
  }

  /** A server that gives `answers` in turn. */
  function serviceAnswering(...answers: unknown[]): OfferService {
    // Each request takes the next answer off the front, so a test must pass as many answers as it
    // makes calls; one request more would get an empty body.
    const fetcher: FetchFunction = async () => new Response(JSON.stringify(answers.shift()), { status: 200, headers: { 'content-type': 'application/json' } });
    setSharedLink(new GraphQLLink('https://api.example.test', () => undefined, fetcher));
    return new OfferService();
  }

  it.each(operations)('$operation: an empty list gives no offers', async ({ operation, root }) => {
    // An empty list is a proper answer, unlike the null list below, which must fail.
    expect(await serviceAnswering(answer(root, []))[operation]()).toEqual([]);
  });

  const { title: _title, ...withoutTitle } = good;
  // In the rows with a broken offer, a good one comes first, so a list that is readable only in
  // part must still be refused whole. The error class is part of each expectation: a null title
  // gives JsonReadError, a missing one GraphQLException.
  const broken: { fault: string; offers: unknown; error: typeof JsonReadError | typeof GraphQLException }[] = [
    { fault: 'the list is null', offers: null, error: JsonReadError },
    { fault: 'the list is a text', offers: 'none', error: GraphQLException },
    { fault: 'an offer is null', offers: [good, null], error: JsonReadError },
    { fault: 'a title is missing', offers: [good, withoutTitle], error: GraphQLException },
    { fault: 'a title is null', offers: [good, { ...good, title: null }], error: JsonReadError },
    { fault: 'a promo code is a number', offers: [good, { ...good, promo_code: 20 }], error: JsonReadError },
    { fault: 'an image address is null', offers: [good, { ...good, image_url: null }], error: JsonReadError },
  ];

  it.each(operations.flatMap((op) => broken.map((b) => ({ ...op, ...b }))))(
    '$operation fails when $fault, and keeps the last result',
    async ({ operation, root, offers, error }) => {
      // The first call uses up the good answer and the second meets the broken one, so there is a
      // kept result by the time reading fails.
      const service = serviceAnswering(answer(root, [good]), answer(root, offers));
      await service[operation]();
      const kept = service.result;
      await expect(service[operation]()).rejects.toThrow(error);
      expect(service.result).toBe(kept);
    },
  );
});
