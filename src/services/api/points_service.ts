/**
 * The loyalty programme: the customer's points with tier and discount, and the
 * history of point movements, loaded page by page into `pointsHistory`.
 */
import { makeObservable, observableRef } from 'mobx';
import { read } from '../../core/json_reader';
import { PointsHistory } from '../../datamodels/points_history';
import { UserPoints } from '../../datamodels/user_points';
import { customerSession, type CustomerData } from '../customer_session';
import { GraphQLService } from '../graphql_service';

const PAGE_SIZE = 10;

export class PointsService extends GraphQLService implements CustomerData {
  pointsHistory: readonly PointsHistory[] = [];
  private requests = 0;
  /** The page-1 request the list was last rebuilt from. */
  private listRequest = 0;
  /** Pages already in the list since it was last rebuilt. */
  private pagesInList = new Set<number>();

  constructor() {
    super();
    makeObservable(this, { pointsHistory: observableRef });
  }

  /** The balance and history are the last customer's. */
  forgetCustomer(): void {
    this.pointsHistory = [];
    this.pagesInList = new Set();
    this.forgetResult();
  }

  /** After this, the service's `data` is the returned record, unless the customer changed meanwhile. */
  async getUserPointsAndWorthAmount(): Promise<UserPoints> {
    const session = customerSession.generation;
    const result = await this.query({ document: this.Queries.getUserPointsAndWorthAmount });
    const points = UserPoints.fromJson(read.map(result.dataMap, 'userPoints'));
    if (!customerSession.isCurrent(session)) return points;
    this.keep(result);
    this.data = points;
    return points;
  }

  /**
   * Page 1 replaces the list, later pages extend it. A page already in the
   * list is never appended again, an answer older than the page 1 the list was
   * rebuilt from is dropped, and a failure leaves list and page as they were.
   */
  async getUserPointsHistory({ page = 1 }: { page?: number } = {}): Promise<readonly PointsHistory[]> {
    this.requests += 1;
    const request = this.requests;
    const basedOn = this.listRequest;
    const session = customerSession.generation;
    const result = await this.query(
      { document: this.Queries.getUserPointsHistory, variables: { first: PAGE_SIZE, page } },
      { hasPagination: true, pointer: 'pointsHistory' },
    );
    const entries = PointsHistory.fromListJson(read.list(read.map(result.dataMap, 'pointsHistory'), 'data', (e) => e));
    if (!customerSession.isCurrent(session)) return this.pointsHistory;

    if (page === 1) {
      if (request < this.listRequest) return this.pointsHistory;
      this.keep(result);
      this.listRequest = request;
      this.pagesInList = new Set([1]);
      this.pointsHistory = entries;
    } else {
      if (basedOn !== this.listRequest || this.pagesInList.has(page)) return this.pointsHistory;
      this.keep(result);
      this.pagesInList.add(page);
      this.pointsHistory = [...this.pointsHistory, ...entries];
    }
    return this.pointsHistory;
  }
}
