import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReportsPlatform } from '../crashReports';

/** "    at fn (file:1:2)", "    at file:1:2" (V8) and "fn@file:1:2" (JavaScriptCore). */
const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const jscFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of an error's stack text, in the shape the plugin takes. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const match = v8Frame.exec(line) ?? jscFrame.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

/** Non-fatal reports to Firebase Crashlytics, with the JavaScript stack where there is one. */
export const deviceCrashReports: CrashReportsPlatform = {
  async recordError(error) {
    const e = error instanceof Error ? error : new Error(String(error));
    const stacktrace = stackFrames(e.stack);
    await FirebaseCrashlytics.recordException({
      message: e.message,
      ...(stacktrace.length > 0 ? { stacktrace } : {}),
    });
  },
};
