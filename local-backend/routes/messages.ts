import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';

interface MessagesArea {
  /** Messages by owner: "email:<address>" or "device:<id>". */
  byOwner: Map<string, unknown[]>;
  registrations: unknown[];
  events: Array<{ kind: string; body: unknown }>;
}

export const messagesArea = (ctx: BackendContext) =>
  ctx.state.area<MessagesArea>('messages', () => ({ byOwner: new Map(), registrations: [], events: [] }));

/** The message-center resources (fetch, device registration, tracking). */
export function registerMessageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { api } = ctx;
  app.get<{ Params: { email: string } }>(`${api}messages/email/:email`, async (request) => ({
    inAppMessages: messagesArea(ctx).byOwner.get(`email:${request.params.email}`) ?? [],
  }));
  app.get<{ Params: { id: string } }>(`${api}messages/id/:id`, async (request) => ({
    inAppMessages: messagesArea(ctx).byOwner.get(`device:${request.params.id}`) ?? [],
  }));
  app.post(`${api}messages/device/register`, async (request) => {
    messagesArea(ctx).registrations.push(request.body);
    return { msg: 'registered' };
  });
  for (const kind of ['trackInAppOpen', 'trackInAppClick', 'inAppConsume']) {
    app.post(`${api}messages/events/${kind}`, async (request) => {
      messagesArea(ctx).events.push({ kind, body: request.body });
      return { msg: 'tracked' };
    });
  }
}
