/*
 * Draws a circle by setting the corner radius to half the size, in the theme's primary colour
 * unless one is given.
 */
import { View } from 'react-native';

import { useAppTheme } from '../theme';

export function Dot({ size = 5, backgroundColor }: { size?: number; backgroundColor?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID="dot"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        marginHorizontal: 6,
        backgroundColor: backgroundColor ?? theme.primaryColor,
      }}
    />
  );
}
