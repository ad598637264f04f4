/** The device identifier read at start-up. */
export class DeviceModel {
  constructor(public deviceId?: string) {}
}
