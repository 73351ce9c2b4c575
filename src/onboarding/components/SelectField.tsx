/*
 * Shows a form value as a button and offers its items as radios in a modal list. Pressing the
 * button opens the list; picking an item writes its value to the form and then closes. The
 * backdrop, the system's close request and a pick all end in `close`, which also lets the error
 * show from then on. The form keeps just the value; the label is looked up in `items` on each
 * render.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { isIOS } from '../../platform/os';
import { AppText } from '../../ui/components/AppText';
import { FIELD_HINT_COLOR, useAppTheme } from '../../ui/theme';
import { FieldError } from './FieldError';

/**
 * `value` goes into the form and doubles as the list key, so it has to be unique within one list;
 * `label` is what the user reads.
 */
export type SelectItem = { value: string; label: string };

type Props<T extends FieldValues> = {
  name: Path<T>;
  control: Control<T>;
  items: readonly SelectItem[];
  placeholder: string;
  errorText?: string;
};

/** A drop-down bound to one form value; its error shows once the list was closed once. */
export function SelectField<T extends FieldValues>({
  name,
  control,
  items,
  placeholder,
  errorText,
}: Props<T>) {
  const theme = useAppTheme();
  const { field } = useController({ name, control });
  const [open, setOpen] = useState(false);
  const [closedOnce, setClosedOnce] = useState(false);
  // Undefined when the form holds null or a value not in `items`; the button then shows the
  // placeholder in the hint colour.
  const selected = items.find((item) => item.value === field.value);
  // An empty field stays quiet at first. Opening the list and pressing the backdrop leaves the
  // value alone but sets `closedOnce`, so an `errorText` from the parent appears.
  const showError = Boolean(errorText) && closedOnce;

  function close() {
    setOpen(false);
    setClosedOnce(true);
    // The button gives the form no blur of its own, so closing the list stands in for it and marks
    // the value touched.
    field.onBlur();
  }

  return (
    <View style={styles.wrapper}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows first (the chosen item, else its name), then the field.
        accessibilityLabel={selected ? `${selected.label}, ${placeholder}` : placeholder}
        accessibilityValue={{ text: selected?.label ?? '' }}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          // iOS also marks the field itself; elsewhere the message alone tells.
          { borderColor: showError && isIOS ? 'red' : theme.inputCalendarBorderColor },
        ]}
      >
        <AppText size={16} color={selected ? '#1A1A1A' : FIELD_HINT_COLOR} numberOfLines={1}>
          {selected?.label ?? placeholder}
        </AppText>
        <AppText size={12} color={FIELD_HINT_COLOR}>
          ▾
        </AppText>
      </Pressable>
      <FieldError text={showError && errorText} />
      <Modal
        aria-label={placeholder}
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
      >
        {/* The backdrop closes the list; it lies behind the list rather than holding it. */}
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
          <View style={styles.list} role="radiogroup" aria-label={placeholder}>
            <FlatList
              data={items}
              keyExtractor={(item) => item.value}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={item.label}
                  aria-checked={item.value === field.value}
                  style={styles.option}
                  onPress={() => {
                    // The value goes in before `close()` so that validation run on blur already
                    // sees the new choice.
                    field.onChange(item.value);
                    close();
                  }}
                >
                  <AppText
                    size={16}
                    fontWeight={item.value === field.value ? '600' : 'normal'}
                    color={item.value === field.value ? theme.primaryColor : '#1A1A1A'}
                  >
                    {item.label}
                  </AppText>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 25,
    height: 50,
    paddingHorizontal: 16,
    backgroundColor: 'white',
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    justifyContent: 'center',
    padding: 40,
  },
  list: { backgroundColor: 'white', borderRadius: 16, paddingVertical: 8 },
  option: { paddingVertical: 14, paddingHorizontal: 20 },
});
