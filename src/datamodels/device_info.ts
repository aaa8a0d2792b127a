/** The device facts sent with login and sign-up. */
export class DeviceInfo {
  deviceName: string | undefined;
  deviceVersion: string | undefined;
  identifier: string | undefined;
}
