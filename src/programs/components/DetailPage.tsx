import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenContainer, useHeaderTop } from '../../ui/components';
import { BottomBar } from './BottomBar';
import { CollapsingHeader } from './CollapsingHeader';
import { RoundBackButton } from './RoundBackButton';

interface DetailPageProps {
  /** Names the screen and its scroll view (`<testID>` and `<scrollTestID>`). */
  testID: string;
  scrollTestID: string;
  imageUri?: string | null;
  backgroundColor: string;
  borderColor?: string;
  onBack: () => void;
  /** Shown at the right of the back button over the picture. */
  topRight?: ReactNode;
  /** The main button in the strip at the foot. */
  footer: ReactNode;
  /** Drawn over the whole page (hints). */
  overlay?: ReactNode;
  children: ReactNode;
}

/**
 * The frame the program and workout pages share: edge to edge, a collapsing picture with a round
 * back button over it, the content, and a bottom strip with the main button.
 */
export function DetailPage({
  testID,
  scrollTestID,
  imageUri,
  backgroundColor,
  borderColor,
  onBack,
  topRight,
  footer,
  overlay,
  children,
}: DetailPageProps) {
  // The picture runs under the status bar; the back button does not.
  const headerTop = useHeaderTop();
  return (
    <ScreenContainer
      paddingHorizontal={0}
      paddingBottom={0}
      showStatusBar={false}
      backgroundColor={backgroundColor}
      testID={testID}
    >
      <CollapsingHeader
        testID={scrollTestID}
        imageUri={imageUri}
        backgroundColor={backgroundColor}
        contentStyle={styles.content}
        overlay={
          <View style={[styles.topBar, { paddingTop: headerTop }]}>
            <RoundBackButton onPress={onBack} />
            {topRight}
          </View>
        }
      >
        {children}
      </CollapsingHeader>

      <BottomBar backgroundColor={backgroundColor} borderColor={borderColor}>
        {footer}
      </BottomBar>

      {overlay}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  topBar: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
});
