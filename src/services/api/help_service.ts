/** The enquiries beside ordering: event bookings, support requests and feedback. */
import { JsonReadError, read } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import type { BookEvent } from '../../datamodels/book_event';
import type { Feedback } from '../../datamodels/feedback';
import { MyResponse, ResponseMessage } from '../../datamodels/my_response';
import { Outlet } from '../../datamodels/order_details';
import { GraphQLService } from '../graphql_service';
import { AuthService } from './auth_service';

export interface SupportRequest {
  message: string;
  name: string;
  phone: string;
}

/**
 * Reads one entry for `read.list`, which hands over the entry and its index. The index goes into
 * the error text, so a number in third place is reported as `"images[2]" should be a text`. One
 * bad entry throws and so fails the whole list.
 */
function pictureAddress(element: unknown, index: number): string {
  if (typeof element !== 'string') throw new JsonReadError(`"images[${index}]" should be a text`);
  return element;
}

export class HelpService extends GraphQLService {
  constructor(readonly authService: AuthService = Get.find(AuthService)) {
    super();
  }

  /** The pictures of the event page. */
  async getEventSliders(): Promise<string[]> {
    const result = await this.query({ document: this.Queries.getEventsSliders });
    const images = read.list(read.map(result.dataMap, 'getEventsSliders'), 'images', pictureAddress);
    // Keeping comes after the reading: an unreadable answer throws above and leaves the earlier
    // kept result in place.
    this.keep(result);
    return images;
  }

  /**
   * Nothing is kept from this answer; the caller gets only the message. A `bookEvent` that is not
   * a map fails the call although the server has already handled the booking.
   */
  async saveBookEvent(event: BookEvent): Promise<ResponseMessage> {
    const variables = { name: event.name, phone: event.phone, email: event.email, address: event.address, date: event.date, event_type: event.eventType };
    const result = await this.mutate({ document: this.Mutations.bookEvent, variables });
    return ResponseMessage.fromJson(read.map(result.dataMap, 'bookEvent'));
  }

  /** Signed out, the request goes without a customer id. */
  async createASupport({ message, name, phone }: SupportRequest): Promise<MyResponse> {
    // `null` rather than `undefined`, because JSON leaves out a key whose value is `undefined`;
    // this way `customer_id` is present in the request even when signed out.
    const variables = { customer_id: this.authService.user.id ?? null, name, phone, message };
    const result = await this.mutate({ document: this.Mutations.support, variables });
    return MyResponse.fromJson(read.map(result.dataMap, 'support'));
  }

  /** Every outlet, whatever its service state, in the server's order. */
  async getOutlets(): Promise<Outlet[]> {
    const result = await this.query({ document: this.Queries.outlets });
    // The entries pass through `read.list` unchanged, and `Outlet.fromListJson` turns them into
    // records. As with the pictures, the result is kept only once this has worked.
    const outlets = Outlet.fromListJson(read.list(result.dataMap, 'outlets', (e) => e));
    this.keep(result);
    return outlets;
  }

  async saveFeedback(feedback: Feedback): Promise<ResponseMessage> {
    const variables = {
      name: feedback.name,
      phone: feedback.phone,
      message: feedback.message,
      outlet_id: feedback.outletId,
      food_rating: feedback.foodRating,
      order_experience_rating: feedback.orderExperienceRating,
      delivery_experience_rating: feedback.deliveryExperienceRating,
    };
    const result = await this.mutate({ document: this.Mutations.feedback, variables });
    return ResponseMessage.fromJson(read.map(result.dataMap, 'feedback'));
  }
}
