/*
 * Puts the user's picture or a placeholder beside the name and the status picker, in a card
 * coloured by the theme. It keeps no state and passes both statuses and the choice callback
 * straight through to `StatusPicker`.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { UserProfile } from '../../../friends/types';
import { AppText } from '../../../ui/components';
import { ProfileIcon } from '../../../ui/icons/socialIcons';
import type { AppTheme } from '../../../ui/theme';
import type { AccountStatus } from './accountStatus';
import { StatusPicker } from './StatusPicker';

export interface UserCardProps {
  /**
   * A missing or empty `photo` gives the placeholder icon, and a missing name part becomes empty
   * text instead of the word "null".
   */
  user: UserProfile;
  theme: AppTheme;
  /**
   * Decides the picker's globe or lock.
   */
  storedStatus: AccountStatus;
  /**
   * Decides the picker's label and highlighted option; it may differ from `storedStatus`.
   */
  selectedStatus: AccountStatus;
  onChooseStatus: (status: AccountStatus) => void;
}

/** The signed-in user's photo and name, with the account status picker. */
export function UserCard({
  user,
  theme,
  storedStatus,
  selectedStatus,
  onChooseStatus,
}: UserCardProps) {
  // The placeholder reuses the `photo` style, so the card keeps its layout with or without a
  // picture.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.profileWorkoutItemBackgroundColor,
          borderColor: theme.borderColor,
        },
      ]}
      testID="settings-user-card"
    >
      {user.photo ? (
        <Image
          source={{ uri: user.photo }}
          style={styles.photo}
          accessibilityIgnoresInvertColors
          testID="settings-photo"
        />
      ) : (
        <View style={[styles.photo, styles.placeholder, { borderColor: theme.borderColor }]}>
          <ProfileIcon color={theme.fontColor} height={40} />
        </View>
      )}
      <View style={styles.details}>
        <AppText color={theme.fontColor} size={18} fontWeight="bold" numberOfLines={1}>
          {`${user.first_name ?? ''} ${user.last_name ?? ''}`}
        </AppText>
        <StatusPicker
          theme={theme}
          storedStatus={storedStatus}
          selected={selectedStatus}
          onChoose={onChooseStatus}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `details` limits the text to the width left beside the picture, so a long name is
 * cut to its one line rather than widening the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    marginTop: 10,
    marginBottom: 22,
  },
  photo: { width: 64, height: 64, borderRadius: 32 },
  placeholder: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  details: { flex: 1, marginLeft: 14 },
});
