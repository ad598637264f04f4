import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Preferences } from '@capacitor/preferences';
import { settings } from '../settings';
import type { AnalyticsPlatform } from '../analytics';

/** Firebase Analytics through its native SDK; measurement-protocol hits go straight to Google Analytics. */
export const deviceAnalytics: AnalyticsPlatform = {
  firebaseSetCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  firebaseLogEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  async sendMeasurementHit(hit) {
    if (!settings.gaMeasurementId || !settings.gaApiSecret) return;
    const clientId = (await Preferences.get({ key: 'gaClientId' })).value ?? crypto.randomUUID();
    await Preferences.set({ key: 'gaClientId', value: clientId });
    const event =
      hit.type === 'screenview'
        ? {
            name: 'screen_view',
            params: { screen_name: hit.screenName, app_name: hit.appName, app_version: hit.appVersion },
          }
        : {
            name: hit.action ?? 'event',
            params: {
              event_category: hit.category,
              event_label: hit.label,
              value: hit.value,
              app_version: hit.appVersion,
            },
          };
    await fetch(
      `https://www.google-analytics.com/mp/collect?measurement_id=${encodeURIComponent(settings.gaMeasurementId)}&api_secret=${encodeURIComponent(settings.gaApiSecret)}`,
      { method: 'POST', body: JSON.stringify({ client_id: clientId, events: [event] }) },
    );
  },
  async documentsFolder() {
    return 'DOCUMENTS';
  },
};
