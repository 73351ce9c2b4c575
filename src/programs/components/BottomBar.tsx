/*
 * Centres its children in a strip of fixed height, and adds a background or a hairline top border
 * only when the matching colour is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The strip at the foot of the program and workout pages holding their main button. */
export function BottomBar({
  backgroundColor,
  borderColor,
  children,
}: {
  backgroundColor?: string;
  borderColor?: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        styles.bar,
        backgroundColor ? { backgroundColor } : null,
        borderColor
          ? { borderTopColor: borderColor, borderTopWidth: StyleSheet.hairlineWidth }
          : null,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Includes the 10 points of bottom padding, so the children are centred in roughly the upper 80.
 */
export const BOTTOM_BAR_HEIGHT = 90;

const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    paddingHorizontal: 20,
    paddingBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
