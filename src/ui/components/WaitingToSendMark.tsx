import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText } from './AppText';

export const WAITING_TO_SEND_TEXT = 'Waiting to send';

interface WaitingToSendMarkProps {
  /** The colour of the clock and the words, to read on the row's own background. */
  color: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Says that a change is shown already but has not reached the backend yet: a small clock and
 * "Waiting to send", read by screen readers as one picture of that name.
 */
export function WaitingToSendMark({ color, style }: WaitingToSendMarkProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={WAITING_TO_SEND_TEXT}
      style={[styles.mark, style]}
      testID="waiting-to-send"
    >
      <Svg width={12} height={12} viewBox="0 0 12 12">
        <Circle cx={6} cy={6} r={5} stroke={color} strokeWidth={1.5} fill="none" />
        <Path
          d="M6 3.2V6l1.9 1.3"
          stroke={color}
          strokeWidth={1.5}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      <AppText size={11} color={color} style={styles.text}>
        {WAITING_TO_SEND_TEXT}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  text: { pointerEvents: 'none' },
});
