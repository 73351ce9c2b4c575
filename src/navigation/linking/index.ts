export { linking } from './options';
export { PATHS, pathForState, stateForPath } from './paths';
export { heldStartupLink, holdStartupLink, takeStartupLink } from './startupLink';
export {
  initialNavigationState,
  listenToBrowserHistory,
  syncBrowserHistory,
} from './browserHistory';
