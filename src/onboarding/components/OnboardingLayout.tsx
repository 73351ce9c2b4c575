/*
 * Keeps a step's content below the logo on a white screen, with bottom padding that grows with the
 * keyboard so that inputs are not covered.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { DarkStatusBar } from '../../auth/components/DarkStatusBar';
import { LogoHeader } from '../../ui/components/LogoHeader';
import { ScreenContainer } from '../../ui/components/ScreenContainer';

type Props = { testID: string; children: ReactNode };

/** The frame every onboarding step shares: white, the spacer and the logo without a back arrow. */
export function OnboardingLayout({ testID, children }: Props) {
  return (
    <ScreenContainer backgroundColor="white" statusBarColor="white" paddingBottom={20}>
      <DarkStatusBar />
      <KeyboardAvoidingView behavior="padding" style={styles.body} testID={testID}>
        <LogoHeader />
        {children}
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * Without `flex` the body would shrink to its content and leave the children no spare height.
 */
const styles = StyleSheet.create({ body: { flex: 1 } });
