import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isIOS } from '../../platform/os';
import { softInputMode } from '../../platform/softInputMode';
import { globalLoaderSelector } from '../../store/helpers/selectors';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText } from '../../ui/components/AppText';
import { ArrowLeft } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';
import { isHabitModalOpenSelector, saveHabitErrorSelector } from '../selectors';
import { createHabitSaga, setSaveHabitError, showHabitModal } from '../slice';
import type { NewHabitRecord } from '../types';
import { HabitEditor } from './HabitEditor';
import { HABIT_KINDS, type HabitKind } from './habitKinds';

/** Room left above the sheet on iPhones. */
const IOS_TOP_GAP = 50;

/**
 * The new-habit sheet, shown while the slice's `isHabitModalOpen` is set: the kind list, then
 * the editor of the chosen kind. The create watcher clears that flag once the habit exists,
 * which unmounts the content, so every opening starts at the kind list with a fresh editor.
 */
export function NewHabitSheet() {
  const visible = useFactorySelector(isHabitModalOpenSelector);
  const theme = useAppTheme();
  return (
    // The system back action leaves the sheet open.
    <Modal
      aria-label="New Habit"
      visible={visible}
      animationType="fade"
      transparent
      onRequestClose={() => undefined}
    >
      <View
        testID="new-habit-sheet"
        style={[
          styles.sheet,
          { backgroundColor: theme.backgroundColor, marginTop: isIOS ? IOS_TOP_GAP : 0 },
        ]}
      >
        {visible ? <SheetContent /> : null}
      </View>
    </Modal>
  );
}

function SheetContent() {
  const dispatch = useAppDispatch();
  const [kind, setKind] = useState<HabitKind | null>(null);
  // The loader is drawn under the sheet, so the sheet itself holds "Save" while it is up.
  const busy = useFactorySelector(globalLoaderSelector);
  const saveError = useFactorySelector(saveHabitErrorSelector);

  const close = () => {
    dispatch(showHabitModal(false));
    setKind(null);
    softInputMode.adjustResize();
  };
  const backToKinds = () => {
    setKind(null);
    // A message about the editor left behind would only confuse the next one.
    dispatch(setSaveHabitError(null));
    softInputMode.adjustResize();
  };
  // The editor stays as it is until the watcher closes the sheet, so a failure loses nothing.
  const save = (record: NewHabitRecord) => {
    dispatch(createHabitSaga(record));
    softInputMode.adjustResize();
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {kind ? (
        <HabitEditor
          key={kind.type}
          kind={kind}
          onBack={backToKinds}
          onSave={save}
          busy={busy}
          saveError={saveError}
        />
      ) : (
        <KindList onChoose={setKind} onBack={close} />
      )}
    </ScrollView>
  );
}

function KindList({
  onChoose,
  onBack,
}: {
  onChoose: (kind: HabitKind) => void;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID="habit-kind-list">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={onBack}
          style={styles.back}
        >
          <ArrowLeft color={theme.fontColor} />
        </Pressable>
        <AppText size={20} fontWeight="600" color={theme.fontColor} accessibilityRole="header">
          New Habit
        </AppText>
      </View>
      {HABIT_KINDS.map((kind) => (
        <Pressable
          key={kind.type}
          accessibilityRole="button"
          accessibilityLabel={kind.title}
          onPress={() => onChoose(kind)}
          style={[styles.kind, { borderColor: theme.inputCalendarBorderColor }]}
        >
          <View style={[styles.kindIcon, { backgroundColor: theme.unfilledProgress }]}>
            <kind.Icon color={theme.fontColor} height={22} />
          </View>
          <AppText size={17} color={theme.fontColor}>
            {kind.title}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  header: { alignItems: 'center', justifyContent: 'center', minHeight: 44, marginBottom: 16 },
  back: { position: 'absolute', left: 0, padding: 4 },
  kind: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  kindIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
});
