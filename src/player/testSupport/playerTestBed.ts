import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { AppState } from 'react-native';

import { setTopLevelNavigator } from '../../navigation/navigationService';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';

/** What a play screen test reaches: the backend, the navigations made and the app's state. */
export interface PlayerTestBed {
  http: MockAdapter;
  navigations: unknown[];
  /** Tells the screen the app changed state ("background", "active", ...). */
  appState(state: string): Promise<void>;
}

/**
 * Fake timers, an empty local storage, a fake backend, a recording navigator, a silent log and a
 * controllable app state around every test of the file.
 */
export function setUpPlayerTestBed(): PlayerTestBed {
  let listener: (state: string) => void = () => undefined;
  const bed = {
    navigations: [] as unknown[],
    appState: async (state: string) => {
      await act(async () => listener(state));
    },
  } as PlayerTestBed;

  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    bed.http = new MockAdapter(apiClient.client);
    bed.navigations = [];
    setTopLevelNavigator({
      isReady: () => true,
      canGoBack: () => true,
      dispatch: (action: unknown) => bed.navigations.push(action),
    } as never);
    setLogSink(() => undefined);
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, next) => {
      listener = next as never;
      return { remove: jest.fn() } as never;
    });
  });

  afterEach(() => {
    bed.http.restore();
    setTopLevelNavigator(null);
    setLogSink();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  return bed;
}

/** Long enough for the pages to settle after a swipe or a finished countdown. */
export const SETTLE_MS = 600;

export const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
