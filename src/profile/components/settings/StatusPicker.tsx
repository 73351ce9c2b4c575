import { useState } from 'react';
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
  onChoose: (status: AccountStatus) => void;
}

/** The globe or the lock of the stored status, and the drop-down of "Private" and "Public". */
export function StatusPicker({ theme, storedStatus, selected, onChoose }: StatusPickerProps) {
  const [open, setOpen] = useState(false);
  const label = ACCOUNT_STATUS_ITEMS.find((item) => item.value === selected)?.label ?? '';
  const iconColor = theme.profileSettingsIcon;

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
        accessibilityLabel="Account status"
        accessibilityValue={{ text: label }}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: theme.borderColor }]}
      >
        <AppText color={theme.fontColor} size={15} fontWeight="600">
          {label}
        </AppText>
        <ChevronDown color={theme.fontColor} height={18} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <View
            style={[styles.list, { backgroundColor: theme.notificationModalBackground }]}
            accessibilityRole="menu"
          >
            {ACCOUNT_STATUS_ITEMS.map((item) => {
              const isSelected = item.value === selected;
              return (
                <Pressable
                  key={item.value}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label}
                  aria-selected={isSelected}
                  style={styles.option}
                  onPress={() => {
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
        </Pressable>
      </Modal>
    </View>
  );
}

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
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: 60,
  },
  list: { borderRadius: 16, paddingVertical: 6 },
  option: { paddingVertical: 14, paddingHorizontal: 20 },
});
