/*
 * Serves self-service addresses that lead back to this server's own HTML pages. The timesheet and
 * pay routes return a fixed page address, and the site token route returns the shiftboard page
 * with the site id in its query, which the page route then shows. Sites live in a state area keyed
 * by employee id, which the seeder extends and both site routes read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { notFoundPage, renderWebPage, webPages } from '../fixtures/webPages';

export interface SiteFixture {
  access_key: string;
  business_unit: string;
  org_id: string;
  secret_key: string;
  site_id: string;
  site_name: string;
}

/**
 * Builds new records on each call, so a newly created area does not share objects with an earlier
 * one.
 */
function defaultSites(): SiteFixture[] {
  return [
    {
      access_key: 'ak-austin',
      business_unit: 'VT',
      org_id: 'org-1',
      secret_key: 'sk-austin',
      site_id: 'site-austin',
      site_name: 'Austin North Warehouse',
    },
    {
      access_key: 'ak-dallas',
      business_unit: 'VT',
      org_id: 'org-1',
      secret_key: 'sk-dallas',
      site_id: 'site-dallas',
      site_name: 'Dallas Distribution Center',
    },
    {
      access_key: 'ak-houston',
      business_unit: 'VE',
      org_id: 'org-2',
      secret_key: 'sk-houston',
      site_id: 'site-houston',
      site_name: 'Houston Medical Plaza',
    },
  ];
}

interface SelfServiceArea {
  /** The sites of an employee id; "*" for every employee not listed. */
  sites: Record<string, SiteFixture[]>;
}

const body = (request: FastifyRequest) =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

/** The address the app was reached at, so that page addresses point back to this server. */
const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? 'localhost'}`;

/**
 * The employee self-service resources (timesheet and pay addresses, shift-scheduling sites and their
 * sign-in addresses) and the web site's pages that the app's web views open ("/__local/pages/NAME.html").
 */
export function registerSelfServiceRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { api } = ctx;
  // Fetched on every use instead of being kept in a variable, so a handler does not hold on to an
  // earlier area object.
  const area = () =>
    ctx.state.area<SelfServiceArea>('selfService', () => ({ sites: { '*': defaultSites() } }));

  // seed: { "employee id" (or "*"): [site, ...] }
  ctx.control.seeders.set('shiftboardSites', (_state, data) => {
    // Merges by employee id: a seeded id has its whole list replaced, while "*" and the other ids
    // stay as they were.
    Object.assign(area().sites, (data ?? {}) as Record<string, SiteFixture[]>);
  });

  app.get<{ Params: { name: string } }>('/__local/pages/:name', async (request, reply) => {
    const m = /^([a-z-]+)\.html$/.exec(request.params.name);
    // The own-property test matters for names such as "constructor", which pass the pattern but
    // would otherwise find an inherited member instead of a page.
    const page = m && Object.hasOwn(webPages, m[1]) ? webPages[m[1]] : undefined;
    // Set before the page check so that the 404 page is sent as HTML too.
    reply.type('text/html; charset=utf-8');
    if (!page) return reply.code(404).send(notFoundPage());
    const query = request.query as Record<string, unknown>;
    // A repeated "site" parameter arrives as an array and is treated as absent.
    const site = typeof query.site === 'string' ? query.site : undefined;
    return renderWebPage(page, site ? `site: ${site}` : undefined);
  });

  for (const [path, page] of [
    ['security/timesheet', 'timesheet'],
    ['security/mypay', 'mypay'],
  ] as const) {
    app.post(`${api}${path}`, async (request, reply) => {
      const { empId } = body(request);
      if (typeof empId !== 'string' || empId === '')
        return reply.code(400).send({ message: 'empId is required' });
      return { url: `${origin(request)}/__local/pages/${page}.html` };
    });
  }

  app.post(`${api}security/shiftboard/sites`, async (request, reply) => {
    const { data } = body(request);
    if (typeof data !== 'string' || data === '') return reply.code(400).send({ message: 'data is required' });
    const sites = area().sites;
    // An employee seeded with an empty list gets no sites; the "*" list is used when the id has no
    // entry at all.
    return {
      id: '1',
      jsonrpc: '2.0',
      result: { sites: Object.hasOwn(sites, data) ? sites[data] : (sites['*'] ?? []) },
      seconds: 0.042,
    };
  });

  app.post(`${api}security/shiftboard/siteToken`, async (request, reply) => {
    const { siteAccesskey, siteSecretKey } = body(request);
    // The request names no employee, so the lists of all employees are searched and the first
    // record with both keys wins.
    const site = Object.values(area().sites)
      .flat()
      .find((s) => s.access_key === siteAccesskey && s.secret_key === siteSecretKey);
    if (!site) return reply.code(401).send({ message: 'unknown site keys' });
    return {
      url: `${origin(request)}/__local/pages/shiftboard.html?site=${encodeURIComponent(site.site_id)}`,
    };
  });
}
