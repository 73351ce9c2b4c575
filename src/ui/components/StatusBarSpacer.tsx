import { View } from 'react-native';

import { useAppTheme } from '../theme';

/** Keeps content below the translucent status bar. An empty colour takes the theme's. */
export function StatusBarSpacer({ backgroundColor = 'white' }: { backgroundColor?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID="status-bar-spacer"
      style={{
        width: '100%',
        height: 40,
        backgroundColor: backgroundColor === '' ? theme.backgroundColor : backgroundColor,
      }}
    />
  );
}
