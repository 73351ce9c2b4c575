/*
 * Draws a personal event as a plain row that cannot be pressed, with texts on the left and times
 * on the right. Optional parts are left out when empty, and an event that is waiting to be sent
 * gets a mark under its texts.
 */
import { StyleSheet, View } from 'react-native';

import { isWaitingToSend } from '../../services/offlineQueue/waitingMark';
import { AppText } from '../../ui/components';
import { WaitingToSendMark } from '../../ui/components/WaitingToSendMark';
import { useAppTheme } from '../../ui/theme';
import { timeText } from '../days';
import type { PersonalEvent } from '../types';

/** A personal event: its name and description, and its start and end times at the right. */
export function PersonalRow({ event }: { event: PersonalEvent }) {
  const theme = useAppTheme();
  // A null or undefined time is passed on as empty text, so timeText receives a string either way.
  const start = timeText(event.start_time ?? '');
  const end = timeText(event.end_time ?? '');
  // An empty description draws no element at all, so it leaves no gap. Long names stop after two
  // lines and descriptions after three.
  return (
    <View style={styles.row} testID={`calendar-event-${event.id}`}>
      <View style={styles.texts}>
        <AppText size={11} fontWeight="700" color={theme.calendarWorkoutLocationTitle}>
          PERSONAL
        </AppText>
        <AppText size={16} fontWeight="600" color={theme.fontColor} numberOfLines={2}>
          {event.name ?? ''}
        </AppText>
        {event.description ? (
          <AppText size={13} color={theme.fontColor} numberOfLines={3}>
            {event.description}
          </AppText>
        ) : null}
        {isWaitingToSend(event) ? <WaitingToSendMark color={theme.fontColor} /> : null}
      </View>
      <View style={styles.times}>
        <AppText size={13} fontWeight="600" color={theme.fontColor}>
          {start}
        </AppText>
        <AppText size={13} color={theme.fontColor}>
          {end}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The texts take the width left over by the times, so a long name wraps instead of pushing the
 * times off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1 },
  times: { alignItems: 'flex-end', marginLeft: 8 },
});
