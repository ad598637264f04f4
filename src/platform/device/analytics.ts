import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPlatform } from '../analytics';

/**
 * Firebase Analytics through its native SDK. Phones send no Measurement Protocol hits: the protocol's API
 * secret would have to ship inside the app, where anyone could read it and send hits in its name; the
 * screen views and events reach Google Analytics through Firebase Analytics.
 */
export const deviceAnalytics: AnalyticsPlatform = {
  firebaseSetCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  firebaseLogEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  async sendMeasurementHit() {
    // not sent from phones (above)
  },
  async documentsFolder() {
    return 'DOCUMENTS';
  },
};
