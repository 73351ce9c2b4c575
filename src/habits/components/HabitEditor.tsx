/*
 * Collects the name, goal, days and colour of a new habit and hands them to the parent as one
 * record. The colours are read from `journeyService` after mounting, and "Save" stays off until
 * they are there. Adding a colour swaps the whole form for the picker; confirming puts the colour
 * at the head of the list, chooses it, stores the list and brings the form back. Creating the
 * habit is the parent's work, which reports back through `busy` and `saveError`.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { noFocusRing } from '../../auth/noFocusRing';
import { FieldError } from '../../onboarding/components/FieldError';
import { AppText } from '../../ui/components/AppText';
import { GradientButton } from '../../ui/components/GradientButton';
import { ProgressRing } from '../../ui/components/ProgressRing';
import { ArrowLeftThin } from '../../ui/icons/arrowIcons';
import { FIELD_HINT_COLOR, useAppTheme } from '../../ui/theme';
import { offeredColors, withNewColor } from '../colorOptions';
import { journeyService } from '../service';
import type { NewHabitRecord } from '../types';
import { ColorPickerView } from './ColorPickerView';
import { HabitColorChoices } from './HabitColorChoices';
import { weekDays, type HabitKind } from './habitKinds';
import {
  HABIT_GOAL_MAX_LENGTH,
  HABIT_NAME_MAX_LENGTH,
  canSaveHabit,
  newHabitRecord,
  toggleDay,
} from './newHabitRecord';

export interface HabitEditorProps {
  kind: HabitKind;
  /** Back to the kind list; the editor's input is dropped. */
  onBack: () => void;
  /**
   * Runs only when the draft can be saved, a colour is chosen and no request is under way.
   */
  onSave: (record: NewHabitRecord) => void;
  /** While a request is under way "Save" waits, so one press creates one habit. */
  busy?: boolean;
  /** Why the last save failed: shown above "Save", with everything entered kept. */
  saveError?: string | null;
}

/**
 * Used for the first opening only; later ones start from the colour last picked, since
 * `pickerColor` is not reset.
 */
const PICKER_START_COLOR = '#ffffff';

/**
 * The form for one kind of habit. It keeps its input after "Save": the sheet closes once the
 * habit is created, and a failed creation leaves everything as the person left it.
 */
export function HabitEditor({
  kind,
  onBack,
  onSave,
  busy = false,
  saveError = null,
}: HabitEditorProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Seven rings share what is left of the window width after 96: at 390 that is 294 / 7 = 42 each.
  const ringSize = (width - 96) / 7;
  const [customName, setCustomName] = useState('');
  const [goal, setGoal] = useState('');
  // A day's `progress` doubles as its tick: 1 means the habit repeats on that day. Toggles go
  // through an updater function, so two quick presses before a render both count.
  const [days, setDays] = useState(weekDays);
  // `null` means the list has not been read yet. The choices are then drawn from an empty list and
  // no colour counts as chosen.
  const [colors, setColors] = useState<string[] | null>(null);
  // By position, so a colour confirmed twice is still one choice.
  const [chosenIndex, setChosenIndex] = useState(0);
  const [picking, setPicking] = useState(false);
  const [pickerColor, setPickerColor] = useState(PICKER_START_COLOR);

  // Reads the stored colours once per mount. A failed read falls back to the defaults, so the form
  // does not stay without colours. `live` turns false on unmount, and an answer that arrives later
  // is dropped.
  useEffect(() => {
    let live = true;
    journeyService.getColorOptions().then(
      (stored) => live && setColors(offeredColors(stored)),
      () => live && setColors(offeredColors(null)),
    );
    return () => {
      live = false;
    };
  }, []);

  const isCustom = kind.type === 'custom';
  // Undefined while the colours load, or if the index points past the end of the list; either way
  // "Save" is off.
  const chosenColor = colors?.[chosenIndex];
  const draft = { type: kind.type, customName, goal, days };
  const saveEnabled = canSaveHabit(draft) && chosenColor !== undefined && !busy;

  const confirmColor = () => {
    // Confirming before the list is read builds on the defaults. The new colour leads the list and
    // the others move back one place, so the index must return to 0: a choice left at 2 would now
    // point at the colour that was at 1.
    const next = withNewColor(colors ?? offeredColors(null), pickerColor);
    setColors(next);
    setChosenIndex(0);
    setPicking(false);
    // Not awaited, so the form returns at once. The whole list is stored, not just the new colour.
    void journeyService.setColorOptions(next);
  };

  const save = () => {
    // Holds the rule here as well, whatever the button does with a press while inactive. It also
    // lets TypeScript narrow `chosenColor` to a string for the record below.
    if (!saveEnabled) return;
    onSave(newHabitRecord({ ...draft, color: chosenColor }));
  };

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // name, goal and days live in this component's state rather than in the inputs, so they survive
  // while the picker takes the form's place.
  if (picking) {
    return (
      <ColorPickerView color={pickerColor} onChange={setPickerColor} onConfirm={confirmColor} />
    );
  }

  // Called as a plain function, not rendered as `<label>`-like component: a component type defined
  // in here would be new on each render and mount its text again every time.
  const label = (text: string) => (
    <AppText size={16} fontWeight="600" color={theme.fontColor} style={styles.label}>
      {text}
    </AppText>
  );

  return (
    <View testID="habit-editor">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={onBack}
          style={styles.back}
        >
          <ArrowLeftThin color={theme.fontColor} />
        </Pressable>
        <View style={styles.headerTitle}>
          {isCustom ? null : <kind.Icon color={theme.fontColor} height={22} />}
          <AppText
            size={20}
            fontWeight="600"
            color={theme.fontColor}
            accessibilityRole="header"
            style={styles.titleText}
          >
            {kind.title}
          </AppText>
        </View>
      </View>

      {isCustom ? (
        <>
          {label('Name')}
          <TextInput
            value={customName}
            onChangeText={setCustomName}
            placeholder="Custom habit"
            placeholderTextColor={FIELD_HINT_COLOR}
            accessibilityLabel="Name"
            maxLength={HABIT_NAME_MAX_LENGTH}
            style={[styles.input, { borderColor: theme.inputCalendarBorderColor }]}
          />
        </>
      ) : null}

      {label('Goal')}
      <TextInput
        value={goal}
        onChangeText={setGoal}
        placeholder="Enter value"
        placeholderTextColor={FIELD_HINT_COLOR}
        accessibilityLabel="Goal"
        maxLength={HABIT_GOAL_MAX_LENGTH}
        style={[styles.input, { borderColor: theme.inputCalendarBorderColor }]}
      />

      {label('Repeat')}
      <View style={styles.rings}>
        {days.map((day) => (
          <Pressable
            key={day.id}
            accessibilityRole="checkbox"
            accessibilityLabel={day.day}
            aria-checked={day.progress === 1}
            onPress={() => setDays((current) => toggleDay(current, day.id))}
            testID={`repeat-${day.day.toLowerCase()}`}
          >
            <ProgressRing size={ringSize} fraction={day.progress} label={day.day[0]} />
          </Pressable>
        ))}
      </View>

      {label('Color')}
      <HabitColorChoices
        colors={colors ?? []}
        chosenIndex={chosenIndex}
        onChoose={setChosenIndex}
        onAdd={() => setPicking(true)}
      />

      <View style={styles.save}>
        <FieldError text={saveError ?? undefined} />
      </View>
      <GradientButton
        title="Save"
        isActive={saveEnabled}
        gradientColors={
          saveEnabled ? theme.primaryColorGradient : theme.primaryColorGradientDisabled
        }
        borderColor="transparent"
        onPress={save}
        style={saveError ? styles.saveAfterError : undefined}
      />
    </View>
  );
}

/**
 * "Back" is positioned absolutely, so it takes no room and the title centres on the full width.
 * The title's box therefore spans the button too, and `zIndex` keeps the button on top to receive
 * presses.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginBottom: 12 },
  back: { position: 'absolute', left: 0, zIndex: 1, padding: 4 },
  headerTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleText: { marginLeft: 8 },
  label: { marginTop: 18, marginBottom: 10 },
  input: {
    height: 50,
    borderWidth: 1,
    borderRadius: 25,
    paddingHorizontal: 16,
    fontSize: 16,
    color: '#1A1A1A',
    backgroundColor: 'white',
    ...noFocusRing,
  },
  rings: { flexDirection: 'row', justifyContent: 'space-between' },
  save: { marginTop: 36 },
  saveAfterError: { marginTop: 8 },
});
