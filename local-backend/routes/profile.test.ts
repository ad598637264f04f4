/*
 * Drives the install-user, profile, resume-parsing and apply-data resources through one in-process
 * server. The server is built once and closed at the end, while its state is reset before each
 * test, so a test creates or seeds the user or candidate it needs. Requests go through the call
 * helper, which returns the status together with a reader for the body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let built: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  built = await buildServer({ emulatorUrl: 'http://127.0.0.1:1', projectId: 'demo-test' });
});
afterAll(() => built.app.close());
beforeEach(() => built.ctx.control.reset());

const call = async (method: 'GET' | 'POST', path: string, payload?: unknown) => {
  // inject runs the request through the app without a listening port. An undefined payload sends
  // no body at all.
  const response = await built.app.inject({
    method,
    url: `/mobileapi/v2/${path}`,
    headers: { authorization: 'Bearer local-comm-key', 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  // The body is parsed when json() is called, so a check of the status alone does not depend on
  // the body being JSON.
  return { status: response.statusCode, json: () => JSON.parse(response.body) as Record<string, unknown> };
};

describe('the job-alert switch of an install user', () => {
  it('keeps "isNotify" in the notification profile and refuses anything but true or false', async () => {
    const { installId } = (await call('POST', 'user/create')).json() as { installId: string };
    expect(
      (await call('POST', `user/${installId}/updateNotification`, { isNotify: true })).json(),
    ).toMatchObject({ profile: { uid: null, email: null, isNotify: true } });
    await call('POST', `user/${installId}/updateNotification`, { isNotify: false });
    // The second write replaces the first value in the same profile; uid and email keep the nulls
    // that the first write filled in.
    expect((await call('GET', `user/install/${installId}`)).json().profile).toEqual({
      uid: null,
      email: null,
      isNotify: false,
    });
    // "yes" is truthy but not a boolean, and the route tests the type.
    expect((await call('POST', `user/${installId}/updateNotification`, { isNotify: 'yes' })).status).toBe(
      400,
    );
    // The body is valid here, so the 404 comes from the unknown install id.
    expect((await call('POST', 'user/nobody/updateNotification', { isNotify: true })).status).toBe(404);
  });
});

describe('profile resources without a valid access token', () => {
  it.each([
    ['user/updateProfile', { firstName: 'Jo' }],
    ['user/updateProfile', { accessToken: '', firstName: 'Jo' }],
    [
      'candidate/updateDocument',
      { username: 'a@example.com', document: { fileName: 'a.pdf', content: 'eA==' } },
    ],
    ['candidate/updateCandidate', { candidate: {} }],
  ])('%s %j is refused with 401', async (path, payload) => {
    expect((await call('POST', path, payload)).status).toBe(401);
  });
});

describe('the resume parser stand-in', () => {
  it('finds the address and phone number of a text resume, and needs a file name and content', async () => {
    // The text travels as base64. Its first line holds a name, yet the expected first and last
    // names stay null.
    const content = Buffer.from('Jo Doe\njo@example.com\n5551234567\n').toString('base64');
    expect((await call('POST', 'jobs/apply/parseresume', { fileName: 'cv.txt', content })).json()).toEqual({
      candidate: {
        firstName: null,
        lastName: null,
        emails: [{ address: 'jo@example.com' }],
        phones: [{ number: '5551234567' }],
      },
      document: { documentType: 'resume' },
    });
    // The file name is present, so the empty content alone causes the 400.
    expect((await call('POST', 'jobs/apply/parseresume', { fileName: 'cv.txt', content: '' })).status).toBe(
      400,
    );
  });
});

describe('apply data', () => {
  it('is made from the candidate record by user id until a record is sent', async () => {
    // The seeder is called directly instead of through a control request; it must already be
    // registered by buildServer, or this line throws.
    built.ctx.control.seeders.get('candidates')!(built.ctx.state, [
      { email: 'jo@example.com', userId: 'C7', firstName: 'Jo', city: 'Dallas' },
    ]);
    const data = (await call('GET', 'candidate/C7/applyData')).json();
    // The flat record comes back nested: email becomes emails[0].address and city becomes
    // addresses[0].city.
    expect(data).toMatchObject({
      candidate: {
        firstName: 'Jo',
        emails: [{ address: 'jo@example.com' }],
        addresses: [{ city: 'Dallas' }],
      },
      document: null,
    });
    expect((await call('GET', 'candidate/C8/applyData')).status).toBe(404);
  });
});
