/*
 * Shows a titled list of users with a back button. Everything it displays comes from the store:
 * the rows, their load state, the list type and the profile whose list it is. The screen requests
 * nothing itself; it picks the title and hands the rest to `FollowList`.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { userDataSelector } from '../../friends/selectors';
import type { ShownProfile } from '../../friends/types';
import { useFactorySelector } from '../../store/hooks';
import { AppText, ScreenContainer } from '../../ui/components';
import { ArrowLeft } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';
import { FollowList } from '../components/FollowList';
import {
  authUserFollowListTypeSelector,
  followListTypeSelector,
  followUsersLoadSelector,
  followUsersSelector,
  userArrSelector,
} from '../selectors';

/** The followers or following list opened from a profile, on the Friends and Profile stacks. */
export function FollowersListScreen() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  // An empty breadcrumb is what marks the own profile here, so the title depends on the entries
  // being added and removed in step with the visits.
  const breadcrumb = useFactorySelector(userArrSelector);
  // Both list types are read on every render, because hooks may not be called conditionally; the
  // choice between them follows below.
  const listType = useFactorySelector(followListTypeSelector);
  const ownListType = useFactorySelector(authUserFollowListTypeSelector);
  const list = useFactorySelector(followUsersSelector);
  const load = useFactorySelector(followUsersLoadSelector);
  // The stored profile may be null or lack its user, so the id passed to the list can be
  // undefined.
  const shown = useFactorySelector(userDataSelector) as Partial<ShownProfile> | null;
  // From the own profile (nothing visited yet) the title is the own list's type.
  const title = breadcrumb.length > 0 ? listType : ownListType;

  return (
    <ScreenContainer testID="FollowersListScreen" paddingHorizontal={0}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={styles.back}
        >
          <ArrowLeft color={theme.fontColor} height={24} />
        </Pressable>
        <AppText
          accessibilityRole="header"
          size={20}
          fontWeight="600"
          color={theme.fontColor}
          style={styles.title}
        >
          {title}
        </AppText>
        <View style={styles.back} />
      </View>
      <FollowList list={list} listType={title} userId={shown?.user?.id} load={load} />
    </ScreenContainer>
  );
}

/**
 * `back` also styles the empty view to the right of the title. Its 32 points balance the button's,
 * which keeps the title centred in the header; change the width for both sides together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  back: { width: 32, paddingVertical: 6 },
  title: { flex: 1, textAlign: 'center' },
});
