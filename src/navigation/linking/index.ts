export { linking } from './options';
export { PATHS, pathForState, stateForPath } from './paths';
export { holdStartupLink, reopenedState, takeStartupLink } from './startupLink';
export {
  initialNavigationState,
  listenToBrowserHistory,
  syncBrowserHistory,
} from './browserHistory';
