import { readNumber, readText, type Json } from '../util/jsonReader';
import { UtilService } from '../util/UtilService';

/**
 * Where a job is, with its recruiter contact fields: the one location model of the search results, the
 * job detail and the application history. The postal code and the coordinates are typed loosely because
 * the history keeps them as the reply gave them; the other models read a text and numbers.
 */
export class JobLocation {
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  stateAbbreviation?: string;
  postalCode?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  contactName?: string;
  contactPhone?: string;
  contactEmail?: string;

  /** Reads each key on its own: a value of the wrong type leaves that field unset. */
  static fromJson(json: Json): JobLocation {
    const l = new JobLocation();
    l.address1 = readText(json, 'address1');
    l.address2 = readText(json, 'address2');
    l.city = readText(json, 'city');
    l.state = readText(json, 'state');
    l.stateAbbreviation = readText(json, 'stateAbbreviation');
    l.postalCode = readText(json, 'postalCode');
    l.latitude = readNumber(json, 'latitude');
    l.longitude = readNumber(json, 'longitude');
    l.contactName = readText(json, 'contactName');
    l.contactPhone = readText(json, 'contactPhone');
    l.contactEmail = readText(json, 'contactEmail');
    return l;
  }

  /** Every key in wire order, null for a missing value; values kept as read pass through as they are. */
  toJson(): Json {
    return {
      address1: this.address1 ?? null,
      address2: this.address2 ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      stateAbbreviation: this.stateAbbreviation ?? null,
      postalCode: this.postalCode ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      contactName: this.contactName ?? null,
      contactPhone: this.contactPhone ?? null,
      contactEmail: this.contactEmail ?? null,
    };
  }

  /** "city, state", the one present or "", in lower case, with " (remote)" for a remote job. */
  getCityState(isRemote: boolean): string {
    const place = [this.city, this.state]
      .filter((p): p is string => p !== undefined && p !== '')
      .join(', ')
      .toLowerCase();
    return isRemote ? `${place} (remote)` : place;
  }

  /** "city, state" in lower case, or the one that is there; "" when neither is. */
  formatCityState(): string {
    return UtilService.formatCityState(this.city, this.state);
  }
}
