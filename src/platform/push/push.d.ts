/*
 * Gives TypeScript the one shape that the phone and browser versions share.
 */
import type { PushPort } from './types';

export declare const push: PushPort;
