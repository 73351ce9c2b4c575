import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { softInputMode } from '../../platform/softInputMode';
import { useKeyboardHeight } from '../../platform/keyboard';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { useAppTheme } from '../../ui/theme';
import { isLogEventModalShowSelector, saveEventErrorSelector } from '../selectors';
import { createNewEventSaga, isLogEventModalShown } from '../slice';
import type { NewEventValues } from '../types';
import { LogEventForm } from '../../onboarding/forms';

/**
 * The sheet around the new-event form. While the keyboard is open it fills the window above
 * the keyboard from the top, so the focused field stays in sight; otherwise it sits at the bottom.
 */
export function LogEventSheet() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const visible = useFactorySelector(isLogEventModalShowSelector);
  const saveError = useFactorySelector(saveEventErrorSelector);
  const keyboardHeight = useKeyboardHeight();
  const { height: windowHeight } = useWindowDimensions();

  const close = () => {
    dispatch(isLogEventModalShown(false));
    softInputMode.adjustResize();
  };

  const submit = (values: NewEventValues) => {
    dispatch(createNewEventSaga(values));
    softInputMode.adjustResize();
  };

  const keyboardOpen = keyboardHeight > 0;
  return (
    // The system back action leaves the sheet open: only the backdrop closes it.
    <Modal
      aria-label="Log Event"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={[styles.frame, keyboardOpen ? styles.atTop : styles.atBottom]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          testID="log-event-backdrop"
        />
        <View
          style={[
            styles.sheet,
            { backgroundColor: theme.notificationModalBackground },
            keyboardOpen ? { height: windowHeight - keyboardHeight } : null,
          ]}
          testID="log-event-sheet"
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {/* Mounted only while shown, so each opening starts with an empty form. */}
            {visible ? (
              <LogEventForm theme={theme} onSubmit={submit} saveError={saveError} />
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  atBottom: { justifyContent: 'flex-end' },
  atTop: { justifyContent: 'flex-start' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
  content: { padding: 20, paddingBottom: 34 },
});
