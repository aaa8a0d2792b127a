/**
 * The signed-in customer's orders and table reservations, loaded page by page
 * for My Activities; one order in full for the tracking screen and the rider
 * map; and the content of a past order for repeating it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { read } from '../../core/json_reader';
import { Order } from '../../datamodels/order';
import { OrderDetails } from '../../datamodels/order_details';
import { ReOrderLastOrder } from '../../datamodels/re_order';
import { Reservation } from '../../datamodels/reservation';
import { customerSession, type CustomerData } from '../customer_session';
import { GraphQLService } from '../graphql_service';

const PAGE_SIZE = 10;

interface PageRequest {
  page: number;
  request: number;
  /** The page-1 request the list had been rebuilt from when this one was asked. */
  basedOn: number;
  session: number;
}

/**
 * A list that grows page by page. Page 1 replaces the list; a later page
 * extends it only when it is the page right after the last one in the list and
 * no page 1 has rebuilt the list since it was asked for, so overlapping loads
 * never mix or add a page twice. An answer that comes too late changes nothing.
 */
class PagedList<T> {
  items: readonly T[] = [];
  /** The page to ask for next; unset until a page has been taken. */
  nextPage: number | undefined;

  private requests = 0;
  private rebuiltBy = 0;
  private lastPage = 0;

  constructor() {
    makeObservable(this, { items: observableRef, nextPage: observable, take: action, clear: action });
  }

  ask(page: number): PageRequest {
    this.requests += 1;
    return { page, request: this.requests, basedOn: this.rebuiltBy, session: customerSession.generation };
  }

  /** False when the answer came too late to be used. */
  take(asked: PageRequest, pageItems: readonly T[], nextPage: number): boolean {
    if (!customerSession.isCurrent(asked.session)) return false;
    if (asked.page === 1) {
      if (asked.request < this.rebuiltBy) return false;
      this.rebuiltBy = asked.request;
      this.items = pageItems;
    } else {
      if (asked.basedOn !== this.rebuiltBy || asked.page !== this.lastPage + 1) return false;
      this.items = [...this.items, ...pageItems];
    }
    this.lastPage = asked.page;
    this.nextPage = nextPage;
    return true;
  }

  clear(): void {
    this.items = [];
    this.nextPage = undefined;
    this.lastPage = 0;
  }
}

export class MyOrderService extends GraphQLService implements CustomerData {
  private readonly orderList = new PagedList<Order>();
  private readonly reservationList = new PagedList<Reservation>();
  private heldOrderDetails: OrderDetails | undefined;
  private orderDetailsRequests = 0;

  get orders(): readonly Order[] {
    return this.orderList.items;
  }

  get reservations(): readonly Reservation[] {
    return this.reservationList.items;
  }

  /** The page a load-more of the orders asks for; unset until a page of orders has arrived. */
  get newNextPage(): number | undefined {
    return this.orderList.nextPage;
  }

  get newReservationNextPage(): number | undefined {
    return this.reservationList.nextPage;
  }

  /** The order last loaded in full, or the one the tracking screen handed over; the rider map reads it. */
  get orderDetails(): OrderDetails | undefined {
    return this.heldOrderDetails;
  }

  /** An order handed over here is not replaced by a load that was still on its way. */
  set orderDetails(details: OrderDetails | undefined) {
    this.orderDetailsRequests += 1;
    this.heldOrderDetails = details;
  }

  /** The orders and reservations are the last customer's. */
  forgetCustomer(): void {
    this.orderList.clear();
    this.reservationList.clear();
    this.orderDetails = undefined;
    this.forgetResult();
  }

  /** Page 1 starts the list afresh once its answer has been read; a failure leaves list and page as they were. */
  async getOrders({ page = 1 }: { page?: number } = {}): Promise<readonly Order[]> {
    const asked = this.orderList.ask(page);
    const result = await this.query({ document: this.Queries.getOrders, variables: { first: PAGE_SIZE, page } }, { hasPagination: true, pointer: 'orders' });
    const orders = Order.fromListJson(read.list(read.map(result.dataMap, 'orders'), 'data', (element) => element));
    if (this.orderList.take(asked, orders, result.nextPage)) this.keep(result);
    return this.orders;
  }

  async getReservations({ page = 1 }: { page?: number } = {}): Promise<readonly Reservation[]> {
    const asked = this.reservationList.ask(page);
    const result = await this.query({ document: this.Queries.getReservations, variables: { first: PAGE_SIZE, page } }, { hasPagination: true, pointer: 'dineins' });
    const reservations = Reservation.fromListJson(read.list(read.map(result.dataMap, 'dineins'), 'data', (element) => element));
    if (this.reservationList.take(asked, reservations, result.nextPage)) this.keep(result);
    return this.reservations;
  }

  /** The order read is returned; it is held as `orderDetails` unless a later load or hand-over came first. */
  async getOrderDetails(id: string): Promise<OrderDetails> {
    this.orderDetailsRequests += 1;
    const request = this.orderDetailsRequests;
    const session = customerSession.generation;
    const result = await this.query({ document: this.Queries.getOrderDetails, variables: { id } });
    const details = OrderDetails.fromJson(read.map(result.dataMap, 'order'));
    if (request === this.orderDetailsRequests && customerSession.isCurrent(session)) {
      this.keep(result);
      this.heldOrderDetails = details;
    }
    return details;
  }

  /** Nothing is held: the re-order screen decides what to do with the answer. */
  async reOrderLastOrder(id: string): Promise<ReOrderLastOrder> {
    const result = await this.query({ document: this.Queries.reOrderLastOrder, variables: { id } });
    const reOrder = ReOrderLastOrder.fromJson(read.map(result.dataMap, 'reOrderLastOrder'));
    this.keep(result);
    return reOrder;
  }
}
