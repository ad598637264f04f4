import { isJsonObject, type Json } from '../../../util/jsonReader';

/**
 * Strict reads of the conversation service's JSON: a missing key or null gives undefined, a value of any
 * other JSON type fails the reading of the whole enclosing object.
 */
export class ChatFormatError extends TypeError {
  constructor(key: string, expected: string) {
    super(`chat field "${key}" is not ${expected}`);
    this.name = 'ChatFormatError';
  }
}

function given(json: Json, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export function text(json: Json, key: string): string | undefined {
  if (!given(json, key)) return undefined;
  const v = json[key];
  if (typeof v !== 'string') throw new ChatFormatError(key, 'a text');
  return v;
}

export function bool(json: Json, key: string): boolean | undefined {
  if (!given(json, key)) return undefined;
  const v = json[key];
  if (typeof v !== 'boolean') throw new ChatFormatError(key, 'a boolean');
  return v;
}

export function int(json: Json, key: string): number | undefined {
  if (!given(json, key)) return undefined;
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ChatFormatError(key, 'an integer');
  return v;
}

export function object<T>(json: Json, key: string, fromJson: (json: Json) => T): T | undefined {
  if (!given(json, key)) return undefined;
  const v = json[key];
  if (!isJsonObject(v)) throw new ChatFormatError(key, 'an object');
  return fromJson(v);
}

/** A list whose every element must be an object; an absent key leaves the list absent. */
export function list<T>(json: Json, key: string, fromJson: (json: Json) => T): T[] | undefined {
  if (!given(json, key)) return undefined;
  const v = json[key];
  if (!Array.isArray(v)) throw new ChatFormatError(key, 'a list');
  return v.map((element) => {
    if (!isJsonObject(element)) throw new ChatFormatError(key, 'a list of objects');
    return fromJson(element);
  });
}

/** A text that must be there. */
export function requiredText(json: Json, key: string): string {
  const v = text(json, key);
  if (v === undefined) throw new ChatFormatError(key, 'given');
  return v;
}

export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
