import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission, LocationPlatform } from '../location';
import { localHandle } from './switches';

/**
 * The browser's position through Capacitor's web Geolocation. The service and permission states can be set
 * with the switches "locationService" and "locationPermission"; the times the user was asked are counted in
 * `window.__localPlatform.locationRequests`.
 */
const { switches } = localHandle;
let serviceAsked = false;
let permissionAsked = false;

function count(kind: 'service' | 'permission'): void {
  const requests = (localHandle.locationRequests as string[] | undefined) ?? [];
  localHandle.locationRequests = [...requests, kind];
}

async function browserPermission(): Promise<LocationPermission> {
  try {
    const state = (await Geolocation.checkPermissions()).location;
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

export const localLocation: LocationPlatform = {
  async serviceEnabled() {
    const s = switches.locationService ?? 'on';
    return s === 'on' || (s === 'offUntilAsked' && serviceAsked);
  },
  async requestService() {
    count('service');
    serviceAsked = true;
    return localLocation.serviceEnabled();
  },
  async permission() {
    const p = switches.locationPermission;
    if (p === undefined) return browserPermission();
    if (p === 'deniedUntilAsked') return permissionAsked ? 'granted' : 'denied';
    return p;
  },
  async requestPermission() {
    count('permission');
    permissionAsked = true;
    // The browser asks when a position is first requested; Playwright tests grant it up front.
    return localLocation.permission();
  },
  async currentPosition(settings) {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: settings.highAccuracy,
      timeout: 10_000,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
