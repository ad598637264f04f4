/** Remote Config's reading of a value as a flag. */
export function remoteConfigBoolean(value: string | undefined): boolean {
  return ['1', 'true', 't', 'yes', 'y', 'on'].includes((value ?? '').trim().toLowerCase());
}

/** Remote Config's reading of a value as a number: 0 when it is not one. */
export function remoteConfigNumber(value: string | undefined): number {
  const n = Number((value ?? '').trim());
  return value === undefined || value.trim() === '' || !Number.isFinite(n) ? 0 : n;
}
