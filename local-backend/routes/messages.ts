import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import {
  defaultMessages,
  outreachRecord,
  recommendationMessage,
  recruiterMessage,
} from '../fixtures/messages';

interface MessagesArea {
  /** The inbox of every user and device that has none of its own. */
  shared: Array<Record<string, unknown>>;
  /** Inboxes of their own, by owner: "email:<address>" or "device:<id>". */
  byOwner: Map<string, Array<Record<string, unknown>>>;
  registrations: unknown[];
  events: Array<{ kind: string; body: unknown }>;
}

export const messagesArea = (ctx: BackendContext) =>
  ctx.state.area<MessagesArea>('messages', () => ({
    shared: defaultMessages(),
    byOwner: new Map(),
    registrations: [],
    events: [],
  }));

/**
 * What tests can seed under "messages":
 * - `list`: the messages (replaces the inbox; of `owner` when given, else the shared one);
 * - `add`: one more message, or { template: 'recommendation' | 'recruiter', read?, createdAt? } for a
 *   fixture message (created now unless told otherwise), put first in the inbox.
 */
interface MessagesSeed {
  owner?: string;
  list?: Array<Record<string, unknown>>;
  add?: Record<string, unknown>;
}

function seeded(add: Record<string, unknown>): Record<string, unknown> {
  const createdAt = typeof add.createdAt === 'number' ? add.createdAt : Date.now();
  const read = add.read === true;
  const id = typeof add.messageId === 'string' ? add.messageId : `msg-new-${createdAt}`;
  if (add.template === 'recommendation') return recommendationMessage(id, createdAt, read);
  if (add.template === 'recruiter') return recruiterMessage(id, createdAt, read);
  return add;
}

/** The message-center resources (fetch, device registration, tracking) and the outreach record. */
export function registerMessageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { api } = ctx;
  const inbox = (owner: string) => messagesArea(ctx).byOwner.get(owner) ?? messagesArea(ctx).shared;

  ctx.control.seeders.set('messages', (_state, data) => {
    const seed = (data ?? {}) as MessagesSeed;
    const area = messagesArea(ctx);
    const current = seed.owner ? inbox(seed.owner) : area.shared;
    let next = seed.list ? [...seed.list] : [...current];
    if (seed.add) next = [seeded(seed.add), ...next];
    if (seed.owner) area.byOwner.set(seed.owner, next);
    else area.shared = next;
  });

  app.get<{ Params: { email: string } }>(`${api}messages/email/:email`, async (request) => ({
    inAppMessages: inbox(`email:${request.params.email}`),
  }));
  app.get<{ Params: { id: string } }>(`${api}messages/id/:id`, async (request) => ({
    inAppMessages: inbox(`device:${request.params.id}`),
  }));
  app.post(`${api}messages/device/register`, async (request) => {
    messagesArea(ctx).registrations.push(request.body);
    return { msg: 'registered' };
  });
  for (const kind of ['trackInAppOpen', 'trackInAppClick', 'inAppConsume']) {
    app.post(`${api}messages/events/${kind}`, async (request) => {
      const area = messagesArea(ctx);
      area.events.push({ kind, body: request.body });
      if (kind === 'inAppConsume') {
        const messageId = (request.body as { messageId?: unknown } | undefined)?.messageId;
        area.shared = area.shared.filter((m) => m.messageId !== messageId);
        for (const [owner, list] of area.byOwner) {
          area.byOwner.set(
            owner,
            list.filter((m) => m.messageId !== messageId),
          );
        }
      }
      return { msg: 'tracked' };
    });
  }
  app.get<{ Params: { id: string } }>(`${api}jobs/apply/outReachData/:id`, async (request) =>
    outreachRecord(request.params.id),
  );
}
