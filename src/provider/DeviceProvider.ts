import { DeviceModel } from '../models/DeviceModel';
import { device } from '../platform/device';

export class DeviceProvider {
  /** The device identifier; a platform failure gives a model without one. */
  static async getDeviceDetails(): Promise<DeviceModel> {
    try {
      return new DeviceModel((await device.getId()) ?? undefined);
    } catch {
      return new DeviceModel();
    }
  }
}
