import { type App, getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { historyFixtures, type HistoryRecord } from '../fixtures/history';

interface HistoryArea {
  /** Applications by lower-case e-mail address. */
  byEmail: Record<string, HistoryRecord[]>;
  /** When set, the history answers JSON null. */
  answerNull: boolean;
}

const init = (): HistoryArea => ({
  byEmail: Object.create(null) as Record<string, HistoryRecord[]>,
  answerNull: false,
});
export const historyArea = (ctx: BackendContext) => ctx.state.area<HistoryArea>('history', init);

/** Firebase Admin against the Auth emulator, made on first use. */
function adminApp(ctx: BackendContext): App {
  const name = 'local-backend-history';
  const existing = getApps().find((a) => a.name === name);
  if (existing) return existing;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = ctx.emulatorUrl.replace(/^https?:\/\//, '');
  return initializeApp({ projectId: ctx.projectId }, name);
}

/** Verifies an ID token against the Auth emulator and yields its e-mail address (tests replace it). */
export const historyAuth = {
  async emailOf(ctx: BackendContext, accessToken: string): Promise<string> {
    return String((await getAuth(adminApp(ctx)).verifyIdToken(accessToken)).email ?? '');
  },
};

/**
 * The signed-in user's applications, found by the e-mail address of the verified ID token (never by
 * anything else the request says). Seed { history: { answerNull?: boolean, lists?: { email: [...] | "fixtures" } } }.
 */
export function registerHistoryRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { api } = ctx;
  ctx.control.seeders.set('history', (state, data) => {
    const area = state.area<HistoryArea>('history', init);
    const seed = (data ?? {}) as {
      answerNull?: boolean;
      lists?: Record<string, HistoryRecord[] | 'fixtures'>;
    };
    if (seed.answerNull !== undefined) area.answerNull = seed.answerNull;
    for (const [email, list] of Object.entries(seed.lists ?? {}))
      area.byEmail[email.toLowerCase()] = list === 'fixtures' ? historyFixtures() : list;
  });

  app.post(`${api}jobs/apply/history`, async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    const { accessToken } = body;
    if (typeof accessToken !== 'string' || accessToken === '')
      return reply.code(401).send({ message: 'missing access token' });
    let email: string;
    try {
      email = (await historyAuth.emailOf(ctx, accessToken)).toLowerCase();
    } catch {
      return reply.code(401).send({ message: 'invalid access token' });
    }
    const area = historyArea(ctx);
    reply.header('content-type', 'application/json');
    if (area.answerNull) return reply.send('null');
    return reply.send(JSON.stringify(area.byEmail[email] ?? []));
  });
}
