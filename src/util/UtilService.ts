import { filePicker } from '../platform/filePicker';
import { urlLauncher } from '../platform/urlLauncher';
import { textOf } from './jsonReader';

/** The US state table: two-letter code to name, alphabetical by code. */
const STATES: ReadonlyArray<readonly [string, string]> = [
  ['AK', 'Alaska'],
  ['AL', 'Alabama'],
  ['AR', 'Arkansas'],
  ['AZ', 'Arizona'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DC', 'District of Columbia'],
  ['DE', 'Delaware'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['GU', 'Guam'],
  ['HI', 'Hawaii'],
  ['IA', 'Iowa'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['MA', 'Massachusetts'],
  ['MD', 'Maryland'],
  ['ME', 'Maine'],
  ['MI', 'Michigan'],
  ['MN', 'Minnesota'],
  ['MO', 'Missouri'],
  ['MS', 'Mississippi'],
  ['MT', 'Montana'],
  ['NC', 'North Carolina'],
  ['ND', 'North Dakota'],
  ['NE', 'Nebraska'],
  ['NH', 'New Hampshire'],
  ['NJ', 'New Jersey'],
  ['NM', 'New Mexico'],
  ['NV', 'Nevada'],
  ['NY', 'New York'],
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'],
  ['PR', 'Puerto Rico'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VA', 'Virginia'],
  ['VI', 'Virgin Islands'],
  ['VT', 'Vermont'],
  ['WA', 'Washington'],
  ['WI', 'Wisconsin'],
  ['WV', 'West Virginia'],
  ['WY', 'Wyoming'],
];
const STATE_NAMES = new Map(STATES);

type Text = string | null | undefined;

/** The parts of a postal address that the address text reads. */
export interface AddressParts {
  address1?: unknown;
  city?: unknown;
  state?: unknown;
  postalCode?: unknown;
}

const EMAIL_IN_TEXT = /\b[\w.-]+@[\w.-]+\.\w{2,4}\b/;
const PHONE_IN_TEXT = /(\+?( |-|\.)?\d{1,2}( |-|\.)?)?(\(?\d{3}\)?|\d{3})( |-|\.)?(\d{3}( |-|\.)?\d{4})/;

/** Percent-encodes a mail or phone address for the path of a URI ("@" and "+" stay). */
function encodePath(text: string): string {
  return encodeURIComponent(text).replace(/%40/g, '@').replace(/%2B/g, '+');
}

// Made once: building a number format is far dearer than using one, and salaries are formatted per row.
const wholeNumber = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 0 });
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Text, number, place, link and date-range helpers. */
export class UtilService {
  static removeAllHtmlTags(html: Text): string {
    try {
      if (html === null || html === undefined) return '';
      return html
        .replace(/&nbsp;/g, '')
        .replace(/"/g, '')
        .replace(/<[^>]*>/gm, '')
        .trim();
    } catch {
      return '';
    }
  }

  /** "$15 hourly", "$15 - $20.50 hourly", "NA" when there is no amount. */
  static salaryFormatter(
    minimum: number | null | undefined,
    maximum: number | null | undefined,
    unit: Text,
    { fixed = 0 }: { fixed?: number } = {},
  ): string {
    const lowerValue = fixed > 0 ? fixed : minimum;
    const bound = (value: number | null | undefined): string | undefined => {
      try {
        if (value === null || value === undefined || !(value > 0)) return undefined;
        return UtilService.format(Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2));
      } catch {
        return undefined;
      }
    };
    try {
      const lower = bound(lowerValue);
      const upper = bound(maximum);
      const u = unit ?? 'null';
      if (lower !== undefined && upper !== undefined)
        return lower === upper ? `$${lower} ${u}` : `$${lower} - $${upper} ${u}`;
      if (lower !== undefined) return `$${lower} ${u}`;
      if (upper !== undefined) return `$${upper} ${u}`;
      return 'NA';
    } catch {
      return 'NA';
    }
  }

  /** "1,234" for a whole number, "1,234.50" for a text holding "."; fails on a text that is no number. */
  static format(text: string): string {
    const value = text.trim() === '' ? NaN : Number(text);
    if (!Number.isFinite(value)) throw new Error(`not a number: ${text}`);
    return (text.includes('.') ? twoDecimals : wholeNumber).format(value);
  }

  static isNumeric(text: Text): boolean {
    return typeof text === 'string' && /^-?[0-9]+$/.test(text);
  }

  /** Opens the file picker for one file of any type: its path, or null when the user cancels. */
  static async openFileExplorer(): Promise<string | null> {
    try {
      return (await filePicker.pickFile())?.path ?? null;
    } catch (error) {
      throw new Error('no file selected', { cause: error });
    }
  }

  /** Opens an address (https, http, mailto or tel only); fails with "Could not launch " and the address. */
  static async launchSite(address: string): Promise<void> {
    // the launcher refuses every address other than https, http, mailto and tel
    const ok = await urlLauncher.canLaunch(address).catch(() => false);
    if (!ok) throw new Error(`Could not launch ${address}`);
    await urlLauncher.launch(address);
  }

  static getAllState(): string[] {
    return STATES.map(([code]) => code);
  }

  static getState(code: Text): string | null {
    if (typeof code !== 'string') return null;
    return STATE_NAMES.get(code.toUpperCase()) ?? null;
  }

  static formatCityState(city: Text, state: Text): string {
    const c = typeof city === 'string' ? city.toLowerCase() : undefined;
    const s = typeof state === 'string' ? state.toLowerCase() : undefined;
    if (c !== undefined && s !== undefined) return `${c}, ${s}`;
    return c ?? s ?? '';
  }

  static buildAddress(address: AddressParts | null | undefined): string {
    const part = (v: unknown) => textOf(v) ?? '';
    return `${part(address?.address1)}\n${part(address?.city)}, ${part(address?.state)} ${part(address?.postalCode)}`;
  }

  static getLocation(city: Text, state: Text): string {
    const hasCity = typeof city === 'string' && city !== '';
    const hasState = typeof state === 'string' && state !== '';
    if (hasCity && hasState) return `${city}, ${state}`;
    if (hasState) return state;
    if (hasCity) return city;
    return '';
  }

  /** Splits "75201-Dallas, TX", "Dallas, TX" or "Texas" into zip, city and state. */
  static getGetCityStateZip(place: Text): { zip: string; city: string; state: string } {
    const result = { zip: '', city: '', state: '' };
    if (typeof place !== 'string') return result;
    if (place.includes('-')) {
      const segments = place.split('-');
      result.zip = segments[0];
      const rest = segments[1];
      if (rest.includes(',')) {
        const parts = rest.split(',');
        result.city = parts[0].trim();
        result.state = parts[1].trim();
      }
    } else if (place.includes(',')) {
      const parts = place.split(',');
      result.city = parts[0].trim();
      result.state = parts[1].trim();
    } else {
      result.state = place.trim();
    }
    return result;
  }

  static dateFormatHelper(from: Text, to: Text, current: boolean): string {
    const has = (v: Text): v is string => v !== null && v !== undefined;
    if (current) return has(from) ? `${from} - present` : 'present';
    if (has(from) && has(to)) return `${from} - ${to}`;
    return has(from) ? from : has(to) ? to : '';
  }

  static async launchEmail(body: string, recipient: string, subject: string): Promise<void> {
    const query = UtilService.encodeQueryParameters({ subject, body });
    await urlLauncher.launch(`mailto:${encodePath(recipient)}?${query}`);
  }

  static encodeQueryParameters(params: Record<string, string>): string {
    return Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
  }

  static async launchPhone(number: string): Promise<void> {
    await urlLauncher.launch(`tel:${encodePath(number)}`);
  }

  /** The first e-mail address and phone number found in free text; null when there is neither. */
  static extractEmailPhone(text: Text): { Email?: string; Phone?: string } | null {
    if (typeof text !== 'string') return null;
    const result: { Email?: string; Phone?: string } = {};
    const email = EMAIL_IN_TEXT.exec(text);
    if (email) result.Email = email[0];
    const phone = PHONE_IN_TEXT.exec(text);
    if (phone) result.Phone = phone[0];
    return email || phone ? result : null;
  }
}
