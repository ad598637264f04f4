import { impl } from '@platform-impl';

export interface MeasurementHit {
  type: 'screenview' | 'event';
  screenName?: string;
  category?: string;
  action?: string;
  label?: string;
  value?: number;
  appName: string;
  appVersion: string;
}

/**
 * The two analytics services: Firebase Analytics and the Google Analytics measurement protocol (which only
 * the local build's stand-in records: phones keep no protocol secret and send through Firebase alone).
 */
export interface AnalyticsPlatform {
  firebaseSetCurrentScreen(screenName: string): Promise<void>;
  firebaseLogEvent(name: string, params: Record<string, unknown>): Promise<void>;
  /** Sends one measurement-protocol hit; whether sending is on comes from the client's stored settings. */
  sendMeasurementHit(hit: MeasurementHit): Promise<void>;
  /** The app's documents folder, where the measurement client keeps its settings. */
  documentsFolder(): Promise<string>;
}

export const analytics: AnalyticsPlatform = impl.analytics;
