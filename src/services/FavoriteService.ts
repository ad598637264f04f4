import type { ProviderReader } from '../util/providerKeys';
import { BackendClient, type BackendMethod, type BackendReply, isRefusal } from './RestfulHelper';
import { HttpError } from './HttpError';
import { Favorite } from '../models/Favorite';

export const GET_FAILED = 'cannot retrieve favorite. Please try again later';
export const ADD_FAILED = 'cannot add favorite. Please try again later';
export const REMOVE_FAILED = 'cannot remove favorite. Please try again later';

/** An error carrying the status, with a message fit to show (it never holds the install identifier). */
function failure(status: number, message: string): HttpError {
  const error = new HttpError(status, '');
  error.message = message;
  return error;
}

async function call(
  client: BackendClient,
  method: BackendMethod,
  path: string,
  failedText: (status: number) => string,
  body?: unknown,
): Promise<BackendReply> {
  try {
    return await client.send(method, path, body);
  } catch (e) {
    if (isRefusal(e)) throw failure(e.status, failedText(e.status));
    throw failure(e instanceof HttpError ? e.status : 0, failedText(0));
  }
}

/** The favourites of an install, kept by the back end under its install identifier. */
export class FavoriteService {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): FavoriteService {
    return new FavoriteService(tree.get(BackendClient));
  }

  constructor(private readonly client: BackendClient) {}

  /** The favourites in the reply's order; undefined when the back end answers JSON null. */
  async getFavorites(installId: string): Promise<Favorite[] | undefined> {
    const response = await call(
      this.client,
      'GET',
      `user/favorite/${encodeURIComponent(installId)}`,
      () => GET_FAILED,
    );
    let value: unknown;
    try {
      value = JSON.parse(response.body);
    } catch {
      throw failure(response.status, GET_FAILED);
    }
    if (value === null) return undefined;
    if (!Array.isArray(value)) throw failure(response.status, GET_FAILED);
    return Favorite.listFromJson(value);
  }

  /** Adds a favourite given as its JSON text. */
  async addFavorite(installId: string, favoriteJson: string): Promise<true> {
    let body: unknown;
    try {
      body = JSON.parse(favoriteJson);
    } catch {
      throw failure(0, ADD_FAILED);
    }
    await call(
      this.client,
      'POST',
      `user/favorite/${encodeURIComponent(installId)}`,
      (status) => (status ? `${ADD_FAILED} ${status}` : ADD_FAILED),
      body,
    );
    return true;
  }

  async removeFavorite(installId: string, atsReference: string, lobId: string): Promise<true> {
    const path = `user/favorite/${encodeURIComponent(installId)}/${encodeURIComponent(lobId)}/${encodeURIComponent(atsReference)}`;
    await call(this.client, 'DELETE', path, () => REMOVE_FAILED);
    return true;
  }
}
