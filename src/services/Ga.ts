import { analytics } from '../platform/analytics';

/** The analytics facade: screen views and events to Firebase Analytics and Google Analytics. */
export class Ga {
  static readonly appName = 'Vostrane jobs app';
  static readonly appVersion = '3.0.28';
  readonly appName = Ga.appName;
  readonly appVersion = Ga.appVersion;
  utmCampaign: string | undefined;
  applicationChannel: string | undefined;

  async setScreen(name: string): Promise<void> {
    try {
      await this.getAppDir();
      void analytics
        .sendMeasurementHit({
          type: 'screenview',
          screenName: name,
          appName: this.appName,
          appVersion: this.appVersion,
        })
        .catch(() => undefined);
      void analytics.firebaseSetCurrentScreen(name).catch(() => undefined);
    } catch {
      // analytics never fails its caller
    }
  }

  async setEvent(category: string, action: string, label?: string): Promise<void> {
    try {
      await this.getAppDir();
      void analytics
        .sendMeasurementHit({
          type: 'event',
          category,
          action,
          ...(label !== undefined ? { label } : {}),
          value: 1,
          appName: this.appName,
          appVersion: this.appVersion,
        })
        .catch(() => undefined);
      await analytics.firebaseLogEvent('VostraneJobsEvent', { category, action, value: 'labl' });
    } catch {
      // analytics never fails its caller
    }
  }

  get trackingUtm(): Record<string, string | undefined> {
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
