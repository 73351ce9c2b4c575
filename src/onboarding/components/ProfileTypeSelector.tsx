/*
 * Draws two radio buttons for a value that the parent owns. Nothing is stored here: a press
 * reports the chosen boolean through `onChange`, and the mark moves once the parent passes the new
 * value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Icons } from '../../ui/icons';
import { useAppTheme } from '../../ui/theme';

/**
 * The value may come in as a number or be missing, but `onChange` reports a boolean.
 */
type Props = { isPublic: boolean | number | null | undefined; onChange: (value: boolean) => void };

/** "Public" or "Private"; Private is marked while the value is false or not set. */
export function ProfileTypeSelector({ isPublic, onChange }: Props) {
  const theme = useAppTheme();
  // `value` is what a press reports. The label doubles as the React key, so the labels must
  // differ.
  const choices = [
    { label: 'Public', value: true, Icon: Icons.Globe },
    { label: 'Private', value: false, Icon: Icons.Lock },
  ];
  return (
    <View>
      <AppText size={16} fontWeight="600" color={theme.fontColor} style={styles.label}>
        Profile Type
      </AppText>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Profile Type">
        {choices.map(({ label, value, Icon }) => {
          // Converted before comparing, so 1 marks Public while 0, null and undefined mark
          // Private. A bare `===` would leave both buttons unmarked for 1 or null, as neither
          // equals true or false.
          const chosen = Boolean(isPublic) === value;
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={label}
              // aria-checked reaches both phones and the web (accessibilityState is not drawn there).
              aria-checked={chosen}
              onPress={() => onChange(value)}
              style={[
                styles.option,
                { borderColor: chosen ? theme.primaryColor : theme.inputCalendarBorderColor },
              ]}
            >
              <Icon color={chosen ? theme.primaryColor : '#8B9DAD'} height={20} />
              <AppText size={16} style={styles.optionText}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 6, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  option: {
    width: '48%',
    height: 50,
    borderWidth: 1,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  optionText: { marginLeft: 8 },
});
