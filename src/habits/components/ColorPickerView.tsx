/*
 * Joins the colour wheel, a bar showing the picked colour and the confirming button. The colour
 * belongs to the parent: a pick on the wheel goes out through `onChange` and comes back as
 * `color`, which repaints the bar.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { GradientButton } from '../../ui/components/GradientButton';
import { useAppTheme } from '../../ui/theme';
import { ColorPickerWheel } from './ColorPickerWheel';

export interface ColorPickerViewProps {
  /** The picker's current colour, "#rrggbb". */
  color: string;
  /**
   * The parent must store the value and pass it back. The wheel reads `color` only when it mounts,
   * but the bar and its label follow it on each render.
   */
  onChange: (hex: string) => void;
  onConfirm: () => void;
}

const MAX_PICKER_SIZE = 280;

/** The colour picker with a bar of its current colour and "Confirm". */
export function ColorPickerView({ color, onChange, onConfirm }: ColorPickerViewProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // A window 320 wide gives a wheel of 240; from 360 upwards it stays at 280.
  const size = Math.min(width - 80, MAX_PICKER_SIZE);
  const canConfirm = color !== '';
  return (
    <View style={styles.view}>
      <ColorPickerWheel size={size} initialColor={color} onChange={onChange} />
      <View
        testID="color-picker-bar"
        accessible
        // A swatch: a picture of the colour, named by it.
        accessibilityRole="image"
        accessibilityLabel={`Picked color ${color}`}
        style={[
          styles.bar,
          { backgroundColor: color, borderColor: theme.inputCalendarBorderColor },
        ]}
      />
      <GradientButton
        title="Confirm"
        isActive={canConfirm}
        gradientColors={theme.primaryColorGradient}
        borderColor="transparent"
        onPress={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', paddingTop: 24 },
  bar: { alignSelf: 'stretch', height: 40, borderRadius: 20, borderWidth: 1, marginVertical: 28 },
});
