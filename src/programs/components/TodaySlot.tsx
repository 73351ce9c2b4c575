import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import type { HomePageLoad } from '../homeState';
import type { HomePageData } from '../types';
import { FeaturedCard, featuredEntryFor } from './FeaturedCard';
import { InlineLoader } from './InlineLoader';
import { RetryNotice } from './RetryNotice';

export const NO_WORKOUT_TODAY_TEXT = 'You have no workouts for today';
export const HOME_LOAD_FAILED_TEXT = 'Your workouts could not be loaded.';

interface TodaySlotProps {
  homeData: HomePageData;
  load: HomePageLoad;
  onOpenFeatured: () => void;
  onRetry: () => void;
  onPictureSettled?: () => void;
}

/**
 * The home screen's place for today: the loader until the first answer, a retry when that
 * failed, then today's workout or the recommended program, or the text that there is none.
 */
export function TodaySlot({
  homeData,
  load,
  onOpenFeatured,
  onRetry,
  onPictureSettled,
}: TodaySlotProps) {
  const theme = useAppTheme();
  const hasData = Object.keys(homeData).length > 0;
  if (!hasData && load === 'waiting') {
    return <InlineLoader label="Loading today's workout" testID="home-loader" />;
  }
  if (!hasData && load === 'failed') {
    return <RetryNotice message={HOME_LOAD_FAILED_TEXT} onRetry={onRetry} testID="home-retry" />;
  }
  // Rows kept from the last run whose refresh failed stay, under a way to ask again.
  const staleNotice =
    load === 'stale' ? (
      <RetryNotice message={HOME_LOAD_FAILED_TEXT} onRetry={onRetry} testID="home-retry" />
    ) : null;
  const featured = featuredEntryFor(homeData);
  if (featured) {
    return (
      <>
        {staleNotice}
        <FeaturedCard
          entry={featured}
          onPress={onOpenFeatured}
          onPictureSettled={onPictureSettled}
        />
      </>
    );
  }
  return (
    <>
      {staleNotice}
      <View style={styles.noWorkout}>
        <AppText color={theme.fontColor} size={21} fontWeight="600" style={styles.centred}>
          {NO_WORKOUT_TODAY_TEXT}
        </AppText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  noWorkout: { marginTop: 30, marginBottom: 10 },
  centred: { textAlign: 'center' },
});
