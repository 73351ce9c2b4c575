/*
 * Renders text with the app's defaults, turning the font name into the platform's family on each
 * render. The style built from the props comes last in the array, so it overrides the caller's.
 */
import { Text, type TextProps, type TextStyle, type StyleProp } from 'react-native';

import { fontFamilyFor } from '../../platform/fonts';

export interface AppTextProps extends TextProps {
  color?: string;
  size?: number;
  fontFamily?: string;
  textDecorationLine?: TextStyle['textDecorationLine'];
  fontWeight?: TextStyle['fontWeight'];
  /** Laid under the properties above, which win. */
  style?: StyleProp<TextStyle>;
}

/** The one text component of the app. */
export function AppText({
  color = 'black',
  size = 14,
  fontFamily = 'Avenir Next Regular',
  textDecorationLine = 'none',
  fontWeight = 'normal',
  style,
  children,
  ...textProps
}: AppTextProps) {
  // `adjustsFontSizeToFit` stands before the spread so that a caller can switch it off, as
  // FormFooter does.
  return (
    <Text
      adjustsFontSizeToFit
      {...textProps}
      style={[
        style,
        {
          color,
          fontSize: size,
          fontFamily: fontFamilyFor(fontFamily),
          textDecorationLine,
          fontWeight,
        },
      ]}
    >
      {children}
    </Text>
  );
}
