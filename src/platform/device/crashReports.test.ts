/*
 * Covers the two steps of a crash report: `stackFrames` turns a stack text into frames, and
 * `recordError` hands the message and those frames to the Crashlytics plugin. The stack samples
 * follow the differing formats of the Android and iOS web views, and the plugin is mocked so that
 * the recorded object can be compared.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceCrashReports, stackFrames } from './crashReports';

vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: { recordException: vi.fn() } }));

beforeEach(() => vi.resetAllMocks());

describe('stack frames for the crash report', () => {
  it.each([
    [
      'Android web view',
      'TypeError: x is undefined\n    at load (https://localhost/assets/index-a1.js:12:345)\n    at https://localhost/assets/index-a1.js:3:9',
      [
        { functionName: 'load', fileName: 'https://localhost/assets/index-a1.js', lineNumber: 12 },
        { fileName: 'https://localhost/assets/index-a1.js', lineNumber: 3 },
      ],
    ],
    [
      'iOS web view',
      'load@capacitor://localhost/assets/index-a1.js:12:345\n@capacitor://localhost/assets/index-a1.js:3:9',
      [
        { functionName: 'load', fileName: 'capacitor://localhost/assets/index-a1.js', lineNumber: 12 },
        { fileName: 'capacitor://localhost/assets/index-a1.js', lineNumber: 3 },
      ],
    ],
    ['no stack', undefined, []],
  ])('are read from the stack of the %s', (_case, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});

describe('the device crash reports', () => {
  // The stacks are overwritten because a real one would change with the engine and the place of
  // this test. The thrown text is matched loosely, by message alone, so the row does not settle
  // whether a stack goes with it.
  it.each([
    [
      'an error with its stack',
      Object.assign(new Error('boom'), { stack: 'Error: boom\n    at f (app.js:1:2)' }),
      { message: 'boom', stacktrace: [{ functionName: 'f', fileName: 'app.js', lineNumber: 1 }] },
    ],
    ['an error without a stack', Object.assign(new Error('boom'), { stack: undefined }), { message: 'boom' }],
    ['a thrown text', 'not an error', expect.objectContaining({ message: 'not an error' })],
  ])('records %s as a non-fatal exception', async (_case, error, recorded) => {
    vi.mocked(FirebaseCrashlytics.recordException).mockResolvedValue();
    await deviceCrashReports.recordError(error);
    expect(FirebaseCrashlytics.recordException).toHaveBeenCalledWith(recorded);
  });

  // The plugin's rejection has to reach the caller of `recordError`; swallowing it inside would
  // make this test fail.
  it('fails with the plugin', async () => {
    vi.mocked(FirebaseCrashlytics.recordException).mockRejectedValue(new Error('Crashlytics not configured'));
    await expect(deviceCrashReports.recordError(new Error('boom'))).rejects.toThrow(
      'Crashlytics not configured',
    );
  });
});
