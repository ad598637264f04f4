/*
 * Keeps install users in the shared state under their install id. Creation returns the id that the
 * later routes take in their path; those routes answer 404 for an unknown id, and the two that
 * change a user edit the stored record in place and return it whole.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';

/** The install-user resources: create, read, devices, the job-alert switch and the security log. */
export function registerUserRoutes(app: FastifyInstance, { state, api }: BackendContext): void {
  app.post(`${api}user/create`, async () => {
    const user = state.createInstallUser();
    return { id: user.id, installId: user.installId, authToken: user.authToken };
  });

  app.get<{ Params: { iid: string } }>(`${api}user/install/:iid`, async (request, reply) => {
    const user = state.installUsers.get(request.params.iid);
    if (!user) return reply.code(404).send({ message: 'install user not found' });
    return user;
  });

  app.post<{ Params: { iid: string } }>(`${api}user/:iid/addDevice`, async (request, reply) => {
    const user = state.installUsers.get(request.params.iid);
    if (!user) return reply.code(404).send({ message: 'install user not found' });
    const body = (request.body ?? {}) as { deviceId?: string; deviceType?: string; pushType?: string };
    const device = {
      deviceId: String(body.deviceId ?? ''),
      deviceType: String(body.deviceType ?? ''),
      pushType: String(body.pushType ?? ''),
    };
    // Registering a known device id again replaces the entry and moves it to the end: [A, B] plus
    // A gives [B, A]. Devices without an id share the empty one, so the latest replaces the
    // earlier.
    user.devices = [...user.devices.filter((d) => d.deviceId !== device.deviceId), device];
    return user;
  });

  app.post<{ Params: { iid: string } }>(`${api}user/:iid/updateNotification`, async (request, reply) => {
    const user = state.installUsers.get(request.params.iid);
    if (!user) return reply.code(404).send({ message: 'install user not found' });
    const { isNotify } = (request.body ?? {}) as { isNotify?: unknown };
    if (typeof isNotify !== 'boolean')
      return reply.code(400).send({ message: 'isNotify must be true or false' });
    // The order matters: null defaults first, stored values over them, the new switch last.
    user.profile = { uid: null, email: null, ...user.profile, isNotify };
    return user;
  });

  app.post(`${api}user/logSiemInfo`, async (request) => {
    state.siemLog.push((request.body ?? {}) as Record<string, unknown>);
    return { status: 'logged' };
  });
}
