/*
 * Draws the top of a profile from the `shown` value and reports presses to its parent.
 * `isAuthUser` splits the layout: the signed-in user gets the settings button and a pressable
 * photo, while another user's profile gets the follow button and, when needed, the waiting mark.
 * `contentVisible` decides whether the two counts can be pressed. No state is kept here, so the
 * selected tab and the follow status change only when new props arrive.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { followButtonState } from '../../friends/followState';
import type { ShownProfile } from '../../friends/types';
import { isWaitingToSend } from '../../services/offlineQueue/waitingMark';
import { AppText, GradientButton } from '../../ui/components';
import { WaitingToSendMark } from '../../ui/components/WaitingToSendMark';
import { ArrowLeft } from '../../ui/icons/arrowIcons';
import { Settings } from '../../ui/icons/settingsIcons';
import { ProfileIcon } from '../../ui/icons/socialIcons';
import { mutedFontColor, type AppTheme } from '../../ui/theme';
import type { FollowListType } from '../types';
import { followersText } from './profileRules';

/**
 * The order matters: a tab's number is its position plus one, so moving a title changes the number
 * reported for it. Titles also serve as React keys and must stay unique.
 */
export const PROFILE_TABS = ['Progress', 'Workouts', 'Posts'] as const;

export interface ProfileHeaderProps {
  shown: ShownProfile;
  /**
   * True shows the back arrow in place of the "My Profile" title. It is independent of
   * `isAuthUser`, so the user's own profile can carry an arrow too.
   */
  showBack: boolean;
  /**
   * False disables both count buttons, though the numbers remain readable. The tabs do not depend
   * on it and still report presses.
   */
  contentVisible: boolean;
  /**
   * Counted from 1: 1 is Progress, 2 is Workouts and 3 is Posts. A value outside that range leaves
   * no tab marked.
   */
  selectedTab: number;
  theme: AppTheme;
  onBack: () => void;
  onSettings: () => void;
  onPhoto: () => void;
  /**
   * Gets 'followers' or 'following', depending on which count was pressed.
   */
  onFollowList: (action: FollowListType) => void;
  onFollow: () => void;
  /**
   * Gets the number counted from 1, the same scale as `selectedTab`; `ProfilePager` counts its
   * pages from 0.
   */
  onSelectTab: (tab: number) => void;
}

/** Who the profile belongs to, its counts and actions, and the row of page tabs. */
export function ProfileHeader(props: ProfileHeaderProps) {
  // The callbacks stay on `props` and are read where they are used; only the values that shape the
  // layout are unpacked.
  const { shown, theme, contentVisible, selectedTab } = props;
  const { user, isAuthUser } = shown;
  // Supplies the label and the disabled flag of the follow button. It is worked out for the own
  // profile too, where nothing uses it. The button's colours come from `user.isFriend` instead.
  const follow = followButtonState(user);
  // Built once because two branches place it: inside a button for the own profile, bare for
  // others. A null or empty `photo` gives the icon, in a frame of the same size, so the names
  // beside it do not shift.
  const photo = user.photo ? (
    <Image source={{ uri: user.photo }} style={styles.photo} testID="profile-photo" />
  ) : (
    <View style={styles.photo}>
      <ProfileIcon color={theme.fontColor} height={72} />
    </View>
  );
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        {props.showBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={props.onBack}>
            <ArrowLeft color={theme.fontColor} height={20} />
          </Pressable>
        ) : (
          <AppText color={theme.fontColor} size={22} fontWeight="bold" accessibilityRole="header">
            My Profile
          </AppText>
        )}
        {isAuthUser ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Settings"
            onPress={props.onSettings}
          >
            <Settings color={theme.fontColor} height={22} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.identity}>
        {isAuthUser ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            onPress={props.onPhoto}
          >
            {photo}
          </Pressable>
        ) : (
          photo
        )}
        <View style={styles.names}>
          <AppText color={theme.fontColor} size={18} fontWeight="bold">
            {`${user.first_name ?? ''} ${user.last_name ?? ''}`}
          </AppText>
          <AppText color={mutedFontColor(theme)}>{`@${user.username ?? ''}`}</AppText>
          <View style={styles.counts}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={followersText(user.numberOfFollowers ?? 0)}
              aria-disabled={!contentVisible}
              disabled={!contentVisible}
              onPress={() => props.onFollowList('followers')}
            >
              <AppText color={theme.fontColor}>
                {followersText(user.numberOfFollowers ?? 0)}
              </AppText>
            </Pressable>
            <AppText color={theme.fontColor}>{' · '}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${user.numberOfFollowing ?? 0} Following`}
              aria-disabled={!contentVisible}
              disabled={!contentVisible}
              onPress={() => props.onFollowList('following')}
            >
              <AppText
                color={theme.fontColor}
              >{`${user.numberOfFollowing ?? 0} Following`}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
      {isAuthUser ? null : (
        <GradientButton
          title={follow.label}
          isActive={!follow.disabled}
          onPress={props.onFollow}
          setWidth={140}
          fontSize={14}
          borderColor="transparent"
          backgroundColor="transparent"
          gradientColors={user.isFriend ? theme.unfollowButtonGradient : theme.followButtonGradient}
          textColor={user.isFriend ? theme.unfollowButtonFontColor : theme.followButtonFontColor}
          style={styles.follow}
          testID="follow-button"
        />
      )}
      {!isAuthUser && isWaitingToSend(user) ? (
        <WaitingToSendMark color={theme.fontColor} style={styles.followWaiting} />
      ) : null}
      <View style={styles.tabs} accessibilityRole="tablist">
        {PROFILE_TABS.map((title, index) => {
          // The array index starts at 0 and tab numbers at 1, so with `selectedTab` 2 the match is
          // index 1, "Workouts". The press handler adds the same 1; change both together.
          const selected = selectedTab === index + 1;
          return (
            <Pressable
              key={title}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={selected}
              onPress={() => props.onSelectTab(index + 1)}
              style={[
                styles.tab,
                selected && { borderBottomColor: theme.primaryColor, borderBottomWidth: 2 },
              ]}
            >
              <AppText
                color={selected ? theme.fontColor : theme.profileTabTitles}
                fontWeight="bold"
              >
                {title}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The photo's radius of 40 is half its side of 80, and `overflow: 'hidden'` cuts the content to
 * that circle. `names` takes the remaining width, and `counts` may wrap when the numbers grow
 * long.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  // The title, arrow and gear start at the row's top, where every screen's header starts.
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    minHeight: 32,
  },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  photo: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { marginLeft: 14, flex: 1 },
  counts: { flexDirection: 'row', marginTop: 6, flexWrap: 'wrap' },
  follow: { marginTop: 12, height: 36 },
  followWaiting: { marginTop: 6 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  tab: { paddingVertical: 8, paddingHorizontal: 6 },
});
