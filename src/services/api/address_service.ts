/**
 * The customer's address book, loaded page by page into `addresses`, its
 * changes, and the outlet lists of the outlet choice: the outlets near a
 * delivery address (kept in `outlets`) and the pick-up and dine-in searches.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { read } from '../../core/json_reader';
import { Address } from '../../datamodels/address';
import { MyResponse } from '../../datamodels/my_response';
import { Outlet } from '../../datamodels/order_details';
import type { PreparedDocument } from '../graphql_document';
import { customerSession, type CustomerData } from '../customer_session';
import { GraphQLService } from '../graphql_service';

const PAGE_SIZE = 10;

export class AddressService extends GraphQLService implements CustomerData {
  addresses: readonly Address[] = [];
  /** The outlets near the address of the last nearest-outlet lookup. */
  outlets: readonly Outlet[] = [];
  /** The page a load-more asks for; unset until the first page has arrived. */
  newNextPage: number | undefined;
  /** The last page in the list said more pages follow. */
  moreAddresses = false;

  private addressRequests = 0;
  /** The page-1 request the list was last rebuilt from. */
  private listRequest = 0;
  private lastPageInList = 0;
  private outletRequests = 0;

  constructor() {
    super();
    makeObservable(this, { addresses: observableRef, outlets: observableRef, newNextPage: observable, moreAddresses: observable });
  }

  /**
   * Page 1 replaces the list once its answer is in; a later page extends it
   * only when it is the page right after the last one in the list and the list
   * has not been rebuilt since it was asked for. A failure changes nothing.
   */
  async getAddresses({ page = 1 }: { page?: number } = {}): Promise<readonly Address[]> {
    this.addressRequests += 1;
    const request = this.addressRequests;
    const basedOn = this.listRequest;
    const session = customerSession.generation;
    const result = await this.query(
      { document: this.Queries.getAddresses, variables: { first: PAGE_SIZE, page } },
      { hasPagination: true, pointer: 'addresses' },
    );
    const pageAddresses = Address.fromListJson(read.list(read.map(result.dataMap, 'addresses'), 'data', (e) => e));
    if (!customerSession.isCurrent(session)) return this.addresses;

    if (page === 1) {
      if (request < this.listRequest) return this.addresses;
      this.listRequest = request;
      this.addresses = pageAddresses;
    } else {
      if (basedOn !== this.listRequest || page !== this.lastPageInList + 1) return this.addresses;
      this.addresses = [...this.addresses, ...pageAddresses];
    }
    this.keep(result);
    this.lastPageInList = page;
    this.newNextPage = result.nextPage;
    this.moreAddresses = result.hasMorePages;
    return this.addresses;
  }

  /** The answer carries the new address's id, without which it is refused; the list is not touched (callers reload page 1). */
  async insertAddress(address: Address): Promise<MyResponse> {
    const result = await this.mutate({ document: this.Mutations.insertAddress, variables: { address: address.toJson() } });
    const answer = read.map(result.dataMap, 'insertAddress');
    read.textId(answer, 'id');
    return MyResponse.fromJson(answer);
  }

  async updateAddress(address: Address): Promise<MyResponse> {
    const result = await this.mutate({ document: this.Mutations.updateAddress, variables: { address: address.toJson() } });
    return MyResponse.fromJson(read.map(result.dataMap, 'updateAddress'));
  }

  /** A deleted address leaves the list at once, before any reload. */
  async deleteAddress(address: Address): Promise<MyResponse> {
    const result = await this.mutate({ document: this.Mutations.deleteAddress, variables: { id: address.id ?? null } });
    const answer = MyResponse.fromJson(read.map(result.dataMap, 'deleteAddress'));
    this.addresses = this.addresses.filter((listed) => listed.id !== address.id);
    return answer;
  }

  async hasAddress(): Promise<boolean> {
    const result = await this.query({ document: this.Queries.hasAddress });
    return read.bool(result.dataMap, 'hasAddress');
  }

  /** Pick-up outlets; an empty keyword lists them all. */
  async searchOutlets(keyword: string): Promise<Outlet[]> {
    return this.searchIn(this.Queries.searchOutlets, 'getPickUpOutlets', keyword);
  }

  async searchDineinOutlets(keyword: string): Promise<Outlet[]> {
    return this.searchIn(this.Queries.searchDineinOutlets, 'getDineinOutlets', keyword);
  }

  /**
   * Replaces `outlets` with the outlets near the address (none when the server
   * knows no such address). Only the latest lookup is applied, and none that
   * was asked for before the list was last cleared.
   */
  async getNearestOutletWithAddressId(addressId: string | undefined): Promise<void> {
    this.outletRequests += 1;
    const request = this.outletRequests;
    const session = customerSession.generation;
    const result = await this.query({ document: this.Queries.getNearestOutletWithAddressId, variables: { address_id: addressId ?? null } });
    const data = result.dataMap;
    const usedAddress = read.optMap(data, 'usedAddress');
    if (usedAddress) Address.fromJson(usedAddress);
    const nearest = read.optList(data, 'getNearestOutletsWithAddress', (e) => e);
    const outlets = nearest ? Outlet.fromListJson(nearest) : [];

    if (request !== this.outletRequests || !customerSession.isCurrent(session)) return;
    this.keep(result);
    this.outlets = outlets;
  }

  /** The address book and the outlets near one of its addresses are the last customer's. */
  forgetCustomer(): void {
    this.addresses = [];
    this.newNextPage = undefined;
    this.moreAddresses = false;
    this.lastPageInList = 0;
    this.forgetResult();
    this.clearOutlets();
  }

  /** Empties the nearest outlets; a lookup still on its way is then not applied. */
  clearOutlets(): void {
    this.outletRequests += 1;
    this.outlets = [];
  }

  private async searchIn(document: PreparedDocument, root: string, keyword: string): Promise<Outlet[]> {
    const result = await this.query({ document, variables: { keyword } });
    const outlets = Outlet.fromListJson(read.list(result.dataMap, root, (e) => e));
    this.keep(result);
    return outlets;
  }
}
