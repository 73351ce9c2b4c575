/*
 * Gives TypeScript the shape that both platform versions implement.
 */
import type { SecureStoragePort } from './types';

export declare const secureStorage: SecureStoragePort;
