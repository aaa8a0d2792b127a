/*
 * Checks the hand-over between `requestIntroSlides`, which sends the intro query and holds its
 * promise, and `getIntroSlides`, which uses that promise once. The sandbox's request count tells a
 * reused answer from a new request.
 */
import { describe, expect, it, vi } from 'vitest';
import { GraphQLException } from '../graphql_service';
import { HomeService } from './home_service';
import { useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();
const INTRO = 'introSliderWithAppUpdates';

describe('the intro query sent ahead of its step', () => {
  it('changes nothing until it is read, is read once, and every later read asks anew', async () => {
    const home = new HomeService();
    const pictures = await home.requestIntroSlides();
    expect(await session.requestCount(INTRO)).toBe(1);
    expect([home.introSlides, home.updateInfo]).toEqual([[], undefined]);

    await home.getIntroSlides();
    // The pictures are known as soon as the answer is in, for the intro to find them fetched.
    expect(pictures).toEqual(home.introSlides.map((slide) => slide.imageUrl));
    expect(await session.requestCount(INTRO)).toBe(1);
    expect(home.introSlides.length).toBeGreaterThan(0);
    expect(home.updateInfo?.updateAvailable).toBe(false);

    await home.getIntroSlides();
    expect(await session.requestCount(INTRO)).toBe(2);
  });

  it('fails the read when it failed, and the read tried again sends a new request', async () => {
    await session.control('fail', { operation: INTRO, mode: 'http500' });
    const home = new HomeService();
    // The early call turns its failure into an empty list, but the held promise stays rejected, so
    // the error surfaces in `getIntroSlides`.
    expect(await home.requestIntroSlides()).toEqual([]);
    expect(await session.requestCount(INTRO)).toBe(1);
    await expect(home.getIntroSlides()).rejects.toBeInstanceOf(GraphQLException);
    expect(home.introSlides).toEqual([]);

    // The held promise was cleared before it was awaited, so the failed answer cannot be read a
    // second time.
    await home.getIntroSlides();
    expect(await session.requestCount(INTRO)).toBe(2);
    expect(home.introSlides.length).toBeGreaterThan(0);
  });

  it('carries the signed-in customer\'s token, as the read at its step did', async () => {
    await session.signIn();
    new HomeService().requestIntroSlides();
    // The early request is not awaited, so its arrival is polled for; reading the last request
    // sooner could show an earlier one.
    await vi.waitFor(async () => expect(await session.requestCount(INTRO)).toBe(1));
    expect((await session.lastRequest()).headers.authorization).toBe(session.auth.token);
  });
});
