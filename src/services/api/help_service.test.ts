/*
 * Checks the help service against a sandbox session: event pictures, event enquiries, support
 * requests, the outlet list and feedback. Tests of what is sent call the service first and then
 * read the variables back from the session, while refusals are judged by the server's message. The
 * picture and outlet queries leave their answer in service.result, whereas a support request does
 * not.
 */
import { describe, expect, it } from 'vitest';
import { seedOutlets } from '../../../sandbox/data/outlets';
import type { JsonMap } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import { BookEvent } from '../../datamodels/book_event';
import { Feedback, type FeedbackFields } from '../../datamodels/feedback';
import { GraphQLException } from '../graphql_service';
import { AuthService } from './auth_service';
import { HelpService } from './help_service';
import { SOMCHAI, useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

/**
 * Shared by the accepted enquiry and the refused one, which copies it with a single field changed,
 * so it has to stay valid and unmodified.
 */
const event = new BookEvent({
  name: 'Somchai',
  phone: '0812345678',
  email: 'somchai@example.com',
  address: 'A birthday dinner for twenty',
  date: '05-10-2099',
  eventType: 'Birthday Party',
});

/**
 * The defaults are accepted as they stand, and overrides come last so that a case can spoil just
 * one field.
 */
function feedback(overrides: Partial<FeedbackFields> = {}): Feedback {
  return new Feedback({ name: 'Nok', phone: '0898765432', message: 'Lovely curry', outletId: '2', foodRating: 4.5, orderExperienceRating: 5, deliveryExperienceRating: 3, ...overrides });
}

/**
 * Gives the error of a rejected promise, or undefined when the work succeeds. An unexpected
 * success therefore makes the message undefined and fails the comparison. The cast is not checked
 * at run time.
 */
const failureOf = (work: Promise<unknown>) => work.then(() => undefined, (e: unknown) => e as GraphQLException);

describe('HelpService', () => {
  it('holds the account service it was made with, or the registered one', () => {
    // Identity matters here: an equal but separate account service would not pass.
    expect(new HelpService().authService).toBe(Get.find(AuthService));
    const other = new AuthService();
    expect(new HelpService(other).authService).toBe(other);
  });

  it('gives the event pictures in order and keeps the answer', async () => {
    const service = new HelpService();
    const images = await service.getEventSliders();
    // The greedy pattern strips everything up to and including the last "/images/", so the check
    // covers file names and order but not the host that serves them.
    expect(images.map((url) => url.replace(/^.*\/images\//, ''))).toEqual(['event-birthday.svg', 'event-corporate.svg', 'event-family.svg']);
    expect(service.result?.dataMap).toHaveProperty('getEventsSliders');
  });

  // In the second case the first picture is fine and only the next is a number, so one bad entry
  // must fail the whole list instead of being left out.
  it.each([
    ['images null', (d: JsonMap) => ((d.getEventsSliders as JsonMap).images = null)],
    ['a picture that is a number', (d: JsonMap) => ((d.getEventsSliders as JsonMap).images = ['a.svg', 2])],
    ['the root a list', (d: JsonMap) => (d.getEventsSliders = [])],
  ])('event pictures with %s fail and keep the last result', async (_case, edit) => {
    const service = new HelpService();
    await service.getEventSliders();
    const kept = service.result;
    // Set after the good call, which has to fill service.result before the damaged answer can be
    // shown not to replace it.
    session.tamper(edit);
    await expect(service.getEventSliders()).rejects.toThrow();
    expect(service.result).toBe(kept);
  });

  it('sends the six texts of an enquiry and reads a message without status', async () => {
    const answer = await new HelpService().saveBookEvent(event);
    // Entries are compared as a list, so key order counts too, and eventType has to leave as
    // event_type.
    expect(Object.entries(await session.lastVariables())).toEqual([
      ['name', 'Somchai'],
      ['phone', '0812345678'],
      ['email', 'somchai@example.com'],
      ['address', 'A birthday dinner for twenty'],
      ['date', '05-10-2099'],
      ['event_type', 'Birthday Party'],
    ]);
    // A missing status stays undefined and is not read as false, so callers can tell "not given"
    // from a refusal.
    expect(answer.status).toBeUndefined();
    expect(answer.message).toBe('Thank you, Somchai! Our events team will call you within one working day.');
  });

  it('an enquiry without an event type is refused', async () => {
    // Spreading the instance copies its own fields, then the empty eventType replaces "Birthday
    // Party"; the other five texts remain valid, so the refusal can only concern the type.
    const failure = await failureOf(new HelpService().saveBookEvent(new BookEvent({ ...event, eventType: '' })));
    expect(failure?.getMessage()).toBe('Please select celebration type.');
  });

  it('a support request signed out goes without a customer id', async () => {
    const answer = await new HelpService().createASupport({ message: 'Where is my order?', name: 'Nok', phone: '0898765432' });
    // The customer_id key must be there with null; leaving it out would not equal this object.
    expect(await session.lastVariables()).toEqual({ customer_id: null, name: 'Nok', phone: '0898765432', message: 'Where is my order?' });
    expect(answer.message).toBe('Thank you for reaching out. Our support team will contact you shortly.');
  });

  it('a support request signed in carries the customer id', async () => {
    // Signing in has to come before the request, since the customer id is not an argument: the
    // caller passes only message, name and phone.
    await session.signIn();
    const service = new HelpService();
    await service.createASupport({ message: 'Hello', name: SOMCHAI.name, phone: SOMCHAI.phone });
    expect((await session.lastVariables()).customer_id).toBe(SOMCHAI.id);
    // The service is new and has made just this one call, so undefined shows that the answer to a
    // support request is not kept.
    expect(service.result).toBeUndefined();
  });

  it('lists every outlet with its service state, in the server order', async () => {
    const service = new HelpService();
    const outlets = await service.getOutlets();
    // The seed ids are turned into texts because the service gives ids as strings. The comparison
    // covers order and completeness, so an outlet that is out of service must still be listed.
    expect(outlets.map((o) => [o.id, o.name])).toEqual(seedOutlets().map((o) => [String(o.id), o.name]));
    const ari = outlets.find((o) => o.name === 'Tamarel Ari');
    expect(ari).toMatchObject({ isOutOfService: true, outOfServiceMessage: 'Closed today for maintenance' });
    expect(outlets.find((o) => o.name === 'Tamarel Silom')?.isOutOfService).toBe(false);
    expect(service.result?.dataMap).toHaveProperty('outlets');
  });

  it('sends feedback with the outlet under "outlet_id" and the ratings as numbers', async () => {
    const answer = await new HelpService().saveFeedback(feedback());
    // Ratings must stay numbers, halves included: 4.5 passes, while the text "4.5" would not. The
    // outlet id, by contrast, stays the text "2".
    expect(Object.entries(await session.lastVariables())).toEqual([
      ['name', 'Nok'],
      ['phone', '0898765432'],
      ['message', 'Lovely curry'],
      ['outlet_id', '2'],
      ['food_rating', 4.5],
      ['order_experience_rating', 5],
      ['delivery_experience_rating', 3],
    ]);
    expect(answer.status).toBeUndefined();
    expect(answer.message).toBe('Thank you for your feedback on Tamarel Sukhumvit 24!');
  });

  // Each row spoils one field of a valid feedback. A rating of 0 falls just below the lowest
  // allowed star, and a message of three blanks counts as no message.
  it.each([
    [{ outletId: '404' }, 'Please select outlet.'],
    [{ foodRating: 0 }, 'Ratings go from 1 to 5 stars.'],
    [{ message: '   ' }, 'please enter your feedback'],
  ])('feedback with %j is refused', async (overrides, message) => {
    expect((await failureOf(new HelpService().saveFeedback(feedback(overrides))))?.getMessage()).toBe(message);
  });
});
