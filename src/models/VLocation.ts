/*
 * Holds a place as optional texts and converts it from and to JSON, with null for whatever is
 * missing.
 */
import { type Json, readText } from '../util/jsonReader';

/** A place: coordinates and name, all texts. */
export class VLocation {
  constructor(
    public lat?: string,
    public lng?: string,
    public name?: string,
  ) {}

  static fromJson(json: Json): VLocation {
    // A numeric latitude such as 42.36 is left unset, not converted.
    return new VLocation(readText(json, 'lat'), readText(json, 'lng'), readText(json, 'name'));
  }

  toJson(): Json {
    return { lat: this.lat ?? null, lng: this.lng ?? null, name: this.name ?? null };
  }
}
