/*
 * Draws one habit as a coloured bar with its icon, title, goal and check mark. The bar is a stack:
 * a full-size button at the back takes the long press, and the contents above it let touches
 * through except on the check mark and the health link. The row keeps no state of the habit; both
 * callbacks hand the habit to the parent, and the mark changes when a new `habit` comes in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isWaitingToSend } from '../../services/offlineQueue/waitingMark';
import { AppText } from '../../ui/components';
import { WaitingToSendMark } from '../../ui/components/WaitingToSendMark';
import { heldActionProps, type HeldAction } from '../../ui/components/heldAction';
import { USER_COLOUR_MARK } from '../../ui/components/userColour';
import { AppleHealth } from '../../ui/icons/habitIcons';
import type { HabitEntry } from '../types';
import { HabitIcon } from './HabitIcon';
import { habitTitle } from './habitTitle';
import { useHealthLink } from './useHealthLink';

interface HabitRowProps {
  habit: HabitEntry;
  /**
   * Receives the habit as it was before the press, so `completed` still has the old value.
   */
  onToggle: (habit: HabitEntry) => void;
  onLongPress: (habit: HabitEntry) => void;
  /** On the web, the element that describes how to delete a habit (`HeldActionHint`). */
  deleteHintId?: string;
}

/**
 * Exported so that the list's hint and the row's action are built from the same words.
 */
export const DELETE_HABIT_ACTION: HeldAction = {
  label: 'Delete habit',
  purpose: 'delete this habit',
};

/**
 * With the `hitSlop` of 10 on each side, the mark takes touches over 24 + 20 = 44.
 */
const MARK_SIZE = 24;

/** One habit of the chosen day, filled with its colour; long press asks to delete it. */
export function HabitRow({ habit, onToggle, onLongPress, deleteHintId }: HabitRowProps) {
  // Serves as the visible text, as the row button's label and within the check box's label: "Read"
  // gives "Read done". The two controls thus stay distinguishable to a screen reader.
  const title = habitTitle(habit);
  // The hook runs for every habit and gets the condition as an argument, because hooks may not be
  // called conditionally.
  const healthLink = useHealthLink(habit.type === 'walking');
  // The row's long press lies on a button behind its contents, so the check box and the health
  // link stand beside it rather than inside it; the texts let presses through to it.
  return (
    // Drawn in the colour the person picked, under the design's white.
    <View style={styles.row} {...USER_COLOUR_MARK}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onLongPress={() => onLongPress(habit)}
        {...heldActionProps(DELETE_HABIT_ACTION, () => onLongPress(habit), deleteHintId)}
        style={[styles.press, { backgroundColor: habit.color }]}
        testID={`habit-row-${habit.id}`}
      />
      <View style={[styles.left, styles.passThrough]}>
        <View style={styles.noPress}>
          <HabitIcon type={habit.type} color="white" height={26} />
        </View>
        <View style={[styles.titles, styles.passThrough]}>
          <AppText
            size={16}
            fontWeight="600"
            color="white"
            numberOfLines={1}
            style={styles.noPress}
          >
            {title}
          </AppText>
          {healthLink.shown ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Connect Apple Health"
              onPress={healthLink.connect}
              style={styles.link}
            >
              <AppleHealth color="white" height={16} />
              <AppText size={12} color="white" textDecorationLine="underline">
                Connect Apple Health
              </AppText>
            </Pressable>
          ) : null}
          {isWaitingToSend(habit) ? <WaitingToSendMark color="white" /> : null}
        </View>
      </View>
      <View style={[styles.right, styles.passThrough]}>
        <AppText size={14} color="white" numberOfLines={1} style={[styles.goal, styles.noPress]}>
          {habit.goal}
        </AppText>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={`${title} done`}
          aria-checked={habit.completed}
          hitSlop={10}
          onPress={() => onToggle(habit)}
          style={[styles.mark, habit.completed ? styles.markDone : null]}
          testID={`habit-mark-${habit.id}`}
        />
      </View>
    </View>
  );
}

/**
 * `box-none` makes a container ignore touches but leaves its children pressable, which the health
 * link and the mark need; `none` shuts out the whole subtree, so it belongs only on the icon and
 * texts. The habit's colour is painted by `press`, not by `row`, so both need the same radius.
 * `flexShrink` on `left` and `titles` shortens a long title to keep the goal and the mark in the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginBottom: 12,
  },
  press: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 14 },
  passThrough: { pointerEvents: 'box-none' },
  noPress: { pointerEvents: 'none' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  titles: { marginLeft: 12, flexShrink: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  goal: { marginRight: 12, maxWidth: 110 },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: 'white',
  },
  markDone: { backgroundColor: 'white' },
});
