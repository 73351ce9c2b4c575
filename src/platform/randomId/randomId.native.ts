import { randomUUID } from 'expo-crypto';

import type { RandomIdPort } from './types';

// Hermes has no crypto.randomUUID; expo-crypto draws from the phone's secure random source.
export const randomId: RandomIdPort = { uuid: () => randomUUID() };
