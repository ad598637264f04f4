import { device } from '../../platform/device';
import { remoteConfig } from '../../platform/remoteConfig';

/** A version text as its numeric parts ("3.0.28" → [3, 0, 28]); undefined when it is not one. */
export function parseVersion(text: string | null | undefined): number[] | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return undefined;
  return trimmed.split('.').map(Number);
}

/** Whether `remote` is a later version than `installed`, part by part ("3.1.0" is later than "3.0.28"). */
export function isNewerVersion(
  remote: string | null | undefined,
  installed: string | null | undefined,
): boolean {
  const a = parseVersion(remote);
  const b = parseVersion(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * Asks remote configuration for the current published version and calls `offerUpdate` when it is later
 * than the installed one. Every failure ends the check silently.
 */
export async function versionCheck(offerUpdate: () => void): Promise<void> {
  try {
    const installed = await device.getAppVersion();
    await remoteConfig.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    await remoteConfig.fetchAndActivate();
    const remote = remoteConfig.getString('force_update_current_version');
    if (isNewerVersion(remote, installed)) offerUpdate();
  } catch {
    // no dialog, no message
  }
}
