/*
 * Renders the settings row against the in-memory offline store and AsyncStorage, then checks both
 * what the radios show and what was stored. The helpers carry the waiting: one opens the row and
 * lets its first read finish, the other presses a choice and lets the writes settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { offlineStore } from '../../../platform/offlineStore';
import type { createMemoryOfflineStore } from '../../../platform/offlineStore/memoryOfflineStore';
import { localStorage, STORAGE_KEYS } from '../../../services/localStorage';
import { OfflineStorageRow } from '../settings/OfflineStorageRow';

/**
 * The cast changes only the type: `reset` and `kept` have to exist on the store at run time.
 */
const store = offlineStore as ReturnType<typeof createMemoryOfflineStore>;
const GRADIENT = ['#111111', '#222222'] as const;

// Both stores outlive a single test, so a budget chosen in one would otherwise be the starting
// choice of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  store.reset();
});

async function openRow() {
  render(<OfflineStorageRow gradient={[...GRADIENT]} />);
  // Lets the read begun on mount resolve and update the state; before that no radio is checked.
  await act(async () => undefined);
}

const choice = (name: string) => screen.getByRole('radio', { name });

async function choose(name: string) {
  await act(async () => {
    fireEvent.press(choice(name));
  });
}

describe('"Offline storage"', () => {
  it('offers its budgets as one choice, 300 MB unless another was chosen', async () => {
    await openRow();
    expect(choice('300 MB')).toBeChecked();
    await choose('1 GB');
    expect(choice('1 GB')).toBeChecked();
    expect(choice('300 MB')).not.toBeChecked();
    expect(await localStorage.getItem(STORAGE_KEYS.offlineBudgetMb)).toEqual({ megabytes: 1000 });
  });

  it('"Off" keeps nothing more and removes what was kept', async () => {
    await store.keepAnswer('7', 'https://api.example.test/api/workouts/1', '{}');
    await localStorage.setItem(STORAGE_KEYS.keptWeeks, { account: '7', packs: [], sizes: {} });
    await openRow();
    await choose('Off');
    expect(choice('Off')).toBeChecked();
    expect(store.kept.size).toBe(0);
    expect(await localStorage.getItem(STORAGE_KEYS.keptWeeks)).toBeNull();
    expect(await localStorage.getItem(STORAGE_KEYS.offlineBudgetMb)).toEqual({ megabytes: 0 });
  });
});
