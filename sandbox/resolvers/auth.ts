/*
 * Resolves the account operations: phone and e-mail lookups, one-time codes, registration, sign-in
 * and sign-out, password changes and account deletion. All state sits in `context.state.data`: the
 * customers, the codes sent and a map from access token to customer id. Registration and password
 * reset each take two calls, one that stores a code for the phone and a later one that spends it
 * through `useCode`. `login` and `register` both end in `signedIn`, which stores a new token.
 * Refusals are thrown as `SandboxError`, except that `deleteUser` answers a wrong password with a
 * result.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { requireCustomer } from '../auth';
import type { SandboxContext } from '../context';
import { hashPassword, passwordMatches, type SandboxCustomer, type SandboxOtp } from '../data/customers';
import { chatRiders } from '../data/messages';
import type { FieldResolver, ResolverMap } from '../resolver_map';
import { SandboxError } from '../sandbox_error';
import type { SandboxData } from '../state';

/**
 * Milliseconds, to be added to `Date.now()`: 5 × 60 × 1000 = 300,000.
 */
const codeLifetimeMs = 5 * 60 * 1000;
/**
 * One text covers a missing, a mistyped and an expired code, so the answer does not tell them
 * apart.
 */
const wrongCode = 'The code is wrong or has expired. Please ask for a new one.';
const phoneTaken = 'This phone number is already registered.';

interface LoginArgs {
  phone: string;
  password: string;
  role: string;
}

interface RegisterArgs {
  name: string;
  email: string;
  phone: string;
  password: string;
  country_code: string;
  iso_code: string;
  otp: string;
}

function customers(context: SandboxContext): SandboxCustomer[] {
  return context.state.data.customers;
}

/**
 * The match is exact text, so a phone must arrive written just as it was registered.
 */
function byPhone(context: SandboxContext, phone: string): SandboxCustomer | undefined {
  return customers(context).find((customer) => customer.phone === phone);
}

function emailInUse(context: SandboxContext, email: string): boolean {
  return customers(context).some((customer) => customer.email.toLowerCase() === email.trim().toLowerCase());
}

/**
 * 24 random bytes become 32 base64url characters. Tokens a customer already holds stay in the map,
 * so several sessions can run side by side. The user is built field by field to keep
 * `password_hash` out of the answer.
 */
function signedIn(context: SandboxContext, customer: SandboxCustomer) {
  const token = randomBytes(24).toString('base64url');
  context.state.data.tokens.set(token, customer.id);
  const { id, name, tier, phone, email, points } = customer;
  return { access_token: token, user: { id, name, tier, phone, email, points } };
}

function sendCode(context: SandboxContext, type: SandboxOtp['type'], phone: string) {
  // `randomInt` leaves out its upper bound, so the number runs from 0 to 999999; padding keeps six
  // digits, turning 42 into "000042".
  const sent: SandboxOtp = { type, phone, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expires_at: Date.now() + codeLifetimeMs };
  // New codes must go at the end, because `useCode` takes the last match as the newest.
  context.state.data.otps.push(sent);
  // Despite its name, `expires_in` carries the moment of expiry as ISO text, not a duration.
  return { type, phone, expires_in: new Date(sent.expires_at).toISOString() };
}

/** A code is good once: the last one sent to that phone for that purpose, before it expires. */
function useCode(context: SandboxContext, type: SandboxOtp['type'], phone: string, code: string): void {
  const { data } = context.state;
  // Filtering keeps the sending order, so sending a second code makes the first one useless.
  const last = data.otps.filter((otp) => otp.type === type && otp.phone === phone).at(-1);
  // A refusal throws before anything is removed, so a mistyped code can be entered again until it
  // expires.
  if (!last || last.code !== code || last.expires_at < Date.now()) throw new SandboxError(wrongCode);
  // Drops every code for this phone and purpose, not just the used one; otherwise an older code
  // would become the last and could still be accepted.
  data.otps = data.otps.filter((otp) => !(otp.type === type && otp.phone === phone));
}

/**
 * Returns the stored record itself, not a copy, which is why `changePassword` can write the new
 * hash straight onto it. A token whose customer is no longer in the list is refused.
 */
function signedInCustomer(context: SandboxContext): SandboxCustomer {
  const id = requireCustomer(context);
  const customer = customers(context).find((candidate) => candidate.id === id);
  if (!customer) throw new SandboxError('Unauthenticated.');
  return customer;
}

/**
 * A new customer's id lies above every user id the records name: the seeded
 * customers, customers whom only their orders or messages name, and the chat
 * partners. So no seeded order, address or conversation becomes theirs.
 */
function nextCustomerId(data: SandboxData): string {
  const named = [
    ...data.customers.map((customer) => customer.id),
    ...data.orders.map((order) => order.customer_id),
    ...data.addresses.map((address) => address.customer_id),
    ...data.pointsHistory.map((entry) => entry.customer_id),
    ...data.customerSettings.map((settings) => settings.customer_id),
    ...data.reservations.map((reservation) => reservation.customer_id),
    ...data.chatMessages.flatMap((message) => [message.from_user_id, message.to_user_id]),
    ...data.outlets.map((outlet) => outlet.userID),
    ...chatRiders.map((rider) => rider.id),
  ];
  // Ids are text. One that is not a whole number is dropped here, since a single NaN would make
  // the maximum NaN.
  const numbers = named.map(Number).filter(Number.isInteger);
  // Ids 7, 12 and 30 give "31". The 0 covers an empty list, where the maximum would be -Infinity,
  // and gives "1".
  return String(Math.max(0, ...numbers) + 1);
}

const registered: FieldResolver<{ phone: string }> = (_source, { phone }, context) => {
  const customer = byPhone(context, phone);
  return { is_registered: customer !== undefined, username: customer?.name ?? null };
};

const usedEmail: FieldResolver<{ email: string }> = (_source, { email }, context) => emailInUse(context, email);

/**
 * Removes the customer, their points history and their tokens. Orders and addresses stay under the
 * old id, and `nextCustomerId` counts above them while they remain.
 */
const deleteUser: FieldResolver<{ password: string }> = (_source, { password }, context) => {
  const customer = signedInCustomer(context);
  if (!passwordMatches(password, customer.password_hash)) return { is_deleted: false, message: 'The password is incorrect.' };
  const { data } = context.state;
  data.customers = data.customers.filter((candidate) => candidate.id !== customer.id);
  data.pointsHistory = data.pointsHistory.filter((entry) => entry.customer_id !== customer.id);
  // A Map allows entries to be deleted while it is being iterated, so every session of the
  // customer ends in one pass.
  for (const [token, id] of data.tokens) if (id === customer.id) data.tokens.delete(token);
  return { is_deleted: true, message: 'Your account has been deleted.' };
};

const login: FieldResolver<LoginArgs> = (_source, { phone, password, role }, context) => {
  if (role !== 'customer') throw new SandboxError('Only customers can sign in here.');
  const customer = byPhone(context, phone);
  // An unknown phone and a wrong password share one message; the hash is read only once a customer
  // was found.
  if (!customer || !passwordMatches(password, customer.password_hash)) throw new SandboxError('The phone number or password is incorrect.');
  return signedIn(context, customer);
};

const register: FieldResolver<RegisterArgs> = (_source, args, context) => {
  if (byPhone(context, args.phone)) throw new SandboxError(phoneTaken);
  if (emailInUse(context, args.email)) throw new SandboxError('This e-mail address is already in use.');
  // Spent only after both uniqueness checks, so a customer refused for a used e-mail can try
  // another one with the same code.
  useCode(context, 'register', args.phone, args.otp);
  const customer: SandboxCustomer = {
    id: nextCustomerId(context.state.data),
    name: args.name,
    email: args.email,
    phone: args.phone,
    country_code: args.country_code,
    iso_code: args.iso_code,
    tier: 'Silver',
    points: 0,
    password_hash: hashPassword(args.password),
  };
  customers(context).push(customer);
  return signedIn(context, customer);
};

const sendOtp: FieldResolver<{ phone: string }> = (_source, { phone }, context) => {
  // The reverse of `sendForgotPassOTP`: here the phone must still be free, there it must belong to
  // a customer.
  if (byPhone(context, phone)) throw new SandboxError(phoneTaken);
  return sendCode(context, 'register', phone);
};

const sendForgotPassOTP: FieldResolver<{ phone: string }> = (_source, { phone }, context) => {
  if (!byPhone(context, phone)) throw new SandboxError('No account uses this phone number.');
  return sendCode(context, 'forgot', phone);
};

const forgotPassword: FieldResolver<{ otp: string; phone: string; password: string }> = (_source, { otp, phone, password }, context) => {
  const customer = byPhone(context, phone);
  if (!customer) throw new SandboxError('No account uses this phone number.');
  // Throws on a bad code, so the hash below changes only after the code was accepted and spent.
  useCode(context, 'forgot', phone, otp);
  customer.password_hash = hashPassword(password);
  return { id: null, message: 'Your password has been reset. Please log in with your new password.' };
};

const changePassword: FieldResolver<{ password: string; new_password: string }> = (_source, { password, new_password }, context) => {
  const customer = signedInCustomer(context);
  if (!passwordMatches(password, customer.password_hash)) throw new SandboxError('Your current password is incorrect.');
  customer.password_hash = hashPassword(new_password);
  return { id: customer.id, message: 'Your password has been changed.' };
};

const logout: FieldResolver = (_source, _args, context) => {
  requireCustomer(context);
  // Ends only the session this request came with; the customer's other tokens stay in the map.
  if (context.authorization) context.state.data.tokens.delete(context.authorization);
  return { id: null, message: 'You have been logged out.' };
};

/**
 * The keys must equal the schema's field names, or `attachResolvers` throws.
 */
export const authResolvers: ResolverMap = {
  Query: { registered, usedEmail, deleteUser },
  Mutation: { login, register, sendOtp, sendForgotPassOTP, forgotPassword, changePassword, logout },
};
