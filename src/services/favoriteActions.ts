import type { VostraneMobileUser } from '../models/VostraneMobileUser';
import type { Json } from '../util/jsonReader';
import { Favorite } from '../models/Favorite';
import type { FavoriteService } from './FavoriteService';

/** The part of the session favourites need: the install user they are kept under. */
export interface FavoriteSession {
  readonly vostraneMobileUser?: VostraneMobileUser;
}

/** The install identifier favourites are kept under; fails while no install user is loaded. */
export function favoriteInstallId(userProvider: FavoriteSession): string {
  const installId = userProvider.vostraneMobileUser?.installId;
  if (!installId) throw new Error('cannot add favorite. Please try again later');
  return installId;
}

/**
 * Saves a job of the result list as a favourite: `hitJson` is the result's `toJson()`. Resolves with the
 * favourite that was sent; fails (with a message fit to show) when it cannot be made or the back end refuses.
 */
export async function addHitToFavorites(
  favorites: FavoriteService,
  userProvider: FavoriteSession,
  hitJson: Json,
): Promise<Favorite> {
  const favorite = Favorite.fromJsonJobList(hitJson);
  await favorites.addFavorite(favoriteInstallId(userProvider), JSON.stringify(favorite.toJson()));
  return favorite;
}
