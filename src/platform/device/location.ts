/*
 * Adapts the Geolocation plugin to the app's location interface. Permission checks and requests
 * share one mapping of states, and the service check reuses the plugin's permission check, reading
 * the outcome from whether it fails.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission, LocationPlatform } from '../location';

/** The phone's location service through Capacitor's Geolocation plugin. */
const isServiceOff = (e: unknown) => e instanceof Error && /not enabled|disabled/i.test(e.message);

/**
 * Both prompt states, and any state not known here, fall to "denied"; only an outright "denied"
 * becomes "deniedForever".
 */
function toPermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export const deviceLocation: LocationPlatform = {
  async serviceEnabled() {
    try {
      // The returned permission is ignored: the call matters only because it rejects when location
      // services are off.
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (isServiceOff(e)) return false;
      throw e;
    }
  },
  // The plugin cannot open the system's location settings: the user is told by the caller's failure path.
  requestService: () => deviceLocation.serviceEnabled(),
  async permission() {
    return toPermission((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return toPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async currentPosition(settings) {
    // A maximumAge of 0 rules out a cached position, so each call waits for a new reading.
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: settings.highAccuracy,
      interval: settings.intervalMs,
      maximumAge: 0,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
