/**
 * Typed reads from untyped JSON. A missing key, null, or a value of the wrong type reads as undefined, so a
 * model reader leaves that one field unset and goes on with the next key. JSON cannot tell 40 from 40.0:
 * `readNumber` takes any finite number, `readInt` an integral one.
 */
export type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(json: Json, key: string): string | undefined {
  const v = json[key];
  return typeof v === 'string' ? v : undefined;
}

export function readBool(json: Json, key: string): boolean | undefined {
  const v = json[key];
  return typeof v === 'boolean' ? v : undefined;
}

export function readInt(json: Json, key: string): number | undefined {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function readNumber(json: Json, key: string): number | undefined {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function readObject(json: Json, key: string): Json | undefined {
  const v = json[key];
  return isJsonObject(v) ? v : undefined;
}

/** A list whose elements are read one by one; elements the reader rejects (undefined) are left out. */
export function readList<T>(
  json: Json,
  key: string,
  element: (value: unknown) => T | undefined,
): T[] | undefined {
  const v = json[key];
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const item of v) {
    const read = element(item);
    if (read !== undefined) out.push(read);
  }
  return out;
}

/** Reads an element that must be a JSON object with `fromJson`; anything else is left out. */
export function objectElement<T>(fromJson: (json: Json) => T): (value: unknown) => T | undefined {
  return (value) => (isJsonObject(value) ? fromJson(value) : undefined);
}

export const textElement = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * A JSON value shown as text: a text as it is, a number or a flag as JSON writes it; undefined for nothing,
 * a list or an object, which have no text to show (never "[object Object]").
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Parses JSON text into an object; undefined when it is not JSON or not an object. */
export function parseJsonObject(text: string): Json | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A field with a default: an absent key or null gives `fallback`; a value of the wrong type gives undefined. */
export function readOr<T>(
  json: Json,
  key: string,
  read: (json: Json, key: string) => T | undefined,
  fallback: T,
): T | undefined {
  const v = json[key];
  return v === undefined || v === null ? fallback : read(json, key);
}

/** The raw JSON value under a key; an absent key or null gives undefined. */
export function readRaw(json: Json, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}
