import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { Line, createIcon } from '../../ui/icons/createIcon';
import { useAppTheme } from '../../ui/theme';

export const AVAILABLE_OFFLINE_TEXT = 'Available offline';

/** A cloud with a tick. */
const KeptCloud = createIcon('KeptCloud', ({ color }) => (
  <>
    <Line
      d="M7 18.5h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.4 9.6 4.5 4.5 0 0 0 7 18.5z"
      color={color}
      width={1.6}
    />
    <Line d="M9.5 13.5l2 2 3.5-3.5" color={color} width={1.6} />
  </>
));

/** The small mark of a week whose workouts, clips and pictures are all on the device. */
export function AvailableOfflineMark() {
  const theme = useAppTheme();
  return (
    <View style={styles.mark} testID="available-offline">
      <KeptCloud color={theme.primaryColor} height={16} />
      <AppText size={13} fontWeight="600" color={theme.fontColor} style={styles.text}>
        {AVAILABLE_OFFLINE_TEXT}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  text: { marginLeft: 6 },
});
