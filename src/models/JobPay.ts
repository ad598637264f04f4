import { readNumber, readText, type Json } from '../util/jsonReader';

/**
 * What the pay block of every job model holds: the unit and currency, a fixed amount and a range. Each model
 * types and reads the figures by its own rule (see their `fromJson`).
 */
export class JobPay {
  /** The pay unit, written after the figures ("hourly", "yearly"). */
  type?: string;
  currency?: string;
}

/** The pay block in wire order, null for a missing value, the figures as held. */
export function jobPayJson(pay: JobPay & { fixed?: unknown; min?: unknown; max?: unknown }): Json {
  return {
    type: pay.type ?? null,
    currency: pay.currency ?? null,
    fixed: pay.fixed ?? null,
    min: pay.min ?? null,
    max: pay.max ?? null,
  };
}

/** Reads the unit, the currency and the range; a value of the wrong type leaves a text unset and a figure 0. */
export function readPayRange<P extends JobPay & { min: number; max: number }>(pay: P, json: Json): P {
  pay.type = readText(json, 'type');
  pay.currency = readText(json, 'currency');
  pay.min = readNumber(json, 'min') ?? 0;
  pay.max = readNumber(json, 'max') ?? 0;
  return pay;
}
