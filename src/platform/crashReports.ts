import { impl } from '@platform-impl';

/** Crash reports: records an error with its stack trace. */
export interface CrashReportsPlatform {
  recordError(error: unknown): Promise<void>;
}

export const crashReports: CrashReportsPlatform = impl.crashReports;
