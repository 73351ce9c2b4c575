// Entry of the picture worker threads. A worker starts as plain Node, so it first learns
// TypeScript (as the server itself runs), then hands its tasks to the shared picture check.
import { register } from 'tsx/esm/api';

register();
const { checkPicture } = await import('./pictureCheck.ts');

export default checkPicture;
