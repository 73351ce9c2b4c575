import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, RemoteImage, WORD_BREAK, shownTextsLabel } from '../../ui/components';
import { ArrowRight } from '../../ui/icons/arrowIcons';
import { ProfileIcon } from '../../ui/icons/socialIcons';
import { useAppTheme } from '../../ui/theme';
import type { UserSummary } from '../types';

export interface UserRowProps {
  user: UserSummary;
  onPress: (user: UserSummary) => void;
}

/** Private accounts show their workouts only to followers whose request was accepted. */
export function showsCompletedWorkouts(
  user: Pick<UserSummary, 'public' | 'isFriend' | 'friendStatus'>,
): boolean {
  // Boolean() accepts both true and 1; 0, null and a missing value count as private. The follow
  // flags must be exactly true, so a pending request (isFriend true, friendStatus false) gives
  // false.
  return Boolean(user.public) || (user.isFriend === true && user.friendStatus === true);
}

/**
 * A missing part becomes empty but the space stays: "Rey" alone gives "Rey " and no names give "
 * ", which is truthy. Hence the row trims before falling back to the label "User".
 */
export function fullName(user: { first_name?: string | null; last_name?: string | null }): string {
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
}

/**
 * One user of a list: picture, name, the workouts line where allowed, and an arrow. Memoised:
 * a list redraws its cells whenever it grows or scrolls, and a row whose record and handler are
 * the same need not be drawn again.
 */
export const UserRow = memo(function UserRow({ user, onPress }: UserRowProps) {
  const theme = useAppTheme();
  const name = fullName(user);
  const workouts = showsCompletedWorkouts(user)
    ? `${user.completed_workouts ?? 0} Workouts Completed`
    : null;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the texts it shows: the name, then the workouts line where shown.
      accessibilityLabel={shownTextsLabel([name, workouts]) || 'User'}
      onPress={() => onPress(user)}
      style={[styles.card, { borderColor: theme.borderColor }]}
    >
      <UserPicture photo={user.photo} />
      <View style={styles.texts}>
        <AppText color={theme.fontColor} size={16} fontFamily="Avenir Next Demi Bold">
          {`${name}${WORD_BREAK}`}
        </AppText>
        {workouts ? (
          <AppText color={theme.friendCompletedWorkoutColor} size={13}>
            {workouts}
          </AppText>
        ) : null}
      </View>
      <ArrowRight color={theme.fontColor} height={16} />
    </Pressable>
  );
});

/** The round picture of a user, or the profile icon when there is none. */
export function UserPicture({ photo }: { photo?: string | null }) {
  const theme = useAppTheme();
  // An empty string takes the icon path too, like null or undefined.
  if (!photo) {
    return (
      <View style={styles.picture}>
        <ProfileIcon color={theme.fontColor} height={44} />
      </View>
    );
  }
  return <RemoteImage uri={photo} style={styles.picture} accessibilityIgnoresInvertColors />;
}

/**
 * Half of it is the corner radius, 24 for 48, which makes the square a circle.
 */
const PICTURE_SIZE = 48;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginHorizontal: 16,
    marginVertical: 5,
    borderRadius: 12,
    borderWidth: 1,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
});
