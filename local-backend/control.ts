import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendState } from './state';

/** One scripted reply: a status, reason phrase and body, after a delay, or a dropped connection. */
export interface ScriptedReply {
  status?: number;
  reason?: string;
  /** A JSON value, sent as JSON text. */
  body?: unknown;
  /** Sent as it stands (for malformed JSON). */
  rawBody?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Never answer (until the server stops or the state is reset). */
  hang?: boolean;
  /** After the delay, let the real handler answer. */
  passthrough?: boolean;
}

interface Script {
  method: string;
  /** Exact path, such as "/mobileapi/v2/jobs", or a prefix ending with "*". */
  path: string;
  replies: ScriptedReply[];
}

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  rawBody: string;
}

/** Seeders of the areas: each takes its part of a seed request's body. */
export type Seeder = (state: BackendState, data: unknown) => void;

export class Control {
  private scripts: Script[] = [];
  private hanging = new Set<FastifyReply>();
  log: LoggedRequest[] = [];
  private seq = 0;
  readonly seeders = new Map<string, Seeder>();

  constructor(private readonly state: BackendState) {}

  reset(): void {
    this.scripts = [];
    this.log = [];
    for (const reply of this.hanging) reply.raw.destroy();
    this.hanging.clear();
    this.state.reset();
  }

  record(request: FastifyRequest, rawBody: string): void {
    const url = request.raw.url ?? request.url;
    this.log.push({
      seq: ++this.seq,
      time: Date.now(),
      method: request.method,
      path: url.split('?')[0],
      url,
      headers: request.headers,
      rawBody,
    });
  }

  /** Takes the next scripted reply for a request, if any. */
  take(method: string, path: string): ScriptedReply | undefined {
    const script = this.scripts.find(
      (s) =>
        (s.method === '*' || s.method.toUpperCase() === method) &&
        (s.path.endsWith('*') ? path.startsWith(s.path.slice(0, -1)) : s.path === path) &&
        s.replies.length > 0,
    );
    return script?.replies.shift();
  }

  /** Plays a scripted reply; false when the real handler is to answer after all. */
  async play(reply: FastifyReply, scripted: ScriptedReply): Promise<boolean> {
    if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
    if (scripted.passthrough) return false;
    if (scripted.hang) {
      this.hanging.add(reply);
      reply.hijack();
      return true;
    }
    if (scripted.drop) {
      reply.hijack();
      reply.raw.socket?.destroy();
      return true;
    }
    const status = scripted.status ?? 200;
    reply.raw.statusMessage = scripted.reason ?? '';
    reply.code(status);
    if (scripted.rawBody !== undefined) {
      reply.header('content-type', 'application/json').send(scripted.rawBody);
    } else if (scripted.body !== undefined) {
      reply.header('content-type', 'application/json').send(JSON.stringify(scripted.body));
    } else {
      reply.send('');
    }
    return true;
  }

  register(app: FastifyInstance): void {
    app.post('/__control/reset', async () => {
      this.reset();
      return { ok: true };
    });
    app.post('/__control/seed', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      for (const [area, data] of Object.entries(body)) {
        const seeder = this.seeders.get(area);
        if (!seeder) return reply.code(400).send({ error: `no seeder for ${area}` });
        seeder(this.state, data);
      }
      return { ok: true };
    });
    app.post('/__control/script', async (request) => {
      const body = request.body as Script;
      this.scripts.push({ method: body.method ?? '*', path: body.path, replies: [...(body.replies ?? [])] });
      return { ok: true };
    });
    // drops the replies still scripted for an endpoint, so the real handler answers again
    app.post('/__control/unscript', async (request) => {
      const body = request.body as Pick<Script, 'method' | 'path'>;
      const method = body.method ?? '*';
      this.scripts = this.scripts.filter((s) => !(s.method === method && s.path === body.path));
      return { ok: true };
    });
    app.get('/__control/log', async (request) => {
      const since = Number((request.query as { since?: string }).since ?? 0);
      return this.log.filter((entry) => entry.seq > since);
    });
    app.get('/__control/state', async () => ({
      remoteConfig: this.state.remoteConfig,
      installUsers: [...this.state.installUsers.values()],
      siemLog: this.state.siemLog,
      areas: Object.fromEntries(this.state.areas),
    }));
  }
}
