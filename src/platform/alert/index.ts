export { showAlert } from './showAlert';
export { showDialog } from './showDialog';
export { dialogQueue } from './dialogQueue';
export type { AlertButton, AlertDialog } from './types';
