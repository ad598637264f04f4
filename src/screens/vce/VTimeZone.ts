import { PlatformError } from '../../platform/PlatformError';
import { timeZone } from '../../platform/timeZone';

export class VTimeZone {
  /** The device's IANA time-zone name; "America/New_York" when the platform cannot tell. */
  static async getTimeZone(): Promise<string> {
    try {
      return await timeZone.getLocalTimezone();
    } catch (e) {
      if (e instanceof PlatformError) return 'America/New_York';
      throw e;
    }
  }
}
