import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { config } from '../services/config';

/**
 * Web addresses: only the development gallery has one. Every other address opens the start-up
 * route, so a reload never lands inside the app without the start-up decision.
 */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  enabled: config.SHOW_GALLERY,
  config: { screens: { GalleryScreen: 'gallery' } },
  getStateFromPath: (path) =>
    /^\/?gallery\/?(\?.*)?$/.test(path) ? { routes: [{ name: 'GalleryScreen' }] } : undefined,
  getPathFromState: (state) =>
    state.routes[state.index ?? 0]?.name === 'GalleryScreen' ? '/gallery' : '/',
};
