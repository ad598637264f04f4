import { PlatformError } from '../../platform/PlatformError';
import { timeZone } from '../../platform/timeZone';

export class VTimeZone {
  /**
   * The device's IANA time-zone name. A failure reported by the platform gives "America/New_York";
   * any other failure, an empty answer included, reaches the caller.
   */
  static async getTimeZone(): Promise<string> {
    let name: string;
    try {
      name = await timeZone.getLocalTimezone();
    } catch (e) {
      if (e instanceof PlatformError) return 'America/New_York';
      throw e;
    }
    if (typeof name !== 'string' || name === '') throw new Error('the platform gave no time-zone name');
    return name;
  }
}
