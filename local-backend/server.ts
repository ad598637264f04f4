/*
 * Builds the Fastify app of the local back end without starting to listen; that is left to the
 * caller. A request whose path has an emulator prefix is forwarded and answered in the onRequest
 * hook. API and `/__local/` requests have their body parsed, are logged, may get a scripted reply,
 * and reach a route only after that, API ones with the right bearer key. The hooks, the control
 * routes and the route modules share one `BackendState`, so a change made through any of them
 * shows in the next request.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { BackendContext } from './context';
import { Control } from './control';
import { registerApplyRoutes } from './routes/apply';
import { registerFavoriteRoutes } from './routes/favorites';
import { registerHistoryRoutes } from './routes/history';
import { registerJobDetailRoutes } from './routes/jobDetail';
import { registerJobRoutes } from './routes/jobs';
import { registerCandidateRoutes } from './routes/candidate';
import { registerMessageRoutes } from './routes/messages';
import { registerSalaryRoutes } from './routes/salary';
import { registerSelfServiceRoutes } from './routes/selfService';
import { registerUserRoutes } from './routes/user';
import { registerVceRoutes } from './routes/vce';
import { BackendState } from './state';

export const API = '/mobileapi/v2/';
const EMULATOR_PREFIXES = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];

export interface ServerOptions {
  emulatorUrl: string;
  projectId: string;
  /**
   * Left out, or without an `index.html` when the server is built, no files are served and
   * Fastify's default 404 stands.
   */
  staticDir?: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Stays undefined when no body was parsed, hence the fallback to an empty string where it is
     * logged.
     */
    rawBody?: string;
  }
}

export async function buildServer(
  options: ServerOptions,
): Promise<{ app: FastifyInstance; ctx: BackendContext }> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const state = new BackendState();
  const control = new Control(state);
  const ctx: BackendContext = {
    state,
    control,
    api: API,
    emulatorUrl: options.emulatorUrl,
    projectId: options.projectId,
  };

  // Bodies are kept as received (the request log shows them raw); JSON is parsed leniently.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    // `JSON.parse('')` would throw, and the handler would then get an empty string instead of no
    // body.
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // Text that is not JSON, such as `a=1`, reaches the handler as a string instead of failing
      // with a 400.
      done(null, text);
    }
  });

  // The Auth emulator is reached through this origin, so the app talks to one host.
  app.addHook('onRequest', async (request, reply) => {
    const url = request.raw.url ?? '';
    if (!EMULATOR_PREFIXES.some((p) => url.startsWith(p))) return;
    const chunks: Buffer[] = [];
    // Body parsing comes after onRequest, so the stream is still unread here; in a later hook it
    // would already be consumed.
    for await (const chunk of request.raw) chunks.push(chunk as Buffer);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) {
      if (typeof v === 'string' && !['host', 'connection', 'content-length'].includes(k)) headers[k] = v;
    }
    const upstream = await fetch(`${options.emulatorUrl}${url}`, {
      method: request.method,
      headers,
      body: ['GET', 'HEAD'].includes(request.method) ? undefined : Buffer.concat(chunks),
    });
    // Fastify must not send a reply of its own once the raw response is written. Hijacking only
    // after the fetch lets Fastify still answer with an error if the emulator can't be reached.
    reply.hijack();
    const responseHeaders: Record<string, string> = {};
    upstream.headers.forEach((v, k) => {
      // `fetch` has already decompressed the body, so the upstream encoding and length would no
      // longer match the bytes sent.
      if (!['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(k))
        responseHeaders[k] = v;
    });
    reply.raw.writeHead(upstream.status, responseHeaders);
    reply.raw.end(Buffer.from(await upstream.arrayBuffer()));
  });

  // Every API request is logged; scripted replies take precedence over the real handlers.
  app.addHook('preHandler', async (request, reply) => {
    const path = (request.raw.url ?? '').split('?')[0];
    if (path.startsWith('/__control/')) return;
    if (!path.startsWith(API) && !path.startsWith('/__local/')) return;
    control.record(request, request.rawBody ?? '');
    const scripted = control.take(request.method, path);
    // A scripted reply that is played skips the key check; if `play` gives a falsy result, the
    // request carries on as usual.
    if (scripted && (await control.play(reply, scripted))) return reply;
    if (path.startsWith(API)) {
      // Read on each request, so a seeded or reset `comm_key` applies at once.
      const expected = `Bearer ${String(state.remoteConfig.comm_key ?? '')}`;
      if (request.headers.authorization !== expected) {
        return reply.code(401).send({ message: 'Unauthorized' });
      }
    }
  });

  control.register(app);
  // Merges into the current values: keys missing from the seed keep theirs.
  control.seeders.set('remoteConfig', (s, data) => Object.assign(s.remoteConfig, data as object));
  control.seeders.set('clientIp', (s, data) => (s.clientIp = String(data)));

  app.get('/__local/remote-config', async () => state.remoteConfig);
  app.get('/__local/ip', async () => ({ ip: state.clientIp }));
  app.get<{ Querystring: { kind?: string } }>('/__local/push-token', async (request) => ({
    token: request.query.kind === 'apns' ? 'local-apns-token-0001' : 'local-fcm-token-0001',
  }));

  registerUserRoutes(app, ctx);
  registerCandidateRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerJobRoutes(app, ctx);
  registerJobDetailRoutes(app, ctx);
  registerFavoriteRoutes(app, ctx);
  registerSalaryRoutes(app, ctx);
  registerSelfServiceRoutes(app, ctx);
  registerHistoryRoutes(app, ctx);
  registerVceRoutes(app, ctx);
  registerApplyRoutes(app, ctx);

  const staticDir = options.staticDir;
  if (staticDir && existsSync(join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: staticDir });
    app.setNotFoundHandler((request, reply) => {
      const path = (request.raw.url ?? '').split('?')[0];
      // A GET for a client-side path such as `/jobs/12` gets the app page, while unknown API paths
      // and other methods keep a JSON 404.
      if (request.method === 'GET' && !path.startsWith(API) && !path.startsWith('/__')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ message: 'not found' });
    });
  }
  return { app, ctx };
}
