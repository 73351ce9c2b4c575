/*
 * Shows the own account's settings and routes each choice: theme change and sign-out go to the
 * store as actions, profile details to another screen, and contact to the phone's mail app. The
 * account comes from one of two store entries, and its stored status feeds a hook whose selection
 * is drawn by the user card. Deletion is only opened here; the dialog takes over from there and
 * reports back when it is done.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { activeUserSelector } from '../../auth/selectors';
import { logout } from '../../auth/slice';
import { userDataSelector } from '../../friends/selectors';
import type { ShownProfile, UserProfile } from '../../friends/types';
import { mail } from '../../platform/mail';
import { isIOS } from '../../platform/os';
import { config } from '../../services/config';
import { logError } from '../../services/logger';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText, ScreenContainer } from '../../ui/components';
import { AppleHealth } from '../../ui/icons/habitIcons';
import { Logout } from '../../ui/icons/settingsIcons';
import { profileTab as ProfileTabIcon } from '../../ui/icons/tabIcons';
import { useAppTheme, useThemeName } from '../../ui/theme';
import { accountStatusOf } from '../components/settings/accountStatus';
import { DeleteAccountDialog } from '../components/settings/DeleteAccountDialog';
import { CloseCircleOutline, MailOutline } from '../components/settings/rowIcons';
import { SettingsHeader } from '../components/settings/SettingsHeader';
import { SettingsRow } from '../components/settings/SettingsRow';
import { useHealthPermission } from '../components/settings/useHealthPermission';
import { useStatusChoice } from '../components/settings/useStatusChoice';
import { UserCard } from '../components/settings/UserCard';
import { OfflineStorageRow } from '../components/settings/OfflineStorageRow';
import { VoiceCuesRow } from '../components/settings/VoiceCuesRow';
import { updateProfileThemeSaga } from '../slice';

/**
 * Shared by the contact row and the deletion dialog. It returns nothing and catches a rejected
 * promise itself, so either can use it directly as a handler without awaiting it.
 */
function writeToSupport() {
  // A phone without any mail app simply opens nothing.
  mail
    .composeTo(config.SUPPORT_EMAIL)
    .catch((error: unknown) => logError('opening the mail composer', error));
}

/** The own account's settings: theme, privacy, details, health access, deletion, contact, sign-out. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  // With this open parameter list the compiler accepts any route name, so a renamed screen is not
  // caught here.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = useAppTheme();
  const themeName = useThemeName();
  // Treated as partial because the value may lack the user or the ownership flag; both are tested
  // before the record is used.
  const shown = useFactorySelector(userDataSelector) as Partial<ShownProfile> | null;
  const storedUser = useFactorySelector(activeUserSelector) as UserProfile | null;
  // The own account: the shown profile when it is the own one, else the stored user (the
  // backend may be down, or another person's profile was shown last).
  const user = shown?.isAuthUser && shown.user ? shown.user : storedUser?.id ? storedUser : null;
  // Without an account this passes undefined on, and the card that would show the status is left
  // out.
  const storedStatus = accountStatusOf(user?.public);
  // The card receives both the status from the record and the hook's selection, so the two are
  // kept as separate values.
  const status = useStatusChoice(storedStatus);
  // Runs on every platform because a hook cannot be conditional, though only the iOS row uses its
  // result.
  const health = useHealthPermission();
  // The dialog stays mounted and only its visibility changes: the row sets this flag and the
  // dialog's onDone clears it.
  const [deleteDialogShown, setDeleteDialogShown] = useState(false);
  const gradient = theme.boxLinearGradient;
  const iconSize = 22;

  // There is no early return without an account: only the user card is dropped, so sign-out,
  // contact and the other rows stay within reach.
  return (
    <ScreenContainer testID="SettingsScreen">
      <SettingsHeader
        theme={theme}
        themeName={themeName}
        onBack={() => navigation.goBack()}
        onSwitchTheme={() => dispatch(updateProfileThemeSaga())}
      />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {user ? (
          <UserCard
            user={user}
            theme={theme}
            storedStatus={storedStatus}
            selectedStatus={status.selected}
            onChooseStatus={status.choose}
          />
        ) : null}
        <View testID="settings-list">
          <SettingsRow
            title="Profile"
            icon={<ProfileTabIcon color="white" height={iconSize} />}
            gradient={gradient}
            onPress={() => navigation.navigate('EditProfileScreen')}
          />
          <VoiceCuesRow gradient={gradient} />
          <OfflineStorageRow gradient={gradient} />
          {isIOS ? (
            <SettingsRow
              title="Connect Apple Health"
              icon={<AppleHealth color="white" height={iconSize} />}
              gradient={gradient}
              onPress={health.connect}
            />
          ) : null}
          <SettingsRow
            title="Delete Account"
            icon={<CloseCircleOutline color="white" height={iconSize} />}
            gradient={gradient}
            onPress={() => setDeleteDialogShown(true)}
          />
          <SettingsRow
            title="Contact Us"
            icon={<MailOutline color="white" height={iconSize} />}
            gradient={gradient}
            onPress={writeToSupport}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Log Out"
          onPress={() => dispatch(logout())}
          style={styles.logout}
        >
          <Logout color={theme.fontColor} height={iconSize} />
          <AppText color={theme.fontColor} size={16} fontWeight="600" style={styles.logoutText}>
            Log Out
          </AppText>
        </Pressable>
      </ScrollView>
      <DeleteAccountDialog
        visible={deleteDialogShown}
        supportAddress={config.SUPPORT_EMAIL}
        accentColor={theme.primaryColor}
        onWriteToSupport={writeToSupport}
        onDone={() => setDeleteDialogShown(false)}
      />
    </ScreenContainer>
  );
}

/**
 * Centring the sign-out button on its own axis keeps the pressable area as narrow as its content.
 * With an icon 22 high and 10 of padding above and below, it is at least 42 high.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 24,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  logoutText: { marginLeft: 10 },
});
