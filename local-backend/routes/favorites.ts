/*
 * Serves a list of favourite jobs for each install identifier, held in the "favorites" state area.
 * Adding and removing both build a new list and then call `mirror`, which copies it to the install
 * user, so the two views stay in step. Seeding can fill lists or switch the list route to answer
 * JSON null.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';

type FavoriteRecord = Record<string, unknown>;

interface FavoritesArea {
  /** Favourites by install identifier, in the order they were added. */
  byInstall: Record<string, FavoriteRecord[]>;
  /** When set, the list answers JSON null. */
  answerNull: boolean;
}

const init = (): FavoritesArea => ({ byInstall: {}, answerNull: false });
export const favoritesArea = (ctx: BackendContext) => ctx.state.area<FavoritesArea>('favorites', init);

/**
 * Both sides are compared as text because stored values come from JSON while route parameters are
 * strings: a stored lobId of 4 matches "4".
 */
const sameJob = (f: FavoriteRecord, lobId: string, atsReference: string) =>
  String(f.lobId) === lobId && String(f.atsReference) === atsReference;

/** The back end keeps "posted" as a number; the app sends it as text. */
function stored(body: FavoriteRecord): FavoriteRecord {
  const posted = body.posted;
  // Only whole numbers in text form are converted, so "1700000000000" becomes a number, while
  // null, "" or "1.5" stays as sent. The conversion makes a copy and leaves the request body
  // alone.
  return typeof posted === 'string' && /^-?\d+$/.test(posted) ? { ...body, posted: Number(posted) } : body;
}

/**
 * Favourites kept per install identifier. Seed { favorites: { answerNull?: boolean, lists?: { IID: [...] } } }.
 */
export function registerFavoriteRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { api } = ctx;
  ctx.control.seeders.set('favorites', (state, data) => {
    const area = state.area<FavoritesArea>('favorites', init);
    const seed = (data ?? {}) as { answerNull?: boolean; lists?: Record<string, FavoriteRecord[]> };
    // Tested against undefined so that a seed with false can switch the null answer off again.
    if (seed.answerNull !== undefined) area.answerNull = seed.answerNull;
    for (const [iid, list] of Object.entries(seed.lists ?? {})) area.byInstall[iid] = list.map(stored);
  });

  const mirror = (iid: string) => {
    const user = ctx.state.installUsers.get(iid);
    // The user gets an array of its own, so changing that array does not alter the stored list. An
    // install without a user is skipped.
    if (user) user.favorites = [...(favoritesArea(ctx).byInstall[iid] ?? [])];
  };

  app.get<{ Params: { iid: string } }>(`${api}user/favorite/:iid`, async (request, reply) => {
    const area = favoritesArea(ctx);
    // The body is sent as ready-made text, for which Fastify would otherwise choose a plain-text
    // content type.
    reply.header('content-type', 'application/json');
    if (area.answerNull) return reply.send('null');
    return reply.send(JSON.stringify(area.byInstall[request.params.iid] ?? []));
  });

  app.post<{ Params: { iid: string } }>(`${api}user/favorite/:iid`, async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send({ message: 'favorite expected' });
    }
    const favorite = stored(body as FavoriteRecord);
    const area = favoritesArea(ctx);
    // Drops an earlier entry for the same job, so the list holds it once and the re-added
    // favourite moves to the end.
    const list = (area.byInstall[request.params.iid] ?? []).filter(
      (f) => !sameJob(f, String(favorite.lobId), String(favorite.atsReference)),
    );
    area.byInstall[request.params.iid] = [...list, favorite];
    mirror(request.params.iid);
    return { status: 'added' };
  });

  app.delete<{ Params: { iid: string; lobId: string; ref: string } }>(
    `${api}user/favorite/:iid/:lobId/:ref`,
    async (request, reply) => {
      const { iid, lobId, ref } = request.params;
      const area = favoritesArea(ctx);
      const list = area.byInstall[iid] ?? [];
      if (!list.some((f) => sameJob(f, lobId, ref)))
        return reply.code(404).send({ message: 'favorite not found' });
      area.byInstall[iid] = list.filter((f) => !sameJob(f, lobId, ref));
      mirror(iid);
      return { status: 'removed' };
    },
  );
}
