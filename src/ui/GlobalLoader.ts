// Short import path: the loader is drawn by the overlay host and by a few screens.
export { GlobalLoader } from '../app/GlobalLoader';
