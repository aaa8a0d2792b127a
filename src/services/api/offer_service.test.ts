import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { JsonReadError } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import { Login } from '../../datamodels/auth';
import type { Offer } from '../../datamodels/offer';
import { installPlatforms } from '../../platform/platforms';
import { AppService } from '../app_service';
import { GraphQLLink, type FetchFunction } from '../graphql_link';
import { GraphQLException, setSharedLink } from '../graphql_service';
import { AuthService } from './auth_service';
import { OfferService } from './offer_service';

let sandbox: RunningSandbox;

async function control(path: string, body: unknown = {}): Promise<void> {
  await fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

async function lastSent(): Promise<{ authorization: string | undefined; variables: unknown }> {
  const sent = (await (await fetch(`${sandbox.url}/__sandbox/last-request`)).json()) as { headers: Record<string, string>; body: string };
  return { authorization: sent.headers.authorization, variables: (JSON.parse(sent.body) as { variables: unknown }).variables };
}

async function signedOut(): Promise<OfferService> {
  setSharedLink(new GraphQLLink(sandbox.url, () => undefined));
  return new OfferService();
}

async function signedIn(): Promise<OfferService> {
  installPlatforms();
  const app = Get.put(AppService, await new AppService().init());
  const auth = await new AuthService().init();
  setSharedLink(new GraphQLLink(sandbox.url, () => auth.token));
  await auth.login(new Login('0812345678', 'secret123', undefined, await app.getDeviceInfo()));
  return new OfferService();
}

const codes = (offers: readonly Offer[]) => offers.map((offer) => offer.promoCode);

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await control('reset');
});

afterEach(() => {
  setSharedLink(undefined);
  Get.reset();
});

type Operation = 'getOffers' | 'getuserSpecificOffers';
const operations: { operation: Operation; root: string }[] = [
  { operation: 'getOffers', root: 'getOffers' },
  { operation: 'getuserSpecificOffers', root: 'getUserSpecifcOffers' },
];

describe('OfferService against the sandbox', () => {
  it('gives the general offers in the server order, ids as text, an offer without a picture with an empty address', async () => {
    const service = await signedOut();
    const offers = await service.getOffers();
    expect(await lastSent()).toEqual({ authorization: undefined, variables: {} });
    expect(codes(offers)).toEqual(['TAMAREL20', 'MEMBER50', 'FREEDRINK']);
    expect(offers.map((offer) => offer.id)).toEqual(['7', '12', '20']);
    expect(offers[0]?.image).toBe(`${sandbox.url}/images/offer-tamarel20.svg`);
    expect(offers[2]?.image).toBe('');
    expect(service.result?.hasData).toBe(true);
  });

  it('gives the signed-in customer the offers kept for them, asked for by the token alone', async () => {
    const service = await signedIn();
    const offers = await service.getuserSpecificOffers();
    const sent = await lastSent();
    expect(sent.authorization).toEqual(expect.any(String));
    expect(sent.variables).toEqual({});
    expect(codes(offers)).toEqual(['BIRTHDAY15', 'COMEBACK10']);
    expect(codes(await service.getOffers())).not.toContain('BIRTHDAY15');
  });

  it('refuses the personal offers without a signed-in customer and keeps the last result', async () => {
    const service = await signedOut();
    await service.getOffers();
    const kept = service.result;
    const failure = await service.getuserSpecificOffers().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GraphQLException);
    expect((failure as GraphQLException).getMessage()).toBe('Unauthenticated.');
    expect(service.result).toBe(kept);
  });

  it.each(operations.flatMap((op) => (['error', 'http500', 'network'] as const).map((mode) => ({ ...op, mode }))))(
    'a failed $operation ($mode) throws GraphQLException and keeps the last result',
    async ({ operation, root, mode }) => {
      const service = await signedIn();
      await service[operation]();
      const kept = service.result;
      await control('fail', { operation: root, mode, message: 'Offers are resting.' });
      await expect(service[operation]()).rejects.toThrow(GraphQLException);
      expect(service.result).toBe(kept);
    },
  );
});

describe('OfferService reading the answer', () => {
  const good = { __typename: 'Offer', id: 5, title: 'Lunch set', description: 'Two dishes', promo_code: 'LUNCH', terms: 'Weekdays.', image_url: '' };

  function answer(root: string, offers: unknown): unknown {
    const value = root === 'getOffers' ? { __typename: 'OfferList', offers } : offers;
    return { data: { __typename: 'Query', [root]: value } };
  }

  /** A server that gives `answers` in turn. */
  function serviceAnswering(...answers: unknown[]): OfferService {
    const fetcher: FetchFunction = async () => new Response(JSON.stringify(answers.shift()), { status: 200, headers: { 'content-type': 'application/json' } });
    setSharedLink(new GraphQLLink('https://api.example.test', () => undefined, fetcher));
    return new OfferService();
  }

  it.each(operations)('$operation: an empty list gives no offers', async ({ operation, root }) => {
    expect(await serviceAnswering(answer(root, []))[operation]()).toEqual([]);
  });

  const { title: _title, ...withoutTitle } = good;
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
      const service = serviceAnswering(answer(root, [good]), answer(root, offers));
      await service[operation]();
      const kept = service.result;
      await expect(service[operation]()).rejects.toThrow(error);
      expect(service.result).toBe(kept);
    },
  );
});
