import { impl } from '@platform-impl';

/** "denied" has not been granted yet and may be asked for; "deniedForever" can only be changed in settings. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionSettings {
  highAccuracy: boolean;
  intervalMs: number;
  distanceFilterMeters: number;
}

/** The device's location service and position. */
export interface LocationPlatform {
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to turn the location service on; whether it is on afterwards. */
  requestService(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(settings: PositionSettings): Promise<{ latitude: number; longitude: number }>;
}

export const deviceLocation: LocationPlatform = impl.location;
