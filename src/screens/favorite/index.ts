// The favourites tab, loaded with its own code when the tab first shows.
export const loadFavoriteList = () => import('./VostraneFavoriteList');
