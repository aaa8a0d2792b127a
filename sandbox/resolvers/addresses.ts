/*
 * Keeps customers' delivery addresses in the sandbox state and lists outlets for delivery, pick-up
 * and dine-in. The address resolvers first ask requireCustomer who is calling and then work on
 * that customer's addresses alone, while the pick-up and dine-in lists need no customer. Input
 * passes through one validation step before anything is stored, for new and changed addresses
 * alike. Choosing an address for delivery also marks it as the one in use, so that query changes
 * state.
 */
import { requireCustomer } from '../auth';
import type { SandboxContext } from '../context';
import type { SandboxAddress } from '../data/addresses';
import type { SandboxOutlet } from '../data/outlets';
import { pageOf } from '../paging';
import type { FieldResolver, ResolverMap } from '../resolver_map';
import { SandboxError } from '../sandbox_error';

interface AddressInput {
  /**
   * Used by an update to find the address; an insert ignores it and makes its own id.
   */
  id: string | null;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  hotel_apartment_house_number: string | null;
  floor_unit_number: string | null;
  type: number;
}

const labels: Record<number, SandboxAddress['type']> = { 1: 'Home', 2: 'Work', 3: 'Others' };
/**
 * Applies to an outlet that sets no delivery radius of its own.
 */
const defaultRadiusKm = 6;
const earthRadiusKm = 6371;
const notFound = 'This address could not be found.';
const tooFar = 'This outlet does not deliver to your address.';

/**
 * Another customer's address gives the same undefined as an id that does not exist, so callers
 * cannot tell the two apart. A null id finds nothing.
 */
function ownAddress(context: SandboxContext, customer: string, id: string | null): SandboxAddress | undefined {
  return context.state.data.addresses.find((address) => address.id === id && address.customer_id === customer);
}

/**
 * Checks the value as a number but returns the trimmed text, which is how coordinates are stored.
 * The limit itself is allowed: latitude "90" passes and "90.1" is refused.
 */
function coordinate(text: string | null, limit: number): string {
  const trimmed = text?.trim() ?? '';
  // Number('') is 0, a valid coordinate, so blank text is turned into NaN to be refused.
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new SandboxError('Please pick the address on the map.');
  return trimmed;
}

/** The stored fields of an input, or the refusal the app shows. */
function addressFields(input: AddressInput): Omit<SandboxAddress, 'id' | 'customer_id' | 'using'> {
  const line = input.address?.trim();
  if (!line) throw new SandboxError('Please enter the address.');
  // A number outside 1 to 3 finds no label and is refused on the next line.
  const type = labels[input.type];
  if (!type) throw new SandboxError('Please choose Home, Work or Others.');
  // The optional house and floor fields become null when blank, so an empty string is never stored
  // for them.
  return {
    address: line,
    latitude: coordinate(input.latitude, 90),
    longitude: coordinate(input.longitude, 180),
    hotel_apartment_house_number: input.hotel_apartment_house_number?.trim() || null,
    floor_unit_number: input.floor_unit_number?.trim() || null,
    type,
  };
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Haversine distance in kilometres. The address holds its coordinates as text and the outlet as
 * numbers, hence the conversion on one side only.
 */
function distanceKm(address: SandboxAddress, outlet: SandboxOutlet): number {
  const lat1 = toRadians(Number(address.latitude));
  const lat2 = toRadians(outlet.latitude);
  const dLat = lat2 - lat1;
  const dLng = toRadians(outlet.longitude - Number(address.longitude));
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(h));
}

/**
 * The entry for a list without a starting address: distance is null and nothing is out of range.
 * getNearestOutletsWithAddress spreads it and overrides those fields.
 */
function listed(outlet: SandboxOutlet) {
  return {
    id: outlet.id,
    name: outlet.name,
    address: outlet.address,
    latitude: outlet.latitude,
    longitude: outlet.longitude,
    distance: null,
    is_out_of_range: false,
    message: null,
    is_out_of_service: outlet.out_of_service_message !== undefined,
    out_of_service_message: outlet.out_of_service_message ?? null,
  };
}

/**
 * A blank or null keyword keeps each outlet that `offers` accepts; otherwise the text must occur
 * in the name or the address, ignoring case.
 */
function matching(context: SandboxContext, keyword: string | null, offers: (outlet: SandboxOutlet) => boolean) {
  const wanted = keyword?.trim().toLowerCase() ?? '';
  return context.state.data.outlets
    .filter(offers)
    .filter((outlet) => wanted === '' || outlet.name.toLowerCase().includes(wanted) || outlet.address.toLowerCase().includes(wanted))
    .map(listed);
}

/**
 * Filtering comes before paging, so pages are cut from the customer's own addresses. The fields
 * are then picked one by one, which leaves `customer_id` out of the answer.
 */
const addresses: FieldResolver<{ first: number | null; page: number | null }> = (_source, { first, page }, context) => {
  const customer = requireCustomer(context);
  const own = context.state.data.addresses.filter((address) => address.customer_id === customer);
  const paged = pageOf(own, first, page);
  return {
    ...paged,
    data: paged.data.map(({ id, address, latitude, longitude, hotel_apartment_house_number, floor_unit_number, type, using }) => ({
      id,
      address,
      latitude,
      longitude,
      hotel_apartment_house_number,
      floor_unit_number,
      type,
      using,
    })),
  };
};

const hasAddress: FieldResolver = (_source, _args, context) => {
  const customer = requireCustomer(context);
  return context.state.data.addresses.some((address) => address.customer_id === customer);
};

const getNearestOutletsWithAddress: FieldResolver<{ address_id: string | null }> = (_source, { address_id }, context) => {
  const customer = requireCustomer(context);
  const from = ownAddress(context, customer, address_id);
  // An unknown address answers null without an error, and returns before any `using` flag is
  // touched.
  if (!from) return null;
  // Sets the chosen address and clears the customer's others in one pass, so one of them is in use
  // afterwards. Other customers' flags stay as they are.
  for (const address of context.state.data.addresses) {
    if (address.customer_id === customer) address.using = address === from;
  }
  // `map` makes a new array, so the sort does not reorder the stored outlets. Outlets out of range
  // stay in the list, marked as such.
  return context.state.data.outlets
    .map((outlet) => ({ outlet, km: distanceKm(from, outlet) }))
    .sort((a, b) => a.km - b.km)
    .map(({ outlet, km }) => {
      // Compares the unrounded distance: at 6.04 km with the default radius of 6 the outlet is out
      // of range, although the text shows "6.0 km".
      const outOfRange = km > (outlet.delivery_radius_km ?? defaultRadiusKm);
      return { ...listed(outlet), distance: `${km.toFixed(1)} km`, is_out_of_range: outOfRange, message: outOfRange ? tooFar : null };
    });
};

const insertAddress: FieldResolver<{ address: AddressInput }> = (_source, { address }, context) => {
  const customer = requireCustomer(context);
  const fields = addressFields(address);
  const { data } = context.state;
  // One more than the highest id in use by any customer: ids 3 and 7 give "8", and an empty list
  // gives "1". This relies on stored ids being numeric text.
  const id = String(Math.max(0, ...data.addresses.map((saved) => Number(saved.id))) + 1);
  // Must be worked out before the new address is added. A customer's first address is in use at
  // once; later ones wait until they are chosen.
  const isFirst = !data.addresses.some((saved) => saved.customer_id === customer);
  data.addresses = [...data.addresses, { id, customer_id: customer, ...fields, using: isFirst }];
  return { id, message: 'Your address has been saved.' };
};

const updateAddress: FieldResolver<{ address: AddressInput }> = (_source, { address }, context) => {
  const customer = requireCustomer(context);
  const saved = ownAddress(context, customer, address.id);
  if (!saved) throw new SandboxError(notFound);
  // addressFields runs first and throws on bad input, so a refused update leaves the saved address
  // whole. The id, the owner and the `using` flag are not among its fields and are kept.
  Object.assign(saved, addressFields(address));
  return { id: saved.id, message: 'Your address has been updated.' };
};

const deleteAddress: FieldResolver<{ id: string }> = (_source, { id }, context) => {
  const customer = requireCustomer(context);
  const saved = ownAddress(context, customer, id);
  if (!saved) throw new SandboxError(notFound);
  context.state.data.addresses = context.state.data.addresses.filter((address) => address !== saved);
  return { id, message: 'Your address has been deleted.' };
};

/**
 * An outlet that does not say whether it offers pick-up or dine-in counts as offering it.
 */
export const addressResolvers: ResolverMap = {
  Query: {
    addresses,
    hasAddress,
    getPickUpOutlets: ((_source, { keyword }, context) => matching(context, keyword, (outlet) => outlet.offers_pickup ?? true)) as FieldResolver<{ keyword: string | null }>,
    getDineinOutlets: ((_source, { keyword }, context) => matching(context, keyword, (outlet) => outlet.offers_dinein ?? true)) as FieldResolver<{ keyword: string | null }>,
    getNearestOutletsWithAddress,
  },
  Mutation: { insertAddress, updateAddress, deleteAddress },
};
