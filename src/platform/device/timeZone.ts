import { PlatformError } from '../PlatformError';
import type { TimeZonePlatform } from '../timeZone';

/** The web view's Intl reports the zone the phone is set to. */
export const deviceTimeZone: TimeZonePlatform = {
  async getLocalTimezone() {
    const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!name) throw new PlatformError('unavailable', 'time zone unavailable');
    return name;
  },
};
