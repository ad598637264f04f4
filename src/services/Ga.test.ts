/*
 * Checks what `Ga` hands to the two analytics services by reading the records that the local
 * platform keeps in one shared list. One event must leave two records there, told apart by `kind`.
 * The other tests make both services reject, and follow the campaign fields from being set to
 * being reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../platform/analytics';
import { localHandle } from '../platform/local/switches';
import { Ga } from './Ga';

const records = () => localHandle.records.analytics;

describe('Ga', () => {
  beforeEach(() => {
    // Empties the shared array in place, so the count of two below covers one test's event only.
    records().length = 0;
    vi.restoreAllMocks();
  });

  it.each([
    ['with a label', 'info', { label: 'info' }],
    ['without a label', undefined, {}],
  ])(
    'an event %s reaches both services; the Firebase "value" is always "labl"',
    async (_case, label, hitLabel) => {
      await new Ga().setEvent('onboarding', 'skip', label);
      // Waits for both records rather than relying on `setEvent` having finished the two
      // deliveries when it resolves.
      await vi.waitFor(() => expect(records()).toHaveLength(2));
      const hit = records().find((r) => r.kind === 'ga.hit');
      expect(hit).toEqual({
        kind: 'ga.hit',
        type: 'event',
        category: 'onboarding',
        action: 'skip',
        ...hitLabel,
        value: 1,
        appName: 'Vostrane jobs app',
        appVersion: '3.0.28',
      });
      expect(records().find((r) => r.kind === 'firebase.event')).toEqual({
        kind: 'firebase.event',
        name: 'VostraneJobsEvent',
        params: { category: 'onboarding', action: 'skip', value: 'labl' },
      });
    },
  );

  it('a failing service never fails the caller', async () => {
    // Both services reject at once, so a rejection let through from either one would fail the
    // test.
    vi.spyOn(analytics, 'firebaseLogEvent').mockRejectedValue(new Error('down'));
    vi.spyOn(analytics, 'sendMeasurementHit').mockRejectedValue(new Error('down'));
    await expect(new Ga().setEvent('a', 'b')).resolves.toBeUndefined();
    await expect(new Ga().setScreen('home')).resolves.toBeUndefined();
  });

  it('the campaign fields reach the tracking block until reset', () => {
    const ga = new Ga();
    ga.utmCampaign = 'recommended jobs';
    ga.applicationChannel = 'push notifications';
    expect(ga.trackingUtm).toEqual({
      utmSource: 'vostrane jobs app',
      utmCampaign: 'recommended jobs',
      applicationChannel: 'push notifications',
    });
    // Resetting clears the campaign and the channel, while the source stays the same.
    ga.resetTracking();
    expect(ga.trackingUtm).toEqual({
      utmSource: 'vostrane jobs app',
      utmCampaign: undefined,
      applicationChannel: undefined,
    });
  });
});
