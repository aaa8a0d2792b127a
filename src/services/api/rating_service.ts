/** The customer's reviews of an order, of the rider who delivered it and of a table reservation. */
import { read } from '../../core/json_reader';
import { MyResponse } from '../../datamodels/my_response';
import { GraphQLService, type GraphQLResult } from '../graphql_service';

export interface OrderReview {
  customerId: string;
  feedback: string;
  orderId: string;
  /** Stars, in half steps. */
  rating: number;
}

/**
 * Here `rating` and `feedback` are about the rider, while `orderId` names the order the rider
 * belongs to.
 */
export interface DeliveryBoyReview extends OrderReview {
  /** The reviewed rider (`DeliveryBoy.id` of the order). */
  deliveryBoyId: string;
}

/**
 * Carries no customer id, unlike the other two reviews; the reservation id alone says what is
 * reviewed.
 */
export interface TableReservationReview {
  feedback: string;
  rating: number;
  reservationId: string;
}

/**
 * Each public method renames its fields to the server's variable names, awaits the mutation and
 * passes the answer to `review` with the name of the field to read. A refused mutation rejects
 * before `review` runs.
 */
export class RatingService extends GraphQLService {
  async orderReview({ customerId, feedback, orderId, rating }: OrderReview): Promise<MyResponse> {
    const variables = { order_id: orderId, customer_id: customerId, rating, feedback };
    return this.review(await this.mutate({ document: this.Mutations.order_review, variables }), 'order_review');
  }

  async deliveryBoyReview({ customerId, deliveryBoyId, feedback, orderId, rating }: DeliveryBoyReview): Promise<MyResponse> {
    const variables = { order_id: orderId, customer_id: customerId, delivery_boy_id: deliveryBoyId, rating, feedback };
    return this.review(await this.mutate({ document: this.Mutations.delivery_boy_review, variables }), 'delivery_boy_review');
  }

  async tableReservationReview({ feedback, rating, reservationId }: TableReservationReview): Promise<MyResponse> {
    const variables = { reservation_id: reservationId, rating, feedback };
    return this.review(await this.mutate({ document: this.Mutations.tableReservationReview, variables }), 'tableReservationReview');
  }

  /**
   * `root` must match the field in the answer exactly: two of them are in snake case,
   * "tableReservationReview" is not.
   */
  private review(result: GraphQLResult, root: string): MyResponse {
    const answer = MyResponse.fromJson(read.map(result.dataMap, root));
    // Comes after the parsing on purpose: a malformed answer throws above, and the previous result
    // stays in place.
    this.keep(result);
    return answer;
  }
}
