/*
 * Offers the storage budgets as one radio group and keeps the pressed one in local state. On mount
 * the stored budget is read into that state; a press changes the state first and then hands the
 * number to setOfflineBudget. Failures of either call are logged and not shown.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { offlineBudgetMegabytes, setOfflineBudget } from '../../../programs/offlineWeek/keptWeeks';
import { logError } from '../../../services/logger';
import { AppText } from '../../../ui/components';
import type { GradientColors } from '../../../ui/theme';
import { RowGradient } from './SettingsRow';

/**
 * Used twice, as the visible title and as the radio group's accessible name.
 */
export const OFFLINE_STORAGE_TITLE = 'Offline storage';

/** How much the weeks kept for use offline may take; "Off" keeps none and removes what is kept. */
export const OFFLINE_BUDGETS = [
  { megabytes: 0, title: 'Off' },
  { megabytes: 300, title: '300 MB' },
  { megabytes: 1000, title: '1 GB' },
] as const;

export function OfflineStorageRow({ gradient }: { gradient: GradientColors }) {
  // Null until the stored budget is read. It equals no budget, so no radio is checked meanwhile,
  // rather than a default that might then jump.
  const [chosen, setChosen] = useState<number | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a read finishing late does not set state on a row that is gone.
    let current = true;
    offlineBudgetMegabytes()
      .then((megabytes) => current && setChosen(megabytes))
      .catch((error: unknown) => logError('Reading the offline storage setting failed', error));
    return () => {
      current = false;
    };
  }, []);

  // Marks the choice before storing it, so the radio answers at once. If storing fails, the error
  // is logged and the radio stays on the pressed budget.
  const choose = (megabytes: number) => {
    setChosen(megabytes);
    setOfflineBudget(megabytes).catch((error: unknown) =>
      logError('Storing the offline storage setting failed', error),
    );
  };

  return (
    <View style={styles.row} testID="offline-storage-row">
      <RowGradient gradient={gradient} />
      <AppText color="white" size={16} fontWeight="600">
        {OFFLINE_STORAGE_TITLE}
      </AppText>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={OFFLINE_STORAGE_TITLE}
        style={styles.choices}
      >
        {OFFLINE_BUDGETS.map((budget) => {
          // Compares by number, so a stored budget outside the list would leave all three
          // unchecked.
          const selected = chosen === budget.megabytes;
          return (
            <Pressable
              key={budget.megabytes}
              accessibilityRole="radio"
              accessibilityLabel={budget.title}
              // aria-checked reaches phones and the web alike; accessibilityState is not drawn there.
              aria-checked={selected}
              onPress={() => choose(budget.megabytes)}
              style={[styles.choice, selected ? styles.chosen : null]}
            >
              <AppText size={14} fontWeight="600" color={selected ? 'black' : 'white'}>
                {budget.title}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The gradient is laid absolutely over the whole row, so `overflow: 'hidden'` is what cuts it to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    borderRadius: 14,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    overflow: 'hidden',
  },
  choices: { flexDirection: 'row', marginTop: 10, gap: 8 },
  choice: {
    minHeight: 32,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: 'rgba(255, 255, 255, 0.85)',
  },
  chosen: { backgroundColor: 'white', borderColor: 'white' },
});
