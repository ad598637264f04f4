import { impl } from '@platform-impl';

/** The device's IANA time-zone name; fails with a PlatformError. */
export interface TimeZonePlatform {
  getLocalTimezone(): Promise<string>;
}

export const timeZone: TimeZonePlatform = impl.timeZone;
