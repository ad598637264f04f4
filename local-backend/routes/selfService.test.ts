/*
 * Checks the self-service addresses, the shift-scheduling sites and the HTML pages on one server
 * whose state is reset before each test. JSON resources go through the post helper, while the
 * pages are fetched with plain GET requests that carry no authorization header.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ emulatorUrl: 'http://127.0.0.1:1', projectId: 'demo-test' });
});
afterAll(() => server.app.close());
beforeEach(() => server.ctx.control.reset());

const post = async (path: string, payload: unknown) => {
  const response = await server.app.inject({
    method: 'POST',
    url: `/mobileapi/v2/${path}`,
    headers: { authorization: 'Bearer local-comm-key', 'content-type': 'application/json', host: 'app.test' },
    payload: JSON.stringify(payload),
  });
  return { status: response.statusCode, json: response.json() as Record<string, unknown> };
};

describe('the local self-service resources', () => {
  it('answers the timesheet and pay addresses with pages of this server', async () => {
    expect((await post('security/timesheet', { empId: 'E-5' })).json).toEqual({
      url: 'http://app.test/__local/pages/timesheet.html',
    });
    expect((await post('security/mypay', { empId: 'E-5' })).json.url).toBe(
      'http://app.test/__local/pages/mypay.html',
    );
    expect((await post('security/mypay', {})).status).toBe(400);
  });

  it('lists seeded sites per employee and signs in only with a site’s own keys', async () => {
    // Seeding E-1 leaves the "*" entry in place, which is why E-2 below still gets the three
    // default sites.
    server.ctx.control.seeders.get('shiftboardSites')!(server.ctx.state, {
      'E-1': [{ access_key: 'a1', secret_key: 's1', site_id: 'x/1', site_name: 'One' }],
    });
    const sites = (await post('security/shiftboard/sites', { data: 'E-1' })).json;
    expect((sites.result as { sites: unknown[] }).sites).toHaveLength(1);
    const other = (await post('security/shiftboard/sites', { data: 'E-2' })).json;
    expect((other.result as { sites: unknown[] }).sites).toHaveLength(3);
    // The slash in the site id must arrive encoded, or the address would not carry "x/1" as one
    // query value.
    expect(
      (await post('security/shiftboard/siteToken', { siteAccesskey: 'a1', siteSecretKey: 's1' })).json,
    ).toEqual({ url: 'http://app.test/__local/pages/shiftboard.html?site=x%2F1' });
    // Each key exists, but on different sites: a1 is from the seeded one and sk-austin from a
    // default one. A match needs both on the same record.
    expect(
      (await post('security/shiftboard/siteToken', { siteAccesskey: 'a1', siteSecretKey: 'sk-austin' }))
        .status,
    ).toBe(401);
  });

  // The second case sends an encoded "<b>" and expects it escaped in the page. The last two names
  // fail the route's pattern of lower-case letters and hyphens: one has dots and a slash before
  // its ending, the other a capital S.
  it.each([
    ['/__local/pages/privacy-policy.html', 200, 'privacy policy'],
    ['/__local/pages/shiftboard.html?site=%3Cb%3E', 200, 'site: &lt;b&gt;'],
    ['/__local/pages/nowhere.html', 404, 'page not found'],
    ['/__local/pages/..%2Fserver.ts', 404, 'page not found'],
    ['/__local/pages/toString.html', 404, 'page not found'],
  ])('serves %s as HTML (%i)', async (url, status, text) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain(text);
  });
});
