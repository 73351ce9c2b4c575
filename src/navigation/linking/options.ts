import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { PATHS } from './paths';

/**
 * The path table for the navigation kit's links. The browser's history itself is kept by
 * `browserHistory` (the kit's own would send Back from a tab to that tab's first screen, since
 * a left tab's screens are dropped), so the kit does not read or write the address.
 */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  enabled: false,
  config: PATHS,
};
