import type { UserSearchModel } from '../../models/UserSearchModel';
import { deviceLocation } from '../../platform/location';
import { os } from '../../platform/os';
import { backendHeaders, sendRequest } from '../../services/RestfulHelper';
import { isBackendSuccess } from '../../services/httpStatus';
import { apiUrl } from '../../services/settings';
import { type Json, parseJsonObject } from '../../util/jsonReader';

/** A place text looked up for a search: coordinates as texts, and the name the place goes by. */
export interface SearchPlace {
  type: 'zip' | 'cityState' | 'state';
  lat: string | null;
  long: string | null;
  name: string;
}

/** A place text taken apart without a request. */
export type SearchType =
  | { type: 'zip'; zip: string }
  | { type: 'state'; state: string }
  | { type: 'cityState'; cityName: string; stateName: string };

const thrown = () => new Error('There is an error!');

/** Five leading digits make a ZIP code ("75201", "75201-1234"; not "123ab"). */
export function zipOf(text: string): string | undefined {
  return /^[0-9]{5}/.test(text) ? text.slice(0, 5) : undefined;
}

const coordinate = (value: unknown): string | null =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : null;

/** "city, state" from the parts that are present. */
const placeName = (json: Json): string =>
  [json.cityName, json.stateName].filter((p): p is string => typeof p === 'string' && p !== '').join(', ');

/** The calls around a job search: saving it, push registration and the place look-ups. */
export class SearchService {
  static header(): Record<string, string> {
    return backendHeaders('content-type');
  }

  /**
   * Saves the search in force under the install identifier. Never throws; true when the back end took it,
   * so the form can tell the user when it did not.
   */
  static async saveJobSearch(installId: string, search: UserSearchModel): Promise<boolean> {
    try {
      const response = await sendRequest(apiUrl(`user/${encodeURIComponent(installId)}/search`), {
        method: 'POST',
        headers: SearchService.header(),
        body: search.toJson(),
      });
      return isBackendSuccess(response.status);
    } catch {
      return false;
    }
  }

  /** Registers the push token with the back end under the install identifier; never throws. */
  static async savePushToken(token: string, installId: string): Promise<void> {
    try {
      await sendRequest(apiUrl(`user/${encodeURIComponent(installId)}/addDevice`), {
        method: 'POST',
        headers: SearchService.header(),
        body: { deviceId: token, deviceType: os.name(), pushType: 'jobs' },
      });
    } catch {
      // the status and failures are not looked at
    }
  }

  /** Classifies a place text as a ZIP code, a state (no comma) or a city and state. */
  static getSearchType(place: string): SearchType {
    const zip = zipOf(place);
    if (zip) return { type: 'zip', zip };
    const parts = place.split(',');
    if (parts.length < 2) return { type: 'state', state: place };
    return { type: 'cityState', cityName: parts[0].trim(), stateName: parts[1].trim() };
  }

  /**
   * Turns a (trimmed) place text into a search place: a ZIP code or a city and state are geocoded, a text
   * without a comma is a state and needs no request. Undefined on every failure.
   */
  static async getLatLong(place: string): Promise<SearchPlace | undefined> {
    const kind = SearchService.getSearchType(place);
    if (kind.type === 'state') return { type: 'state', lat: null, long: null, name: place };
    const body =
      kind.type === 'zip' ? { zipCode: kind.zip } : { cityName: kind.cityName, stateName: kind.stateName };
    try {
      const reply = await SearchService.getLatLngByName(body);
      const json = reply === undefined ? undefined : parseJsonObject(reply);
      if (!json) return undefined;
      return {
        type: kind.type,
        lat: coordinate(json.lat),
        long: coordinate(json.lng),
        name: placeName(json),
      };
    } catch {
      return undefined;
    }
  }

  /** Geocodes {"zipCode"} or {"cityName", "stateName"}: the reply's text, undefined for a bad status. */
  static async getLatLngByName(body: Json): Promise<string | undefined> {
    const response = await sendRequest(apiUrl('jobs/getGeoData'), {
      method: 'POST',
      headers: SearchService.header(),
      body,
    });
    return isBackendSuccess(response.status) ? response.body : undefined;
  }

  /** The "city, state" of a position, as the back end spells it; throws on failure. */
  static async getNamePerLatLng(lat: number, lng: number): Promise<string> {
    const response = await sendRequest(apiUrl('jobs/getCurrentLocation'), {
      method: 'POST',
      headers: SearchService.header(),
      body: { lat: String(lat), lng: String(lng) },
    });
    if (!isBackendSuccess(response.status)) throw thrown();
    const json = parseJsonObject(response.body);
    if (!json || typeof json.cityName !== 'string' || typeof json.stateName !== 'string') throw thrown();
    return `${json.cityName}, ${json.stateName}`;
  }

  /**
   * The device's position: asks to turn the location service on and for the permission when needed;
   * undefined when the user leaves either off. A failure of the position request reaches the caller.
   */
  static async getCurrentLocation(): Promise<{ latitude: number; longitude: number } | undefined> {
    if (!(await deviceLocation.serviceEnabled()) && !(await deviceLocation.requestService()))
      return undefined;
    if ((await deviceLocation.permission()) === 'denied') {
      if ((await deviceLocation.requestPermission()) !== 'granted') return undefined;
    }
    return deviceLocation.currentPosition({ highAccuracy: true, intervalMs: 1000, distanceFilterMeters: 0 });
  }

  /** Place suggestions for a typed text; empty on every failure. */
  static async getSearchAutoComplete(text: string | null | undefined): Promise<string[]> {
    if (!text || text.trim() === '') return [];
    try {
      const response = await sendRequest(apiUrl(`jobs/getJobAutoComplete/${encodeURIComponent(text)}`), {
        method: 'GET',
        headers: SearchService.header(),
      });
      if (!isBackendSuccess(response.status)) return [];
      const list: unknown = JSON.parse(response.body);
      return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }
}
