/** The customer's message settings kept on the server. */
import { read } from '../../core/json_reader';
import { CustomerSettings, type CustomerSettingsChoice } from '../../datamodels/customer_settings';
import type { CustomerData } from '../customer_session';
import { GraphQLService } from '../graphql_service';

export class SettingService extends GraphQLService implements CustomerData {
  async getCustomerSettings(): Promise<CustomerSettings> {
    const result = await this.query({ document: this.Queries.customerSettings });
    const settings = CustomerSettings.fromJson(read.map(result.dataMap, 'customerSettings'));
    // Kept only once the settings have been parsed, so a bad answer leaves the last result
    // standing.
    this.keep(result);
    return settings;
  }

  /** Sends all three switches; the input names the text-message one "isSMSEnabled". */
  async updateCustomerSettings(choice: CustomerSettingsChoice): Promise<CustomerSettings> {
    const input = { isNotificationsEnabled: choice.isNotificationsEnabled, isEmailEnabled: choice.isEmailEnabled, isSMSEnabled: choice.isSMS };
    const result = await this.mutate({ document: this.Mutations.updateCustomerSettings, variables: { input } });
    // The answer calls the text-message switch `isSMS` again, so the same parser serves the query
    // and the update.
    const settings = CustomerSettings.fromJson(read.map(result.dataMap, 'updateCustomerSettings'));
    this.keep(result);
    return settings;
  }

  /** The kept answer is the last customer's settings. */
  forgetCustomer(): void {
    this.forgetResult();
  }
}
