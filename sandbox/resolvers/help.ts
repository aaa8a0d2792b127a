/*
 * Takes event enquiries, support requests and feedback, and supplies the outlets and slider
 * pictures for the help screens. The three forms work alike: the fields are checked one after
 * another, the first bad one throws its own message, and only a complete entry is added to its
 * list in the state. Enquiries and support requests may come from guests and carry the customer id
 * when there is one.
 */
import type { SandboxContext } from '../context';
import { eventSliderPictures, eventTypes } from '../data/help';
import type { FieldResolver, ResolverMap } from '../resolver_map';
import { SandboxError } from '../sandbox_error';
import { filled, optionalCustomer, refuseOtherCustomer } from './customer_checks';

interface BookEventArgs {
  name: string;
  phone: string;
  email: string;
  address: string;
  date: string;
  event_type: string;
}

interface SupportArgs {
  customer_id: string | null;
  name: string;
  phone: string;
  message: string;
}

interface FeedbackArgs {
  name: string;
  phone: string;
  message: string;
  outlet_id: string;
  food_rating: number;
  order_experience_rating: number;
  delivery_experience_rating: number;
}

const picture = (context: SandboxContext, name: string) => `${context.origin}/images/${encodeURIComponent(name)}.svg`;
/**
 * Day first, as in "14-06-2025", unlike the year-first days used for table bookings.
 */
const eventDatePattern = /^(\d{2})-(\d{2})-(\d{4})$/;

function isEventDate(text: string): boolean {
  const match = eventDatePattern.exec(text);
  if (!match) return false;
  // The empty first place skips the full match, leaving the three captured parts.
  const [, day, month, year] = match;
  // The parts are turned round into ISO order and compared after a trip through Date. "31-04-2025"
  // becomes 2025-05-01, which differs from the text put in, so it is not a date.
  return new Date(`${year}-${month}-${day}T00:00:00Z`).toISOString().startsWith(`${year}-${month}-${day}`);
}

/**
 * Returns the value unchanged when it lies from 1 to 5, both included, so it can be used directly
 * while an entry is being built.
 */
function stars(value: number): number {
  if (value < 1 || value > 5) throw new SandboxError('Ratings go from 1 to 5 stars.');
  return value;
}

const bookEvent: FieldResolver<BookEventArgs> = (_source, args, context) => {
  // A guest is stored as null, while a request that does carry a token must pass requireCustomer.
  const customer = optionalCustomer(context) ?? null;
  const name = filled(args.name, 'Please enter your name');
  const phone = filled(args.phone, 'Please enter your phone number');
  const email = filled(args.email, 'Please enter your email');
  const address = filled(args.address, 'Please enter event address');
  if (!eventTypes.includes(args.event_type)) throw new SandboxError('Please select celebration type.');
  if (!isEventDate(args.date)) throw new SandboxError('Please select event date.');
  const { data } = context.state;
  data.eventEnquiries = [...data.eventEnquiries, { customer_id: customer, name, phone, email, address, date: args.date, event_type: args.event_type }];
  // filled tests for blank text but returns it untrimmed, so the name is trimmed here for the
  // greeting while the stored one keeps its spaces.
  return { message: `Thank you, ${name.trim()}! Our events team will call you within one working day.` };
};

const support: FieldResolver<SupportArgs> = (_source, args, context) => {
  const customer = optionalCustomer(context);
  // Without a token the customer is undefined, so a guest who names any customer id is refused;
  // guests must send null.
  refuseOtherCustomer(customer, args.customer_id);
  // Built in full before the list is touched: if one of the fields is blank, filled throws and
  // nothing is stored.
  const request = {
    customer_id: customer ?? null,
    name: filled(args.name, 'Please enter your name'),
    phone: filled(args.phone, 'Please enter a valid phone number'),
    message: filled(args.message, 'Please describe your message'),
  };
  context.state.data.supportRequests = [...context.state.data.supportRequests, request];
  return { message: 'Thank you for reaching out. Our support team will contact you shortly.' };
};

/**
 * Outlets that are out of service are listed too. The flag and the message come from the same
 * field, so the flag is true exactly when a message is set.
 */
const outlets: FieldResolver = (_source, _args, context) =>
  context.state.data.outlets.map((outlet) => ({
    id: outlet.id,
    name: outlet.name,
    is_out_of_service: outlet.out_of_service_message !== undefined,
    out_of_service_message: outlet.out_of_service_message ?? null,
  }));

const feedback: FieldResolver<FeedbackArgs> = (_source, args, context) => {
  // The id arrives as text, so the outlet's own id is converted for the comparison.
  const outlet = context.state.data.outlets.find((candidate) => String(candidate.id) === args.outlet_id);
  if (!outlet) throw new SandboxError('Please select outlet.');
  // The stored outlet's id is used, not the text from the form. A rating of 0 or 6 throws in stars
  // before the entry reaches the list.
  const entry = {
    name: filled(args.name, 'Please enter your name'),
    phone: filled(args.phone, 'Please enter your phone number'),
    message: filled(args.message, 'please enter your feedback'),
    outlet_id: outlet.id,
    food_rating: stars(args.food_rating),
    order_experience_rating: stars(args.order_experience_rating),
    delivery_experience_rating: stars(args.delivery_experience_rating),
  };
  context.state.data.feedbacks = [...context.state.data.feedbacks, entry];
  return { message: `Thank you for your feedback on ${outlet.name}!` };
};

export const helpResolvers: ResolverMap = {
  Query: {
    getEventsSliders: ((_source, _args, context) => ({ images: eventSliderPictures.map((name) => picture(context, name)) })) as FieldResolver,
    outlets,
  },
  Mutation: { bookEvent, support, feedback },
};
