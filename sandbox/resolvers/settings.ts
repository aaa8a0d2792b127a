/*
 * Lets a customer read and replace their own notification settings. Both resolvers take the
 * customer id from requireCustomer rather than from an argument, work on the customerSettings list
 * in the sandbox state, and shape what they return through answer.
 */
import { requireCustomer } from '../auth';
import type { SandboxContext } from '../context';
import { defaultCustomerSettings, type SandboxCustomerSettings } from '../data/settings';
import type { FieldResolver, ResolverMap } from '../resolver_map';

type SettingsInput = Omit<SandboxCustomerSettings, 'customer_id'>;

function answer(settings: SettingsInput) {
  // The stored isSMSEnabled goes out as isSMS, while the update input takes it as isSMSEnabled.
  return { isNotificationsEnabled: settings.isNotificationsEnabled, isEmailEnabled: settings.isEmailEnabled, isSMS: settings.isSMSEnabled };
}

function storedFor(context: SandboxContext, customer: string): SandboxCustomerSettings | undefined {
  return context.state.data.customerSettings.find((settings) => settings.customer_id === customer);
}

const customerSettings: FieldResolver = (_source, _args, context) => {
  const customer = requireCustomer(context);
  // A customer with no stored row gets the defaults, and reading does not store them.
  return answer(storedFor(context, customer) ?? defaultCustomerSettings);
};

const updateCustomerSettings: FieldResolver<{ input: SettingsInput }> = (_source, { input }, context) => {
  const customer = requireCustomer(context);
  const { data } = context.state;
  const updated = { customer_id: customer, isNotificationsEnabled: input.isNotificationsEnabled, isEmailEnabled: input.isEmailEnabled, isSMSEnabled: input.isSMSEnabled };
  // Dropping the old row before appending keeps one row per customer after a save.
  data.customerSettings = [...data.customerSettings.filter((settings) => settings.customer_id !== customer), updated];
  return answer(updated);
};

export const settingsResolvers: ResolverMap = {
  Query: { customerSettings },
  Mutation: { updateCustomerSettings },
};
