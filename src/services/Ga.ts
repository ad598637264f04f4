import { analytics } from '../platform/analytics';
import { settings } from '../platform/settings';

/** The settings of the measurement-protocol client; a new client is made for each send. */
export interface GaClient {
  propertyId: string;
  appName: string;
  appVersion: string;
  /** Where the client keeps its own settings. */
  settingsFolder: string;
}

/**
 * The analytics facade: every screen view and event goes to Firebase Analytics and to Google Analytics
 * (measurement protocol). It also carries the campaign fields of the user's next application.
 */
export class Ga {
  static readonly appName = 'Vostrane jobs app';
  static readonly appVersion = '3.0.28';
  /** The current measurement-protocol client. */
  client: GaClient | undefined;
  readonly appName = Ga.appName;
  readonly appVersion = Ga.appVersion;
  utmCampaign: string | undefined;
  applicationChannel: string | undefined;

  constructor() {
    void this.newClient().catch(() => undefined);
  }

  private async newClient(): Promise<GaClient> {
    const settingsFolder = await this.getAppDir();
    this.client = {
      propertyId: settings.gaMeasurementId,
      appName: this.appName,
      appVersion: this.appVersion,
      settingsFolder,
    };
    return this.client;
  }

  /** One screen view to both services; never fails. */
  async setScreen(name: string): Promise<void> {
    try {
      const client = await this.newClient();
      void analytics
        .sendMeasurementHit({
          type: 'screenview',
          screenName: name,
          appName: client.appName,
          appVersion: client.appVersion,
        })
        .catch(() => undefined);
      void analytics.firebaseSetCurrentScreen(name).catch(() => undefined);
    } catch {
      // analytics never fails its caller
    }
  }

  /** One event to both services (the label is left out of the hit when unset); never fails. */
  async setEvent(category: string, action: string, label?: string | null): Promise<void> {
    try {
      const client = await this.newClient();
      void analytics
        .sendMeasurementHit({
          type: 'event',
          category,
          action,
          ...(label !== undefined && label !== null ? { label } : {}),
          value: 1,
          appName: client.appName,
          appVersion: client.appVersion,
        })
        .catch(() => undefined);
      await analytics.firebaseLogEvent('VostraneJobsEvent', { category, action, value: 'labl' });
    } catch {
      // analytics never fails its caller
    }
  }

  /** The campaign block sent with an application. */
  get trackingUtm(): {
    utmSource: string;
    utmCampaign: string | undefined;
    applicationChannel: string | undefined;
  } {
    return {
      utmSource: 'vostrane jobs app',
      utmCampaign: this.utmCampaign,
      applicationChannel: this.applicationChannel,
    };
  }

  resetTracking(): void {
    this.utmCampaign = undefined;
    this.applicationChannel = undefined;
  }

  getAppDir(): Promise<string> {
    return analytics.documentsFolder();
  }
}
