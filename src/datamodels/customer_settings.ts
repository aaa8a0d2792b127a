import { read, type JsonMap } from '../core/json_reader';

/** The customer's message settings as the server keeps them. */
export class CustomerSettings {
  constructor(
    /** Push notifications wanted. */
    readonly isNotificationsEnabled: boolean | undefined,
    /** Promotion e-mails wanted. */
    readonly isEmailEnabled: boolean | undefined,
    /** Promotion text messages wanted. */
    readonly isSMS: boolean | undefined,
  ) {}

  static fromJson(map: JsonMap): CustomerSettings {
    return new CustomerSettings(read.optBool(map, 'isNotificationsEnabled'), read.optBool(map, 'isEmailEnabled'), read.optBool(map, 'isSMS'));
  }
}

/** What the settings screen saves: every switch, always all three. */
export interface CustomerSettingsChoice {
  isNotificationsEnabled: boolean;
  isEmailEnabled: boolean;
  isSMS: boolean;
}
