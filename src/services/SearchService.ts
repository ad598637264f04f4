import type { UserSearchModel } from '../models/UserSearchModel';
import { deviceLocation } from '../platform/location';
import { os } from '../platform/os';
import type { ProviderReader } from '../util/providerKeys';
import { BackendClient, isRefusal } from './RestfulHelper';
import { type Json, parseJsonObject } from '../util/jsonReader';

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
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): SearchService {
    return new SearchService(tree.get(BackendClient));
  }

  constructor(private readonly client: BackendClient) {}

  /**
   * Saves the search in force under the install identifier. Never throws; true when the back end took it,
   * so the form can tell the user when it did not.
   */
  async saveJobSearch(installId: string, search: UserSearchModel): Promise<boolean> {
    try {
      await this.client.send('POST', `user/${encodeURIComponent(installId)}/search`, search.toJson());
      return true;
    } catch {
      return false;
    }
  }

  /** Registers the push token with the back end under the install identifier; never throws. */
  async savePushToken(token: string, installId: string): Promise<void> {
    try {
      await this.client.send('POST', `user/${encodeURIComponent(installId)}/addDevice`, {
        deviceId: token,
        deviceType: os.name(),
        pushType: 'jobs',
      });
    } catch {
      // the status and failures are not looked at
    }
  }

  /** Classifies a place text as a ZIP code, a state (no comma) or a city and state. */
  getSearchType(place: string): SearchType {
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
  async getLatLong(place: string): Promise<SearchPlace | undefined> {
    const kind = this.getSearchType(place);
    if (kind.type === 'state') return { type: 'state', lat: null, long: null, name: place };
    const body =
      kind.type === 'zip' ? { zipCode: kind.zip } : { cityName: kind.cityName, stateName: kind.stateName };
    try {
      const reply = await this.getLatLngByName(body);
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
  async getLatLngByName(body: Json): Promise<string | undefined> {
    try {
      return (await this.client.send('POST', 'jobs/getGeoData', body)).body;
    } catch (error) {
      if (isRefusal(error)) return undefined;
      throw error;
    }
  }

  /** The "city, state" of a position, as the back end spells it; throws on failure. */
  async getNamePerLatLng(lat: number, lng: number): Promise<string> {
    let response;
    try {
      response = await this.client.send('POST', 'jobs/getCurrentLocation', {
        lat: String(lat),
        lng: String(lng),
      });
    } catch (error) {
      if (isRefusal(error)) throw thrown();
      throw error;
    }
    const json = parseJsonObject(response.body);
    if (!json || typeof json.cityName !== 'string' || typeof json.stateName !== 'string') throw thrown();
    return `${json.cityName}, ${json.stateName}`;
  }

  /**
   * The device's position: asks to turn the location service on and for the permission when needed;
   * undefined when the user leaves either off. A failure of the position request reaches the caller.
   */
  async getCurrentLocation(): Promise<{ latitude: number; longitude: number } | undefined> {
    if (!(await deviceLocation.serviceEnabled()) && !(await deviceLocation.requestService()))
      return undefined;
    if ((await deviceLocation.permission()) === 'denied') {
      if ((await deviceLocation.requestPermission()) !== 'granted') return undefined;
    }
    return deviceLocation.currentPosition({ highAccuracy: true, intervalMs: 1000, distanceFilterMeters: 0 });
  }

  /** Place suggestions for a typed text; empty on every failure. */
  async getSearchAutoComplete(text: string | null | undefined): Promise<string[]> {
    if (!text || text.trim() === '') return [];
    try {
      const response = await this.client.send('GET', `jobs/getJobAutoComplete/${encodeURIComponent(text)}`);
      const list: unknown = JSON.parse(response.body);
      return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }
}
