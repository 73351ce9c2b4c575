import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogQueue, type AlertButton, type AlertDialog } from '../platform/alert';
import { AppText } from '../ui/components/AppText';
import { useAppTheme } from '../ui/theme';
import { OVERLAY_Z_INDEX } from './overlayLayers';
import { useSwallowBackPress } from './useSwallowBackPress';

/** Draws the alerts that the web app shows with buttons of its own (phones draw their own). */
export function AlertDialogHost() {
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  useSwallowBackPress(dialog !== null);
  if (!dialog) return null;
  return <DialogCard dialog={dialog} />;
}

function DialogCard({ dialog }: { dialog: AlertDialog }) {
  const theme = useAppTheme();
  const title = dialog.title.trim();
  // The last button is the answer phones put in front; it takes the keyboard's focus, so Enter
  // answers the alert and the screen under it cannot be reached by Tab first.
  const answerButton = useRef<View>(null);
  useEffect(() => {
    answerButton.current?.focus?.();
  }, [dialog]);
  const press = (button: AlertButton) => {
    dialogQueue.close(dialog);
    button.onPress?.();
  };
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <View
        role="alertdialog"
        aria-modal
        aria-label={title || dialog.message}
        style={[styles.card, { backgroundColor: theme.notificationModalBackground }]}
      >
        {title ? (
          <AppText color={theme.fontColor} size={17} fontWeight="700" style={styles.centred}>
            {title}
          </AppText>
        ) : null}
        <AppText
          color={theme.fontColor}
          size={title ? 14 : 16}
          style={[styles.centred, title ? styles.message : styles.lone]}
        >
          {dialog.message}
        </AppText>
        <View style={[styles.buttons, { borderColor: theme.borderColor }]}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={index === dialog.buttons.length - 1 ? answerButton : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(button)}
              style={styles.button}
            >
              <AppText
                color={theme.primaryColor}
                size={16}
                fontWeight={button.style === 'cancel' ? 'normal' : '700'}
              >
                {button.text}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: OVERLAY_Z_INDEX.alertDialog,
    elevation: OVERLAY_Z_INDEX.alertDialog,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: { width: '80%', maxWidth: 320, borderRadius: 14, paddingTop: 20, overflow: 'hidden' },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  message: { marginTop: 8, marginBottom: 18 },
  // An alert without a title (a plain notice) shows its message in the title's place.
  lone: { marginBottom: 18 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
});
