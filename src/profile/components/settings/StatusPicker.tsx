/*
 * Shows the account status as an icon beside a button that opens a list of choices in a modal. The
 * icon follows the stored status and the button the selected one, so the two can differ until the
 * parent brings them together. Local state covers only whether the list is open and where it goes.
 * A press on the button measures it and opens the list; a press on an option closes the list and
 * reports a changed status upwards.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/components';
import { Globe, Lock } from '../../../ui/icons/settingsIcons';
import type { AppTheme } from '../../../ui/theme';
import { ACCOUNT_STATUS_ITEMS, type AccountStatus } from './accountStatus';
import { ChevronDown } from './rowIcons';

export interface StatusPickerProps {
  theme: AppTheme;
  /** What the stored user says: decides the icon. */
  storedStatus: AccountStatus;
  /** What the drop-down shows. */
  selected: AccountStatus;
  /**
   * Called only with a status other than the selected one. The picker does not keep the choice, so
   * the button changes only once the parent passes a new `selected`.
   */
  onChoose: (status: AccountStatus) => void;
}

/** The globe or the lock of the stored status, and the drop-down of "Private" and "Public". */
export function StatusPicker({ theme, storedStatus, selected, onChoose }: StatusPickerProps) {
  const [open, setOpen] = useState(false);
  // The empty text only satisfies the type, as both statuses have an item.
  const label = ACCOUNT_STATUS_ITEMS.find((item) => item.value === selected)?.label ?? '';
  const iconColor = theme.profileSettingsIcon;
  // Points at the pressable field, whose place on the screen decides where the list goes.
  const field = useRef<View>(null);
  // Where the list opens: under the field, as a drop-down does (centred until it was measured).
  const [anchor, setAnchor] = useState<{ top: number; left: number; width: number } | null>(null);

  // Runs on layout and again at each opening. The result arrives in a callback, not on return, and
  // nothing happens while the field is not mounted.
  function measure() {
    field.current?.measureInWindow((x, y, width, height) => {
      // Leaves a gap of 6 below the field: one at y 200 with height 34 puts the list's top at 240.
      // Window coordinates are needed because the list is drawn in a modal, outside the field's
      // own parent.
      setAnchor({ top: y + height + 6, left: x, width });
    });
  }

  function openList() {
    // Measured again, as the screen may have scrolled since the field was laid out.
    measure();
    // Does not wait for the measurement: the list opens with the anchor held from layout, or
    // centred without one, and moves when the new one arrives.
    setOpen(true);
  }

  return (
    <View style={styles.row}>
      {storedStatus === 1 ? (
        <View testID="status-public">
          <Globe color={iconColor} height={20} />
        </View>
      ) : (
        <View testID="status-private">
          <Lock color={iconColor} height={20} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        // The shown status first, as the button reads.
        accessibilityLabel={`${label}, account status`}
        accessibilityValue={{ text: label }}
        aria-expanded={open}
        onPress={openList}
        onLayout={measure}
        ref={field}
        style={[styles.field, { borderColor: theme.borderColor }]}
      >
        <AppText color={theme.fontColor} size={15} fontWeight="600">
          {label}
        </AppText>
        <ChevronDown color={theme.fontColor} height={18} />
      </Pressable>
      <Modal
        aria-label="Account status"
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        {/* The backdrop closes the list; it lies behind the list rather than holding it. */}
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
          <View
            style={[
              styles.list,
              {
                backgroundColor: theme.notificationModalBackground,
                borderColor: theme.borderColor,
              },
              anchor
                ? { top: anchor.top, left: anchor.left, width: Math.max(anchor.width, 160) }
                : styles.centred,
            ]}
            role="radiogroup"
            aria-label="Account status"
          >
            {ACCOUNT_STATUS_ITEMS.map((item) => {
              // The check follows the selected status, not the stored one that the icon shows.
              const isSelected = item.value === selected;
              return (
                <Pressable
                  key={item.value}
                  accessibilityRole="radio"
                  accessibilityLabel={item.label}
                  aria-checked={isSelected}
                  style={styles.option}
                  onPress={() => {
                    // Closes on either option, so pressing the current one simply dismisses the
                    // list.
                    setOpen(false);
                    if (!isSelected) onChoose(item.value);
                  }}
                >
                  <AppText
                    size={16}
                    fontWeight={isSelected ? '700' : 'normal'}
                    color={isSelected ? theme.primaryColor : theme.fontColor}
                  >
                    {item.label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The list is positioned absolutely so that the measured top and left apply. Its width is the
 * field's but at least 160, so a field at its minimum of 116 still gets a list of 160.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 8,
    minWidth: 116,
    height: 34,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 17,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)' },
  list: {
    position: 'absolute',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  centred: { top: '40%', left: 60, right: 60 },
  option: { paddingVertical: 14, paddingHorizontal: 20 },
});
