/*
 * Tests `readStartupValues` with steps that stay pending until the test answers or fails them,
 * which gives it full control over timing. `heldSteps` records each request and exposes its
 * resolve and reject functions; `settle` lets the code under test react between two answers. The
 * cases cover which reads start together, the one dependency between them, and the fallbacks used
 * when reads fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceModel } from '../models/DeviceModel';
import { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { remoteConfiguration } from '../services/RemoteConfigProvider';
import { readStartupValues, type StartupSteps } from './startup';

type Step = keyof StartupSteps;

/** Steps that answer only when the test says so, and record when each was asked. */
function heldSteps() {
  const asked: Step[] = [];
  // Filled only when a step is called, so answering a step that has not been asked yet throws a
  // TypeError.
  const answer = {} as Record<Step, (value?: unknown) => void>;
  const fail = {} as Record<Step, (error: unknown) => void>;
  // Returns the step itself, so nothing is recorded and no promise exists until
  // `readStartupValues` calls it.
  const hold =
    <T>(name: Step) =>
    () => {
      asked.push(name);
      return new Promise<T>((resolve, reject) => {
        answer[name] = resolve as (value?: unknown) => void;
        fail[name] = reject;
      });
    };
  const steps: StartupSteps = {
    initializeFirebase: hold<void>('initializeFirebase'),
    timeZone: hold<string>('timeZone'),
    device: hold<DeviceModel>('device'),
    readRemoteConfig: hold<unknown>('readRemoteConfig'),
    counters: hold<LocalStorePreferencesModel>('counters'),
  };
  return { steps, asked, answer, fail };
}

const values: Record<Step, unknown> = {
  initializeFirebase: undefined,
  timeZone: 'Europe/Vienna',
  device: new DeviceModel('dev-1'),
  readRemoteConfig: new RemoteConfigModel('key'),
  counters: LocalStorePreferencesModel.fromJson({ appOpenCnt: 4 }),
};

/**
 * A zero timer fires after the pending promise callbacks have run, so a chain of already resolved
 * promises has moved on by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the start-up reads', () => {
  // The failure test spies on the shared `remoteConfiguration` object, and the spy would otherwise
  // stay on it.
  afterEach(() => vi.restoreAllMocks());

  // Each order keeps `initializeFirebase` ahead of `readRemoteConfig`, whose answer function does
  // not exist until Firebase has answered. The other reads can move freely.
  it.each<[string, Step[]]>([
    ['in start-up order', ['initializeFirebase', 'timeZone', 'device', 'readRemoteConfig', 'counters']],
    ['in reverse', ['counters', 'device', 'timeZone', 'initializeFirebase', 'readRemoteConfig']],
    ['slowest first', ['timeZone', 'counters', 'initializeFirebase', 'readRemoteConfig', 'device']],
  ])(
    'are all asked before any answers, and give the same values whatever order they answer in (%s)',
    async (_, order) => {
      const { steps, asked, answer } = heldSteps();
      const report = vi.fn();
      let done = false;
      // Sets the flag and passes the value through, so the loop can see whether the promise has
      // resolved without awaiting it.
      const result = readStartupValues(report, steps).then((v) => ((done = true), v));
      await settle();
      // everything but remote configuration, which waits for the Firebase app, is asked at once
      expect([...asked].sort()).toEqual(['counters', 'device', 'initializeFirebase', 'timeZone']);
      for (const step of order) {
        if (step === 'readRemoteConfig') {
          await settle();
          expect(asked).toContain('readRemoteConfig');
        }
        // Runs before every answer, the fifth included, which proves that the result waits for all
        // the steps, remote configuration among them.
        expect(done).toBe(false);
        answer[step](values[step]);
        await settle();
      }
      // Remote configuration was awaited but is not part of the result, which holds three values
      // only.
      await expect(result).resolves.toEqual({
        timeZone: 'Europe/Vienna',
        device: values.device,
        counters: values.counters,
      });
      expect(report).not.toHaveBeenCalled();
    },
  );

  it('waits for the Firebase app before reading remote configuration', async () => {
    const { steps, asked, answer } = heldSteps();
    // Not awaited, because the other steps are never answered here and the promise stays pending.
    void readStartupValues(vi.fn(), steps);
    await settle();
    expect(asked).not.toContain('readRemoteConfig');
    answer.initializeFirebase();
    await settle();
    expect(asked).toContain('readRemoteConfig');
  });

  it('reports each failing read and goes on with its fallback', async () => {
    const replace = vi.spyOn(remoteConfiguration, 'replace');
    const { steps, answer, fail } = heldSteps();
    const report = vi.fn();
    const result = readStartupValues(report, steps);
    await settle();
    fail.initializeFirebase(new Error('no firebase'));
    fail.timeZone(new Error('no zone'));
    fail.counters(new Error('no counters'));
    // The device read succeeds, so four failures are expected in the reports, not five.
    answer.device(new DeviceModel());
    await settle();
    // remote configuration is still read after a failed Firebase start
    fail.readRemoteConfig(new Error('no config'));
    const v = await result;
    expect(v.timeZone).toBe('America/New_York');
    expect(v.counters.toJson()).toEqual(new LocalStorePreferencesModel().toJson());
    // Sorted, so the test does not depend on the order in which the failures are reported.
    expect(report.mock.calls.map(([e]) => (e as Error).message).sort()).toEqual([
      'no config',
      'no counters',
      'no firebase',
      'no zone',
    ]);
    // Even after a failed read the shared configuration is given a `RemoteConfigModel`; the check
    // covers its class, not its contents.
    expect(replace).toHaveBeenCalledWith(expect.any(RemoteConfigModel));
  });
});
