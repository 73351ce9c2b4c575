/*
 * Lists the phone's contacts that the store holds as matched users and lets each be followed. The
 * store's matches are copied into local state while the screen has focus, and the list draws from
 * that copy. A press on Follow reads the phone's contacts again and dispatches them with the
 * user's id; nothing here edits the list, so a row changes only when the store hands over a new
 * array.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { goBack } from '../../navigation/navigationService';
import { config } from '../../services/config';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText, GradientButton, ScreenContainer } from '../../ui/components';
import { ArrowLeft } from '../../ui/icons/arrowIcons';
import { mutedFontColor, useAppTheme } from '../../ui/theme';
import { UserPicture, fullName } from '../components/UserRow';
import { contactsSelector } from '../selectors';
import { followFromContactsSaga } from '../slice';
import type { ContactMatch } from '../types';
import { readPhoneContacts } from './contactsAccessFlow';

/** The users found among the phone's contacts, each with a Follow button. */
export function ContactScreen() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const contacts = useFactorySelector(contactsSelector);
  // Re-renders the screen when focus changes, which gives the copy below its chance to catch up
  // with a store change that came while the screen was out of focus.
  const focused = useIsFocused();
  // Its own copy, taken on focus and on each change while shown: a follow refreshes it in place.
  const [shown, setShown] = useState<ContactMatch[]>(contacts);
  // Setting state during render makes React run the component again at once, before the old list
  // reaches the children. The comparison is by reference and ends the loop: after one pass `shown`
  // is `contacts`. Without the guard the render would repeat until React throws. Out of focus, the
  // old array stays drawn.
  if (focused && shown !== contacts) setShown(contacts);

  // Null means the contacts could not be read or access is not granted, and then the press ends
  // without a dispatch. An empty address book is an empty array, which is truthy, so it is still
  // sent. A failed read is caught inside `readPhoneContacts`, so the button can leave this promise
  // unawaited.
  const follow = async (match: ContactMatch) => {
    const phoneContacts = await readPhoneContacts();
    if (phoneContacts) dispatch(followFromContactsSaga({ id: match.id, contacts: phoneContacts }));
  };

  // A match without `completedWorkouts` shows "0 Workouts Completed".
  return (
    <ScreenContainer testID="ContactScreen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          hitSlop={10}
        >
          <ArrowLeft color={theme.fontColor} height={22} />
        </Pressable>
        <AppText
          accessibilityRole="header"
          color={theme.fontColor}
          size={20}
          fontFamily="Avenir Next Demi Bold"
          style={styles.title}
        >
          Sync Contacts
        </AppText>
      </View>
      <FlatList<ContactMatch>
        data={shown}
        keyExtractor={(match) => String(match.id)}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={
          <View style={styles.empty}>
            <AppText color={theme.fontColor} size={18} fontFamily="Avenir Next Demi Bold">
              No Contacts Available
            </AppText>
            <AppText color={theme.fontColor} size={14} style={styles.emptyHint}>
              {`When your contacts are on ${config.DISPLAY_NAME}, you'll see them here`}
            </AppText>
          </View>
        }
        renderItem={({ item }) => (
          <View style={[styles.card, { borderColor: theme.borderColor }]}>
            <UserPicture photo={item.photo} />
            <View style={styles.texts}>
              <AppText color={theme.fontColor} size={16} fontFamily="Avenir Next Demi Bold">
                {fullName(item)}
              </AppText>
              <AppText color={theme.friendCompletedWorkoutColor} size={13}>
                {`${item.completedWorkouts ?? 0} Workouts Completed`}
              </AppText>
            </View>
            <GradientButton
              title="Follow"
              accessibilityLabel={`Follow ${fullName(item).trim()}`}
              gradientColors={theme.followButtonGradient}
              textColor={theme.followButtonFontColor}
              setWidth={96}
              onPress={() => void follow(item)}
            />
          </View>
        )}
      />
      <AppText color={mutedFontColor(theme)} size={12} style={styles.note}>
        Contact Sync is country code sensitive (i.e. +1)
      </AppText>
    </ScreenContainer>
  );
}

/**
 * `emptyContent` lets the list's content grow to the full height, which `empty` needs for its
 * `flex: 1` to centre the text.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    // The screen's spacer already puts the header at the inset plus its gap.
    paddingBottom: 12,
  },
  title: { marginLeft: 14 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyHint: { marginTop: 8, textAlign: 'center' },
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
  texts: { flex: 1, marginLeft: 12 },
  note: { textAlign: 'center', paddingVertical: 12 },
});
