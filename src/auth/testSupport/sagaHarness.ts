// Test helpers of the auth flows: stored values, fake tokens and the auth watchers on a store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import { authWatchers } from '../sagas';

export function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export function fakeJwt(payload: object): string {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.signature`;
}

export async function store(key: string, value: unknown) {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** The auth watchers on a store of their own (see the shared watcher test bed). */
export function setUpAuthFlows() {
  return setUpWatcherFlows(authWatchers);
}
