import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InlineLoader } from '../../programs/components/InlineLoader';
import { RetryNotice } from '../../programs/components/RetryNotice';
import type { LoadState } from '../../store/loadState';
import { FIXED_COLORS } from '../theme/colors';
import { AppText } from './AppText';

export interface FirstLoadProps {
  load: LoadState;
  /** Whether anything is held to show; held data shows whatever `load` says. */
  hasData: boolean;
  /** What is being loaded, for screen readers ("Loading your habits"). */
  loadingLabel: string;
  /** Said after a failed first load, with "Try again" ("Your habits could not be loaded."). */
  failedText: string;
  onRetry: () => void;
  /** Names the loader (`-loader`) and the notice (`-retry`). */
  testID: string;
  /** Drawn once there is data, or an answered empty list (its empty state). */
  children: ReactNode;
  /** The loader to draw instead of the app's loader animation. */
  loader?: ReactNode;
}

/**
 * A screen's place for loaded content: the loader until the first answer, the "could not be
 * loaded" notice with "Try again" when that failed, then the content (or its empty state, only
 * after an answered empty list). Data once shown stays shown after a later failure.
 */
export function FirstLoad({
  load,
  hasData,
  loadingLabel,
  failedText,
  onRetry,
  testID,
  children,
  loader,
}: FirstLoadProps) {
  if (!hasData && load === 'waiting') {
    return loader ?? <InlineLoader label={loadingLabel} testID={`${testID}-loader`} />;
  }
  if (!hasData && load === 'failed') {
    return <RetryNotice message={failedText} onRetry={onRetry} testID={`${testID}-retry`} />;
  }
  return <>{children}</>;
}

/** The one line of an answered empty list, in the grey of secondary texts. */
export function EmptyListText({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText size={15} color={FIXED_COLORS.secondaryText} style={styles.empty} testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
});
