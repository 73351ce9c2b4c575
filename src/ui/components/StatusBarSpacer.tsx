import { View } from 'react-native';

import { useAppTheme } from '../theme';
import { useHeaderTop } from './headerTop';

/**
 * Keeps content below the translucent status bar, as high as the device's own inset plus the
 * header gap. An empty colour takes the theme's.
 */
export function StatusBarSpacer({ backgroundColor = 'white' }: { backgroundColor?: string }) {
  const theme = useAppTheme();
  const height = useHeaderTop();
  return (
    <View
      testID="status-bar-spacer"
      style={{
        width: '100%',
        height,
        backgroundColor: backgroundColor === '' ? theme.backgroundColor : backgroundColor,
      }}
    />
  );
}
