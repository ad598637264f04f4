/**
 * Turns pay amounts into display text, treating a bound that is missing, not finite or not above
 * zero as absent.
 */
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const groupedCents = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Whole amounts show no cents, others show two: 50000 gives "50,000" and 20.5 gives "20.50".
 */
function bound(value: number | null | undefined): string | undefined {
  if (value === null || value === undefined || !Number.isFinite(value) || value <= 0) return undefined;
  return Number.isInteger(value) ? grouped.format(value) : groupedCents.format(value);
}

/** A pay range in US dollars: "$15 - $20.50 hourly", "$50,000 yearly"; "NA" without amounts. */
export function salaryFormatter(
  min: number | null | undefined,
  max: number | null | undefined,
  unit: string,
  fixed = 0,
): string {
  // A positive fixed amount replaces the minimum.
  const lower = bound(fixed > 0 ? fixed : min);
  const upper = bound(max);
  if (lower && upper) return lower === upper ? `$${lower} ${unit}` : `$${lower} - $${upper} ${unit}`;
  const one = lower ?? upper;
  return one ? `$${one} ${unit}` : 'NA';
}
