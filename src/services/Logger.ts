import { apiUrl, settings } from './settings';
import { backendHeaders } from './RestfulHelper';

/** The back end's security log; entries carry the client's public IP address, asked once per process. */
export class Logger {
  private static clientIp: string | undefined;

  static async getIppAddr(): Promise<string | undefined> {
    if (Logger.clientIp) return Logger.clientIp;
    try {
      const response = await fetch(`${settings.ipEchoUrl}?format=json`, {
        headers: { 'Content-type': 'application/json', Accept: 'application/json' },
      });
      if (response.status !== 200) return undefined;
      const body = (await response.json()) as { ip?: unknown };
      return typeof body.ip === 'string' ? body.ip : undefined;
    } catch {
      return undefined;
    }
  }

  static async writeSiemLog(
    userId: string | null | undefined,
    authStatus: 'success' | 'failure',
  ): Promise<void> {
    try {
      // without a user there is nothing to post, so the address is not asked for either
      if (!userId) return;
      const ip = await Logger.getIppAddr();
      if (ip) Logger.clientIp = ip;
      if (!ip) return;
      await fetch(apiUrl('user/logSiemInfo'), {
        method: 'POST',
        headers: backendHeaders('Content-type'),
        body: JSON.stringify({ userId, clientIp: ip, authStatus }),
      });
    } catch {
      // the security log never fails its caller
    }
  }

  /** Forgets the cached address (tests). */
  static resetForTests(): void {
    Logger.clientIp = undefined;
  }
}
