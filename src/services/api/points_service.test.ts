/*
 * Checks the points record and the paged history against the sandbox, whose 28 movements make
 * pages of 10, 10 and 8. Most tests load a page or two first and then repeat, delay, overlap or
 * fail a further load. The list length and `nextPage` then show whether that answer was taken or
 * dropped. The delays force answers to arrive out of order, so the order in which requests are
 * started matters.
 */
import { describe, expect, it } from 'vitest';
import { PointsHistory } from '../../datamodels/points_history';
import { UserPoints } from '../../datamodels/user_points';
import { GraphQLLink } from '../graphql_link';
import { GraphQLException, setSharedLink } from '../graphql_service';
import { PointsService } from './points_service';
import { useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

/** The points service of a signed-in Somchai, whose history holds 28 movements. */
async function signedInPoints(): Promise<PointsService> {
  await session.signIn();
  return new PointsService();
}

/**
 * The info text serves as the identity of an entry: the uniqueness checks below count distinct
 * texts, which works because the 28 movements all differ in it.
 */
const infos = (list: readonly PointsHistory[]) => list.map((entry) => entry.info);

describe('PointsService', () => {
  it('keeps the points record itself as its data', async () => {
    const service = await signedInPoints();
    const points = await service.getUserPointsAndWorthAmount();
    expect(points).toMatchObject({ points: 120, tier: 'Gold', discount: 10 });
    expect(points.tierMessage).toEqual(expect.any(String));
    expect(service.data).toBe(points);
    expect(service.data).toBeInstanceOf(UserPoints);
  });

  it('loads page 1 with first 10, then extends page by page in the server order', async () => {
    const service = await signedInPoints();
    const first = infos(await service.getUserPointsHistory());
    // This reads the latest request, so it has to come before page 2 is asked for.
    expect(await session.lastVariables()).toEqual({ first: 10, page: 1 });
    expect(first).toHaveLength(10);
    expect(service.nextPage).toBe(2);

    await service.getUserPointsHistory({ page: 2 });
    await service.getUserPointsHistory({ page: 3 });
    const all = infos(service.pointsHistory);
    expect(all).toHaveLength(28);
    expect(all.slice(0, 10)).toEqual(first);
    expect(new Set(all).size).toBe(28);
    expect(all.at(-1)).toBe('Welcome bonus');
    // After the last page the number stays at 3 instead of moving to 4. It is also 3 after page 2,
    // so `nextPage` alone doesn't tell whether the end has been reached.
    expect(service.nextPage).toBe(3);
    expect(service.pointsHistory.some((entry) => entry.debit !== '0' && entry.credit === '0')).toBe(true);
  });

  it('never appends a page twice, whether loaded again or twice at once', async () => {
    const service = await signedInPoints();
    await service.getUserPointsHistory();
    await service.getUserPointsHistory({ page: 2 });
    await service.getUserPointsHistory({ page: 2 });
    expect(service.pointsHistory).toHaveLength(20);

    // Page 1 cuts the list back to 10, so the two overlapping loads of page 2 both start from the
    // same state. One adds its 10 entries to make 20; the other must add nothing, or there would
    // be 30.
    await service.getUserPointsHistory();
    await session.control('delay', { operation: 'getUserPointsHistory', ms: 50, times: 1 });
    await Promise.all([service.getUserPointsHistory({ page: 2 }), service.getUserPointsHistory({ page: 2 })]);
    expect(infos(service.pointsHistory)).toHaveLength(20);
    expect(new Set(infos(service.pointsHistory)).size).toBe(20);
  });

  it('page 1 replaces the list only once its answer is in', async () => {
    const service = await signedInPoints();
    await service.getUserPointsHistory();
    await service.getUserPointsHistory({ page: 2 });
    await session.control('delay', { operation: 'getUserPointsHistory', ms: 80, times: 1 });
    const refresh = service.getUserPointsHistory();
    // At 20 ms the answer, held back for 80 ms, is still on its way, so the old 20 entries must
    // still be showing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.pointsHistory).toHaveLength(20);
    await refresh;
    expect(service.pointsHistory).toHaveLength(10);
  });

  it('drops a later page that was asked for before the list was rebuilt', async () => {
    const service = await signedInPoints();
    await service.getUserPointsHistory();
    await service.getUserPointsHistory({ page: 2 });
    await session.control('delay', { operation: 'getUserPointsHistory', ms: 80, times: 1 });
    // Not awaited, so that the page 1 load below overtakes it. Taking the late page 3 would put
    // its 8 entries straight after page 1, giving 18 with page 2 missing.
    const stalePage = service.getUserPointsHistory({ page: 3 });
    await service.getUserPointsHistory();
    await stalePage;
    expect(service.pointsHistory).toHaveLength(10);
    expect(service.nextPage).toBe(2);
  });

  it.each([
    { page: 1, mode: 'error' },
    { page: 3, mode: 'http500' },
    { page: 3, mode: 'network' },
  ])('a failed page $page ($mode) leaves the list and the page as they were', async ({ page, mode }) => {
    const service = await signedInPoints();
    await service.getUserPointsHistory();
    await service.getUserPointsHistory({ page: 2 });
    // The array itself is kept, and `toBe` compares identity, so even a rebuilt list with equal
    // entries would fail.
    const before = service.pointsHistory;
    await session.control('fail', { operation: 'getUserPointsHistory', mode });
    await expect(service.getUserPointsHistory({ page })).rejects.toThrow(GraphQLException);
    expect(service.pointsHistory).toBe(before);
    // Still 3, so the next load asks for the page that has not been taken yet.
    expect(service.nextPage).toBe(3);
  });

  it('a signed-out request is refused', async () => {
    const service = await signedInPoints();
    // The service already exists when the link is swapped for one that supplies no token, so this
    // also shows that it uses the shared link in force at the time of the request.
    setSharedLink(new GraphQLLink(session.url, () => undefined));
    const failure = await service.getUserPointsHistory().catch((e: unknown) => e);
    expect((failure as GraphQLException).getMessage()).toBe('Unauthenticated.');
    expect(service.pointsHistory).toEqual([]);
  });
});
