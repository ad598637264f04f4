/*
 * Runs ChatService against an intercepted HTTP server and checks what goes over the wire, how
 * replies are read and when a failed call is repeated. The handler records a request in seen and
 * answers from replies, so a test scripts the statuses first, makes a call through init, reply or
 * chat, then counts what arrived. The repeat counter belongs to the service and outlives a call,
 * which is why tests read it directly through chat.retries.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../../models/RemoteConfigModel';
import { remoteConfiguration } from '../../services/RemoteConfigProvider';
import { createAppBackendClient } from '../../services/RestfulHelper';
import { CONVERSATION_FAILED, ChatService } from './ChatService';

/** The service over the app's client, as the tree builds it; a new one has spent no repeats. */
let chat: ChatService;

interface Seen {
  path: string;
  headers: Headers;
  /**
   * Kept as raw text so that tests can compare the order of the keys, which toEqual on parsed
   * objects would not check.
   */
  body: string;
}
let seen: Seen[] = [];
/** The replies still to give, in order; the last one repeats. */
let replies: Array<() => Response> = [];

const server = setupServer(
  http.post('*/mobileapi/v2/vce/*', async ({ request }) => {
    seen.push({ path: new URL(request.url).pathname, headers: request.headers, body: await request.text() });
    // The last entry is never taken out, so a single failing status answers a call and its repeats
    // alike.
    const next = replies.length > 1 ? replies.shift()! : replies[0];
    return next();
  }),
);

const status =
  (code: number, reason = 'Reason ' + code) =>
  () =>
    new HttpResponse('{}', { status: code, statusText: reason });
const ok = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);
const isExpire = () => seen.map((s) => (JSON.parse(s.body) as { isExpire: boolean }).isExpire);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
// The service is new for each test because a leftover repeat count would change how many requests
// the next one makes; the token is put back because one test replaces it.
beforeEach(() => {
  seen = [];
  replies = [ok({})];
  chat = new ChatService(createAppBackendClient());
  remoteConfiguration.replace(new RemoteConfigModel('tok-1'));
});

const init = () => chat.getVCEInit('jwt-1', 'profiles/p-1', 'J100', 'America/Chicago');
const reply = () =>
  chat.getVCEReply({ conversation_id: 'c-1', request_type: 'UNDO' }, 'jwt-1', 'J100', 'America/Chicago');

describe('ChatService requests', () => {
  it('sends the three bodies with their keys in order, "profile" of a reply always null', async () => {
    replies = [ok({ token: 'jwt-9' })];
    expect(await chat.getJWT('America/Chicago', 'profiles/p-1', 'J100')).toBe('jwt-9');
    await init();
    await chat.getVCEReply({ reply_text: 'hi', conversation_id: 'c-1' }, 'jwt-1', 'J100', 'UTC', true);
    expect(seen.map((s) => s.path)).toEqual([
      '/mobileapi/v2/vce/getJWT',
      '/mobileapi/v2/vce/VceInit',
      '/mobileapi/v2/vce/VceReply',
    ]);
    expect(seen.map((s) => s.body)).toEqual([
      '{"profileId":"profiles/p-1","jobId":"J100","tzName":"America/Chicago"}',
      '{"jwtToken":"jwt-1","profile":"profiles/p-1","jobRef":"J100","tz":"America/Chicago","isExpire":false}',
      '{"jwtToken":"jwt-1","profile":null,"jobRef":"J100","tz":"UTC","src":{"reply_text":"hi","conversation_id":"c-1"},"isExpire":true}',
    ]);
    for (const s of seen) {
      expect(s.headers.get('content-type')).toBe('application/json');
      expect(s.headers.get('accept')).toBe('application/json');
    }
  });

  it('sends the bearer token current at each call', async () => {
    await init();
    remoteConfiguration.replace(new RemoteConfigModel('tok-2'));
    await reply();
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  // The result is a string whatever the field held: a missing token comes back as the text 'null',
  // not as an error.
  it.each([
    ['no "token"', {}, 'null'],
    ['a number', { token: 42 }, '42'],
  ])('reads a token reply with %s', async (_name, body, token) => {
    replies = [ok(body)];
    expect(await chat.getJWT('UTC', 'p', 'j')).toBe(token);
  });

  // 201 fails too, so success is narrower than the 2xx range here. The counter stays unset: token
  // failures use none of the shared allowance.
  it.each([401, 500, 201])('never repeats the token call (status %i)', async (code) => {
    replies = [status(code)];
    await expect(chat.getJWT('UTC', 'p', 'j')).rejects.toThrow(CONVERSATION_FAILED);
    expect(seen).toHaveLength(1);
    expect(chat.retries.retryCount).toBeUndefined();
  });

  it('hands the start and reply data back unchanged, and fails on a reply that is not an object', async () => {
    replies = [ok({ conversation_id: 'c-1', replies: [{ text: 'é <b>hi</b>' }] })];
    expect(await init()).toEqual({ conversation_id: 'c-1', replies: [{ text: 'é <b>hi</b>' }] });
    // This body and the malformed one below arrive with status 200, so they fail while being read
    // and do not touch the repeat counter.
    replies = [() => HttpResponse.json([1, 2])];
    await expect(reply()).rejects.toThrow(TypeError);
    replies = [() => new HttpResponse('{not json', { status: 200 })];
    await expect(init()).rejects.toThrow(SyntaxError);
    expect(chat.retries.retryCount).toBeUndefined();
  });
});

describe('ChatService retry rule', () => {
  // 401, 403 and the 5xx rows up to 599 are repeated; 402 and 600 lie just outside. A status that
  // is not repeated fails at once with its reason phrase.
  it.each([
    [401, true],
    [403, true],
    [500, true],
    [599, true],
    [400, false],
    [404, false],
    [402, false],
    [600, false],
  ])('status %i is repeated: %s', async (code, repeated) => {
    replies = [status(code), ok({})];
    if (repeated) {
      await init();
      expect(isExpire()).toEqual([false, true]);
    } else {
      await expect(init()).rejects.toThrow(`Reason ${code}`);
      expect(seen).toHaveLength(1);
    }
  });

  // One first call plus four repeats make five. Giving up sets the counter back to 0, so the next
  // failing call gets the full allowance.
  it('tries five times in all, the repeats with "isExpire" and the same token, then gives up', async () => {
    replies = [status(401, 'Token Expired')];
    await expect(init()).rejects.toThrow('Token Expired');
    expect(isExpire()).toEqual([false, true, true, true, true]);
    expect(seen.every((s) => (JSON.parse(s.body) as { jwtToken: string }).jwtToken === 'jwt-1')).toBe(true);
    expect(chat.retries.retryCount).toBe(0);
  });

  it('gives up a reply call with the fixed message, not the reason phrase', async () => {
    replies = [status(503, 'Service Unavailable')];
    await expect(reply()).rejects.toThrow(CONVERSATION_FAILED);
    expect(seen).toHaveLength(5);
  });

  it('shares one counter: repeats spent by earlier calls shorten the allowance of later ones', async () => {
    // Three failures and a success leave the counter at 3, since success does not reset it. The
    // next call fails, uses the fourth repeat, fails again and gives up: two requests, counter 0.
    replies = [status(500), status(500), status(500), ok({})];
    await init();
    expect(chat.retries.retryCount).toBe(3);
    seen = [];
    replies = [status(500)];
    await expect(reply()).rejects.toThrow(CONVERSATION_FAILED);
    expect(seen).toHaveLength(2);
    expect(chat.retries.retryCount).toBe(0);
    // after the give-up a failing call has its four repeats again
    seen = [];
    await expect(reply()).rejects.toThrow(CONVERSATION_FAILED);
    expect(seen).toHaveLength(5);
  });

  it('leaves the counter alone on a transport failure', async () => {
    // Starting from 2 makes both a reset to 0 and a step to 3 visible.
    chat.retries.retryCount = 2;
    replies = [() => HttpResponse.error()];
    await expect(init()).rejects.toThrow();
    expect(chat.retries.retryCount).toBe(2);
  });
});
