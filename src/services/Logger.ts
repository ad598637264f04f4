import type { ProviderReader } from '../util/providerKeys';
import { BackendClient } from './RestfulHelper';
import { settings } from '../platform/settings';

/** The back end's security log; entries carry the client's public IP address, asked once per logger (the app has one). */
export class Logger {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): Logger {
    return new Logger(tree.get(BackendClient));
  }

  private clientIp: string | undefined;

  constructor(private readonly client: BackendClient) {}

  async getIppAddr(): Promise<string | undefined> {
    if (this.clientIp) return this.clientIp;
    try {
      const response = await this.client.getOutside(`${settings.ipEchoUrl}?format=json`, {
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

  async writeSiemLog(userId: string | null | undefined, authStatus: 'success' | 'failure'): Promise<void> {
    try {
      // without a user there is nothing to post, so the address is not asked for either
      if (!userId) return;
      const ip = await this.getIppAddr();
      if (ip) this.clientIp = ip;
      if (!ip) return;
      // the reply is not looked at: a refusal, like any failure, is dropped below
      await this.client.send('POST', 'user/logSiemInfo', { userId, clientIp: ip, authStatus });
    } catch {
      // the security log never fails its caller
    }
  }
}
