import { RestfulHelper } from './RestfulHelper';
import { settings } from '../platform/settings';

/** The back end's security log; entries carry the client's public IP address, asked once per process. */
export class Logger {
  private static clientIp: string | undefined;

  static async getIppAddr(): Promise<string | undefined> {
    if (Logger.clientIp) return Logger.clientIp;
    try {
      const response = await RestfulHelper.getOutside(`${settings.ipEchoUrl}?format=json`, {
        'Content-type': 'application/json',
        Accept: 'application/json',
      });
      if (response.status !== 200) return undefined;
      const body = JSON.parse(response.body) as { ip?: unknown } | null;
      if (!body) return undefined;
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
      // the reply is not looked at: a refusal, like any failure, is dropped below
      await RestfulHelper.postHelper('user/logSiemInfo', { userId, clientIp: ip, authStatus });
    } catch {
      // the security log never fails its caller
    }
  }

  /** Forgets the cached address (tests). */
  static resetForTests(): void {
    Logger.clientIp = undefined;
  }
}
