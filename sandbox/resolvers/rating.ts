/*
 * Stores reviews of orders, riders and table reservations. Each mutation establishes the caller,
 * finds the order or reservation among that customer's own, checks the rating and refuses repeats
 * before it writes anything, so a refused review leaves the state as it was. Accepted reviews join
 * one shared list, told apart by their kind, which the order query reads to mark an order or its
 * rider as reviewed.
 */
import { requireCustomer } from '../auth';
import type { SandboxOrder } from '../data/orders';
import type { SandboxReview } from '../data/reviews';
import type { SandboxData } from '../state';
import type { FieldResolver, ResolverMap } from '../resolver_map';
import { SandboxError } from '../sandbox_error';
import { refuseOtherCustomer } from './customer_checks';

interface OrderReviewArgs {
  order_id: string;
  customer_id: string;
  rating: number | null;
  feedback: string | null;
}

interface DeliveryBoyReviewArgs extends OrderReviewArgs {
  delivery_boy_id: string;
}

interface ReservationReviewArgs {
  reservation_id: string;
  rating: number | null;
  feedback: string | null;
}

const thanks = 'Thank you for your review!';

/**
 * Accepts 1 and 5 themselves. A rating of 0 is refused as out of range, not as missing, because
 * only null counts as no choice.
 */
function stars(rating: number | null): number {
  if (rating === null) throw new SandboxError('Please choose a rating');
  if (rating < 1 || rating > 5) throw new SandboxError('Ratings go from 1 to 5 stars.');
  return rating;
}

/** Only the customer who placed an order may review it or its rider. */
function ownOrder(data: SandboxData, customer: string, orderId: string): SandboxOrder {
  const order = data.orders.find((candidate) => candidate.id === orderId && candidate.customer_id === customer);
  if (!order) throw new SandboxError('This order could not be found.');
  return order;
}

/**
 * The caller's test decides what counts as the same review, since orders and riders are matched on
 * different fields.
 */
function refuseRepeat(reviews: readonly SandboxReview[], same: (earlier: SandboxReview) => boolean, message: string): void {
  if (reviews.some(same)) throw new SandboxError(message);
}

const order_review: FieldResolver<OrderReviewArgs> = (_source, args, context) => {
  const customer = requireCustomer(context);
  refuseOtherCustomer(customer, args.customer_id);
  const { data } = context.state;
  // Called for its error alone; the order it returns isn't needed.
  ownOrder(data, customer, args.order_id);
  // stars runs while the review is built, so a bad rating is reported before a repeat is.
  const review: SandboxReview = { kind: 'order', customer_id: customer, order_id: args.order_id, rating: stars(args.rating), feedback: args.feedback ?? '' };
  refuseRepeat(data.reviews, (r) => r.kind === 'order' && r.customer_id === customer && r.order_id === args.order_id, 'You have already reviewed this order.');
  // The list is replaced, not pushed to, so an array someone already holds doesn't change.
  data.reviews = [...data.reviews, review];
  return { id: args.order_id, message: thanks };
};

const delivery_boy_review: FieldResolver<DeliveryBoyReviewArgs> = (_source, args, context) => {
  const customer = requireCustomer(context);
  refuseOtherCustomer(customer, args.customer_id);
  // The trimmed id is both stored and compared, so " 5 " and "5" count as the same rider.
  const rider = args.delivery_boy_id.trim();
  const { data } = context.state;
  ownOrder(data, customer, args.order_id);
  if (rider === '') throw new SandboxError('This rider could not be found.');
  const review: SandboxReview = { kind: 'rider', customer_id: customer, order_id: args.order_id, delivery_boy_id: rider, rating: stars(args.rating), feedback: args.feedback ?? '' };
  // The rider's id is part of the match: reviews of two different riders on one order don't count
  // as repeats.
  refuseRepeat(
    data.reviews,
    (r) => r.kind === 'rider' && r.customer_id === customer && r.order_id === args.order_id && r.delivery_boy_id === rider,
    'You have already reviewed the rider of this order.',
  );
  data.reviews = [...data.reviews, review];
  return { id: args.order_id, message: 'Thank you for rating your rider!' };
};

const tableReservationReview: FieldResolver<ReservationReviewArgs> = (_source, args, context) => {
  const customer = requireCustomer(context);
  const { data } = context.state;
  const reservation = data.reservations.find((r) => r.id === args.reservation_id && r.customer_id === customer);
  if (!reservation) throw new SandboxError('This reservation could not be found.');
  // Comes before the repeat check, so a visit not yet completed gets this message whatever its
  // is_reviewed flag says.
  if (reservation.status !== 'Completed') throw new SandboxError('You can review a reservation after your visit.');
  if (reservation.is_reviewed) throw new SandboxError('You have already reviewed this reservation.');
  const review: SandboxReview = { kind: 'reservation', customer_id: customer, reservation_id: reservation.id, rating: stars(args.rating), feedback: args.feedback ?? '' };
  data.reviews = [...data.reviews, review];
  // Repeats are recognised by this flag instead of by searching the reviews. It must be set last:
  // stars can still throw above, and the customer could then not try again.
  reservation.is_reviewed = true;
  return { id: reservation.id, message: thanks };
};

export const ratingResolvers: ResolverMap = {
  Mutation: { order_review, delivery_boy_review, tableReservationReview },
};
