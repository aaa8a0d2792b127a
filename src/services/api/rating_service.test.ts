/*
 * Runs `RatingService` against the sandbox server and checks three things: the variables each
 * review mutation sends, the message a refused review comes back with, and that a failed call
 * leaves `service.result` as it was. The session resets the sandbox before each test, so a review
 * recorded in one test is no duplicate in the next. Tests sign in first, except the one about
 * being signed out, and refusals are turned into plain values so that their texts can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json_reader';
import { GraphQLException } from '../graphql_service';
import { RatingService } from './rating_service';
import { SOMCHAI, useSandboxSession } from './testing/sandbox_session';

/**
 * Called while the file loads, because it registers the hooks that start the sandbox and restart
 * the app before each test; inside a test it would be too late.
 */
const session = useSandboxSession();

/**
 * A review that unexpectedly succeeds gives undefined here, so the message comparison that follows
 * fails instead of passing unnoticed.
 */
const failureOf = (work: Promise<unknown>) => work.then(() => undefined, (e: unknown) => e as GraphQLException);

describe('RatingService', () => {
  it('sends an order review and keeps the answer', async () => {
    await session.signIn();
    const service = new RatingService();
    const answer = await service.orderReview({ customerId: SOMCHAI.id, feedback: '', orderId: '5004', rating: 4.5 });
    // Comparing entries instead of the object also fixes the order of the keys, and shows that
    // empty feedback is sent as '' and not left out.
    expect(Object.entries(await session.lastVariables())).toEqual([
      ['order_id', '5004'],
      ['customer_id', SOMCHAI.id],
      ['rating', 4.5],
      ['feedback', ''],
    ]);
    expect(answer.message).toBe('Thank you for your review!');
    expect(service.result?.dataMap).toHaveProperty('order_review');
  });

  it('sends the reviewed rider as "delivery_boy_id", so two riders of an order are two reviews', async () => {
    await session.signIn();
    const service = new RatingService();
    for (const rider of ['7001', '7002']) {
      await service.deliveryBoyReview({ customerId: SOMCHAI.id, deliveryBoyId: rider, feedback: 'Fast', orderId: '5004', rating: 5 });
      expect(await session.lastVariables()).toEqual({ order_id: '5004', customer_id: SOMCHAI.id, delivery_boy_id: rider, rating: 5, feedback: 'Fast' });
    }
    // Rider 7001 was already reviewed for order 5004 in the loop, so a different rating and text
    // do not make this a new review, while 7002 on the same order went through.
    const again = await failureOf(service.deliveryBoyReview({ customerId: SOMCHAI.id, deliveryBoyId: '7001', feedback: '', orderId: '5004', rating: 3 }));
    expect(again?.getMessage()).toBe('You have already reviewed the rider of this order.');
  });

  it('a reservation review sends only the reservation, the rating and the text', async () => {
    await session.signIn();
    const service = new RatingService();
    const answer = await service.tableReservationReview({ feedback: 'Great table', rating: 4, reservationId: '801' });
    expect(Object.entries(await session.lastVariables())).toEqual([
      ['reservation_id', '801'],
      ['rating', 4],
      ['feedback', 'Great table'],
    ]);
    expect(answer.message).toBe('Thank you for your review!');
    // The identical call succeeded a few lines above, so this refusal comes from the review just
    // recorded for reservation 801.
    expect((await failureOf(service.tableReservationReview({ feedback: '', rating: 4, reservationId: '801' })))?.getMessage()).toBe('You have already reviewed this reservation.');
  });

  it.each([
    ['an upcoming reservation', '803', 'You can review a reservation after your visit.'],
    ['an unknown reservation', '999', 'This reservation could not be found.'],
  ])('reviewing %s is refused', async (_case, reservationId, message) => {
    await session.signIn();
    expect((await failureOf(new RatingService().tableReservationReview({ feedback: '', rating: 4, reservationId })))?.getMessage()).toBe(message);
  });

  it('a review naming another customer is refused and changes nothing kept', async () => {
    await session.signIn();
    const service = new RatingService();
    await service.orderReview({ customerId: SOMCHAI.id, feedback: '', orderId: '5004', rating: 5 });
    // Held by reference: `toBe` below compares identity, so even an equal result stored by the
    // refused call would fail the test.
    const kept = service.result;
    const failure = await failureOf(service.orderReview({ customerId: '2', feedback: '', orderId: '5001', rating: 5 }));
    expect(failure?.getMessage()).toBe('You can only send this for your own account.');
    expect(service.result).toBe(kept);
  });

  it.each([
    ['another customer\'s order', '5100'],
    ['an order that does not exist', '999'],
  ])('reviewing %s or its rider is refused and records nothing', async (_case, orderId) => {
    await session.signIn();
    const service = new RatingService();
    const order = await failureOf(service.orderReview({ customerId: SOMCHAI.id, feedback: '', orderId, rating: 5 }));
    const rider = await failureOf(service.deliveryBoyReview({ customerId: SOMCHAI.id, deliveryBoyId: '31', feedback: '', orderId, rating: 5 }));
    // Both cases expect the same text, so the answer does not tell an order of somebody else from
    // one that does not exist.
    expect([order?.getMessage(), rider?.getMessage()]).toEqual(['This order could not be found.', 'This order could not be found.']);
  });

  it('signed out, a review is refused', async () => {
    const failure = await failureOf(new RatingService().orderReview({ customerId: SOMCHAI.id, feedback: '', orderId: '5004', rating: 5 }));
    expect(failure?.getMessage()).toBe('Unauthenticated.');
  });

  // Each edit changes the `data` of an answer on its way back, after the sandbox has handled the
  // mutation, so the failure arises while the app reads the answer.
  it.each([
    ['a message that is a number', (d: JsonMap) => ((d.order_review as JsonMap).message = 12)],
    ['the root null', (d: JsonMap) => (d.order_review = null)],
  ])('an answer with %s fails and keeps the last result', async (_case, edit) => {
    await session.signIn();
    const service = new RatingService();
    await service.orderReview({ customerId: SOMCHAI.id, feedback: '', orderId: '5004', rating: 5 });
    const kept = service.result;
    session.tamper(edit);
    // Uses order 5001 because 5004 was reviewed above; repeating it could be refused as a
    // duplicate, and the call would then reject without the edited answer being read.
    await expect(service.orderReview({ customerId: SOMCHAI.id, feedback: '', orderId: '5001', rating: 5 })).rejects.toThrow();
    expect(service.result).toBe(kept);
  });
});
