/*
 * Runs the service through the app's real client against a mock server that records each request
 * in `seen` and answers with whatever `reply` builds. A test sets `reply`, calls the service, then
 * checks the recorded request, the result or both. The records, the reply and the token are shared
 * by the tests, so they are put back before each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { remoteConfiguration } from './RemoteConfigProvider';
import { FavoriteService } from './FavoriteService';
import { createAppBackendClient } from './RestfulHelper';

/** The service over the app's client, as the tree builds it. */
const favorites = new FavoriteService(createAppBackendClient());

/**
 * The slash and the space show whether the id is encoded: it must arrive as `iid%2F7%20x`, while a
 * raw slash would split it into two path segments.
 */
const IID = 'iid/7 x';
let seen: Array<{ method: string; path: string; headers: Headers; body: string }> = [];
/**
 * A function, because a response body can be read only once and a test may send several requests.
 */
let reply: () => Response = () => HttpResponse.json([]);

const server = setupServer(
  http.all('*/mobileapi/v2/user/favorite/*', async ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      path: url.pathname,
      headers: request.headers,
      body: request.method === 'GET' || request.method === 'DELETE' ? '' : await request.text(),
    });
    return reply();
  }),
);

// A request outside the favourites path raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json([]);
  remoteConfiguration.replace(new RemoteConfigModel('tok-1'));
});

describe('FavoriteService', () => {
  it('lists favourites in the reply order with the encoded install id and its headers', async () => {
    reply = () => HttpResponse.json([{ title: 'b' }, { title: 'a' }]);
    const list = await favorites.getFavorites(IID);
    expect(list?.map((f) => f.title)).toEqual(['b', 'a']);
    expect(seen[0].path).toBe('/mobileapi/v2/user/favorite/iid%2F7%20x');
    expect(seen[0].headers.get('authorization')).toBe('Bearer tok-1');
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[0].headers.get('accept')).toBe('application/json');
  });

  // JSON null gives undefined, which callers can tell apart from the empty array of an install
  // without favourites.
  it('answers none for a JSON null list', async () => {
    reply = () => new HttpResponse('null', { status: 200 });
    expect(await favorites.getFavorites(IID)).toBeUndefined();
  });

  // Both calls go through the same service and client, so the second header proves that the token
  // is not captured at construction.
  it('sends the token current at each call', async () => {
    await favorites.getFavorites(IID);
    remoteConfiguration.replace(new RemoteConfigModel('tok-2'));
    await favorites.getFavorites(IID);
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  // The service parses the text and the client serialises it again. The result matches character
  // for character because the text is compact, and the null fields must survive the round trip.
  it('posts the favourite text unchanged, keys in order', async () => {
    reply = () => HttpResponse.json({ status: 'added' });
    const text = '{"id":"j","atsReference":"S_1","lobId":"4","posted":null,"latitude":null}';
    expect(await favorites.addFavorite(IID, text)).toBe(true);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/mobileapi/v2/user/favorite/iid%2F7%20x',
      body: text,
    });
  });

  // The path puts the business line before the reference, the reverse of the argument order;
  // swapped arguments would address another favourite.
  it('deletes by install id, business line and reference', async () => {
    reply = () => HttpResponse.json({ status: 'removed' });
    expect(await favorites.removeFavorite(IID, 'S_1/2', '4')).toBe(true);
    expect(seen[0]).toMatchObject({
      method: 'DELETE',
      path: '/mobileapi/v2/user/favorite/iid%2F7%20x/4/S_1%2F2',
    });
  });

  // Only the add message ends with the status, here 500; the other two carry it just in the
  // error's `status` field.
  it.each([
    ['list', () => favorites.getFavorites(IID), 'cannot retrieve favorite. Please try again later'],
    ['add', () => favorites.addFavorite(IID, '{}'), 'cannot add favorite. Please try again later 500'],
    [
      'remove',
      () => favorites.removeFavorite(IID, 'S_1', '4'),
      'cannot remove favorite. Please try again later',
    ],
  ])('a refused %s fails with its message and status, never the install id', async (_name, run, message) => {
    reply = () => new HttpResponse('{}', { status: 500 });
    // Turns the rejection into a value to inspect; if the call succeeded, `error` would be its
    // result and the next check would fail.
    const error = await run().catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 500, message });
    expect(String((error as Error).message)).not.toContain('iid');
  });

  // Each case fails at a different point: the first in the client's send, the second at the array
  // check, the third in `JSON.parse`. All must end in the same message.
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['a list that is not a list', () => HttpResponse.json({ favorites: [] })],
    ['malformed JSON', () => new HttpResponse('[{', { status: 200 })],
  ])('%s fails the list request', async (_name, r) => {
    reply = r;
    await expect(favorites.getFavorites(IID)).rejects.toThrow(
      'cannot retrieve favorite. Please try again later',
    );
  });

  // The client does not reject a 400, and the removal ignores the reply's body, so the call
  // resolves to true.
  it('counts status 400 as success', async () => {
    reply = () => new HttpResponse('{}', { status: 400 });
    await expect(favorites.removeFavorite(IID, 'S_1', '4')).resolves.toBe(true);
  });
});
