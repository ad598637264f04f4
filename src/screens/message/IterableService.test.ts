/*
 * Checks how message replies are parsed and which requests the message service sends. The first
 * groups call the parsers directly with small JSON bodies and html snippets. The later ones run
 * the real client against a mock server that records each request in a shared array and answers
 * with a replaceable reply function. That array and the reply are reset before each test, so a
 * test sets its reply first, calls the service, then reads what was recorded.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../../models/RemoteConfigModel';
import { remoteConfiguration } from '../../services/RemoteConfigProvider';
import { createAppBackendClient } from '../../services/RestfulHelper';
import { IterableService, readInAppMessages } from './IterableService';

/** The service over the app's client, as the tree builds it. */
const iterable = new IterableService(createAppBackendClient());
import { Content, InAppMessage, RecommendedJob } from '../../models/InAppMessage';

const CHAT = 'Recruiter Chat InApp';
const REC = 'AE-APP-JOBS-RECOMMENDATION';
/**
 * A message that passes the template filter as it stands. Fields in extra overwrite the defaults,
 * so a case names only what it changes; the fractional priority shows that whole numbers are not
 * required.
 */
const message = (id: string, extra: Record<string, unknown> = {}) => ({
  messageId: id,
  campaignId: 11,
  createdAt: 1_700_000_000_000,
  expiresAt: 1_800_000_000_000,
  customPayload: { template: REC },
  priorityLevel: 300.5,
  ...extra,
});
/**
 * Keeps null apart from an empty list: null means the reply held no list, an empty list means that
 * no message in it was kept.
 */
const ids = (body: unknown) => readInAppMessages(JSON.stringify(body))?.map((m) => m.messageId) ?? null;

describe('reading a fetch reply', () => {
  // A bad entry costs only itself: where "a" is malformed or has no payload, "b" still comes
  // through. Templates are matched exactly, so other letter case or a leading blank drops the
  // message, while missing content does not.
  it.each([
    ['no "inAppMessages" key', {}, null],
    ['a null list', { inAppMessages: null }, null],
    ['an empty list', { inAppMessages: [] }, []],
    [
      'both kept templates',
      { inAppMessages: [message('a'), message('b', { customPayload: { template: CHAT } })] },
      ['a', 'b'],
    ],
    ['no custom payload', { inAppMessages: [message('a', { customPayload: null }), message('b')] }, ['b']],
    [
      'another template',
      { inAppMessages: [message('a', { customPayload: { template: 'Newsletter' } })] },
      [],
    ],
    [
      'a template in other letter case',
      { inAppMessages: [message('a', { customPayload: { template: 'recruiter chat inapp' } })] },
      [],
    ],
    [
      'a template with blanks around it',
      { inAppMessages: [message('a', { customPayload: { template: ` ${CHAT}` } })] },
      [],
    ],
    [
      'a campaign id that is text',
      { inAppMessages: [message('a', { campaignId: '11' }), message('b')] },
      ['b'],
    ],
    [
      'content without html',
      { inAppMessages: [message('a', { content: { payload: null } }), message('b')] },
      ['b'],
    ],
    ['a message that is not an object', { inAppMessages: [42, message('b')] }, ['b']],
    ['a message without content', { inAppMessages: [message('a')] }, ['a']],
  ])('%s', (_case, body, expected) => {
    expect(ids(body)).toEqual(expected);
  });

  // The last two bodies are valid JSON, but their top level is a list and a string, so they give
  // null just like unreadable text.
  it.each(['not json', '[1,2]', '"text"'])(
    'a body that is not a JSON object (%s) reads as nothing',
    (body) => {
      expect(readInAppMessages(body)).toBeNull();
    },
  );

  it('a message without "read" is unread and writes "read" as false', () => {
    const m = InAppMessage.fromJson(message('a'));
    expect(m.read).toBe(false);
    // Object.keys gives insertion order, so this fixes the order of the written fields as well as
    // their presence. A message without content writes no content key.
    expect(Object.keys(m.toJson())).toEqual([
      'messageId',
      'campaignId',
      'createdAt',
      'expiresAt',
      'read',
      'customPayload',
      'saveToInbox',
      'priorityLevel',
    ]);
    expect(m.toJson().read).toBe(false);
  });
});

describe('recommended jobs in the message html', () => {
  // The wrapping div is the element handed to the parser, so the html of a case is its inner
  // markup.
  const job = (html: string) =>
    RecommendedJob.fromString(
      new DOMParser().parseFromString(`<div>${html}</div>`, 'text/html').body.firstElementChild!,
    );

  // The text is split at "|" and the first piece is dropped: "a|b|c" gives location "b", title "c"
  // and null for the other three. Pieces after the sixth are ignored and outer blanks are trimmed.
  // Tags, double quotes and non-breaking spaces disappear, but an escaped ampersand stays "&amp;".
  it.each([
    ['7|Austin, TX|Welder|J123|$20/hr|5', ['Austin, TX', 'Welder', 'J123', '$20/hr', '5']],
    ['a|b|c', ['b', 'c', null, null, null]],
    ['x| Dallas |Sales &amp; Marketing|J9|NA|2|extra', ['Dallas', 'Sales &amp; Marketing', 'J9', 'NA', '2']],
    ['x|<b>Austin</b>, TX|Fork&nbsp;lift "lead"|J1|$1|1', ['Austin, TX', 'Forklift lead', 'J1', '$1', '1']],
    ['José', [null, null, null, null, null]],
  ])('%s', (html, [location, title, atsReference, salary, lobId]) => {
    expect(job(html)).toMatchObject({ location, title, atsReference, salary, lobId });
  });

  // The class must match as a whole word: "card jobs" and "jobs" count, "job" does not, which
  // leaves A and C out of three elements.
  it('counts only the elements whose class list holds "jobs", in document order', () => {
    const c = Content.fromJson({
      html: '<div class="card jobs">1|A|a</div><p class="job">2|B|b</p><span class="jobs">3|C|c</span>',
      inAppDisplaySettings: { top: 1 },
    });
    expect(c.count).toBe(2);
    expect(c.recommendedJobList.map((j) => j.location)).toEqual(['A', 'C']);
    expect(Object.keys(c.toJson())).toEqual(['html', 'recommendedJobList', 'inAppDisplaySettings', 'count']);
  });

  it('markup in the html is never run', () => {
    const c = Content.fromJson({
      html: '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>',
    });
    expect(c.count).toBe(0);
    // Both the image's error handler and the script would set this window field, so undefined
    // shows that neither had run by then.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('the message calls', () => {
  const seen: Array<{ method: string; path: string; headers: Headers; body: string }> = [];
  // A function rather than a finished response, because the body of a Response can be read only
  // once and a test may send several requests.
  let reply: () => Response = () => HttpResponse.json({ inAppMessages: [message('m1')] });
  const server = setupServer(
    http.all('*/mobileapi/v2/*', async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the reply is made, so a request also shows up here when the reply is a
      // network error.
      seen.push({
        method: request.method,
        path: url.pathname,
        headers: request.headers,
        body: request.method === 'GET' ? '' : await request.text(),
      });
      return reply();
    }),
  );
  // A request outside the mocked path fails instead of reaching the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());
  beforeEach(() => {
    // Emptied in place, because the server's handler holds on to this same array.
    seen.length = 0;
    reply = () => HttpResponse.json({ inAppMessages: [message('m1')] });
    // The token set here is the one expected in the authorization header of the fetch test.
    remoteConfiguration.replace(new RemoteConfigModel('tok-9'));
  });

  // The address or id is encoded as one path segment: "+" becomes %2B, "@" becomes %40 and "/"
  // becomes %2F. In the first case both values are given and the e-mail wins.
  it.each([
    ['a+b@c.de', 'dev-1', '/mobileapi/v2/messages/email/a%2Bb%40c.de'],
    [null, 'dev/1', '/mobileapi/v2/messages/id/dev%2F1'],
  ])('fetches by e-mail when there is one, else by device id (%s, %s)', async (email, deviceId, path) => {
    const messages = await iterable.getInAppMessages(email, deviceId);
    expect(messages?.map((m) => m.messageId)).toEqual(['m1']);
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([`GET ${path}`]);
    expect(seen[0].headers.get('authorization')).toBe('Bearer tok-9');
    expect(seen[0].headers.get('accept')).toBe('application/json');
  });

  it('without e-mail and device id nothing is fetched', async () => {
    expect(await iterable.getInAppMessages(null, undefined)).toBeNull();
    expect(seen).toEqual([]);
  });

  // For messages the body decides and not the status, so a 500 with a list is read. Failures come
  // back as null and are never thrown.
  it.each([
    [
      'a 500 that still holds messages is read',
      () => HttpResponse.json({ inAppMessages: [message('m1')] }, { status: 500 }),
      ['m1'],
    ],
    ['a body that is not JSON gives nothing', () => new HttpResponse('<html>', { status: 200 }), null],
    ['a dropped connection gives nothing', () => HttpResponse.error(), null],
  ])('%s', async (_case, r, expected) => {
    reply = r;
    const messages = await iterable.getInAppMessages('a@b.c', null);
    expect(messages?.map((m) => m.messageId) ?? null).toEqual(expected);
  });

  // Bodies are compared as text, so the key order counts too. Without an e-mail the body has
  // preferUserId and no email key; the platform name and application id follow the operating
  // system.
  it.each([
    [
      null,
      'ios',
      '{"userId":"dev-1","preferUserId":true,"device":{"token":"tok","platform":"APNS","applicationName":"com.vostrane.jobs.ios"}}',
    ],
    [
      'a@b.c',
      'android',
      '{"email":"a@b.c","userId":"dev-1","device":{"token":"tok","platform":"GCM","applicationName":"com.vostrane.jobs.android"}}',
    ],
  ])('registers the device (e-mail %s, %s) with the body in its key order', async (email, osName, body) => {
    await iterable.registerDeviceToken(email, 'tok', osName, 'dev-1');
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/mobileapi/v2/messages/device/register', body],
    ]);
  });

  // The three awaits would reject if an error got through, so reaching the expectation already
  // proves that failures are swallowed.
  it('the events post the e-mail (null when none) and the message id, and swallow failures', async () => {
    reply = () => HttpResponse.error();
    await iterable.trackInAppMessageOpen(null, 'm1');
    await iterable.trackInAppMessageClick('a@b.c', 'm1');
    await iterable.deleteInAppMessage('a@b.c', 'm2');
    expect(seen.map((s) => `${s.path} ${s.body}`)).toEqual([
      '/mobileapi/v2/messages/events/trackInAppOpen {"email":null,"messageId":"m1"}',
      '/mobileapi/v2/messages/events/trackInAppClick {"email":"a@b.c","messageId":"m1"}',
      '/mobileapi/v2/messages/events/inAppConsume {"email":"a@b.c","messageId":"m2"}',
    ]);
  });

  describe('the outreach record', () => {
    // The doubled backslash puts the six-character escape for U+0000 into the JSON, while \t is a
    // real tab inside a string, which JSON.parse rejects unless it is removed first.
    const record =
      '{"id":"OR-1","firstName":"José\\u0000","lastName":"Lopez\tX","recruiterInfoList":[{"jobReference":"J1"}]}';

    it('keeps letters of any script and removes only control characters', async () => {
      // The escape is exchanged for a raw control character, because the service strips characters
      // from the text before parsing and would not see an escape. "José" keeps its accent, and the
      // tab vanishes without leaving a blank.
      reply = () => new HttpResponse(record.replace('\\u0000', '\u0007'), { status: 200 });
      const model = await iterable.getOutReachData('OR 1');
      expect(seen[0].path).toBe('/mobileapi/v2/jobs/apply/outReachData/OR%201');
      expect(model?.firstName).toBe('José');
      expect(model?.lastName).toBe('LopezX');
      expect(model?.recruiterInfoList?.[0].jobReference).toBe('J1');
    });

    it.each([['a 404 gives nothing', () => new HttpResponse('', { status: 404 }), null]])(
      '%s',
      async (_case, r, expected) => {
        reply = r;
        expect(await iterable.getOutReachData('OR-1')).toBe(expected);
      },
    );

    // Unlike a 404, these do not give null: 204 lies within 200 to 299, so its empty body goes to
    // JSON.parse, which throws; the list parses but is not an object; the dropped connection has
    // no usable status.
    it.each([
      ['a 204 with an empty body', () => new HttpResponse(null, { status: 204 })],
      ['a body that is a list', () => HttpResponse.json([1])],
      ['a dropped connection', () => HttpResponse.error()],
    ])('%s throws', async (_case, r) => {
      reply = r;
      await expect(iterable.getOutReachData('OR-1')).rejects.toThrow();
    });

    it('a missing id throws before anything is sent', async () => {
      await expect(iterable.getOutReachData(undefined)).rejects.toThrow();
      expect(seen).toEqual([]);
    });
  });
});
