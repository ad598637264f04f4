/*
 * Reads the remote configuration through a real provider tree, with msw answering the local
 * endpoint. It checks that the service which reads the values and the provider that screens hold
 * work on one shared configuration.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DeviceModel } from '../models/DeviceModel';
import { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import { RemoteConfigProvider } from '../services/RemoteConfigProvider';
import { GlobalService } from '../services/GlobalService';
import { buildProviderTree, provideStartupValues } from './providers';

let values: Record<string, unknown> = {};
/**
 * The handler looks at the variable on each request, so a test changes the answer by assigning new
 * values. A request to another address fails the test.
 */
const server = setupServer(
  http.get(`${location.origin}/__local/remote-config`, () => HttpResponse.json(values)),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const tree = () =>
  provideStartupValues(buildProviderTree(), {
    timeZone: 'America/New_York',
    device: new DeviceModel('dev-1'),
    counters: new LocalStorePreferencesModel(),
  });

describe('the remote configuration of the provider tree', () => {
  it('is the one the reads fill and the bearer token comes from, and its readers are told of each read', async () => {
    const app = tree();
    const held = app.get(RemoteConfigProvider);
    const listener = vi.fn();
    held.addListener(listener);
    // Two rounds with different values: a provider that kept its first answer would still give k1
    // in the second round.
    for (const [key, switchOn] of [
      ['k1', true],
      ['k2', false],
    ] as const) {
      values = { comm_key: key, showSelfService: switchOn, show_rating_dialog_after_success_action: 4 };
      const read = await app.get(GlobalService).readFirebaseConfig();
      // Identity, not equality: the held provider must carry the very model the read returned.
      expect(held.model).toBe(read);
      expect([held.bearerToken(), held.model.showSelfService]).toEqual([key, switchOn]);
      expect(held.showRatingAfterSuccessCount).toBe(4);
    }
    // One notification for each of the two reads.
    expect(listener).toHaveBeenCalledTimes(2);
    // a second tree of the same app holds the same configuration
    expect(tree().get(RemoteConfigProvider)).toBe(held);
  });
});
