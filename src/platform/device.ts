import { impl } from '@platform-impl';

/** Device information: its identifier and the installed app's version. */
export interface DevicePlatform {
  /** The device identifier (Android ID, identifier for vendor); fails with a PlatformError. */
  getId(): Promise<string | null>;
  /** The installed app's version text, such as "3.0.28". */
  getAppVersion(): Promise<string>;
}

export const device: DevicePlatform = impl.device;
