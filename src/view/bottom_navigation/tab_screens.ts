import { lazyComponent } from '../../widgets/status/load_failure_boundary';

/**
 * The tabs after the first: their code loads once the first screen is drawn (or at once, when a
 * start opens on one of them). The settings tab is also a screen of its own.
 */
export const tabScreens = {
  search: lazyComponent(() => import('../search/search_view')),
  favourites: lazyComponent(() => import('../favourites/favorites_view')),
  settings: lazyComponent(() => import('../settings/settings_view')),
};
