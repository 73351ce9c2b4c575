import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';

import { useSwallowBackPress } from '../../app/useSwallowBackPress';
import { noFocusRing } from '../../auth/noFocusRing';
import type { ContactsAccess } from '../../platform/contacts';
import { redirectToFriendProfileSaga } from '../../profile/slice';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { hasMorePages } from '../../store/paging';
import { AppText, GradientButton, ScreenContainer } from '../../ui/components';
import { EmptyListText, FirstLoad } from '../../ui/components/FirstLoad';
import { BlueContact, Search } from '../../ui/icons/socialIcons';
import { useAppTheme } from '../../ui/theme';
import { UserRow } from '../components/UserRow';
import { allUsersLoadSelector, allUsersSelector } from '../selectors';
import { getAllUsersSaga, syncContactsSaga } from '../slice';
import type { UserSummary } from '../types';
import { askForContacts, contactsControl, readPhoneContacts } from './contactsAccessFlow';
import { useContactsAccess } from './useContactsAccess';

export const DIRECTORY_PAGE_LIMIT = 50;
export const DIRECTORY_LOAD_FAILED_TEXT = 'The friends directory could not be loaded.';

/** What an answered empty directory says: the search found no one, or there is no one yet. */
export function noUsersText(searchText: string): string {
  return searchText.trim() === '' ? 'No one here yet.' : `No one found for “${searchText}”.`;
}

const userKey = (user: UserSummary) => String(user.id);

/** The Friends tab: the user directory with its search, and the way into contact sync. */
export function FriendsScreen() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const users = useFactorySelector(allUsersSelector);
  const usersLoad = useFactorySelector(allUsersLoadSelector);
  const [searchText, setSearchText] = useState('');
  const [access, setAccess] = useContactsAccess();
  useSwallowBackPress(useIsFocused());

  // Also the first load: an empty filter lists everyone.
  useEffect(() => {
    dispatch(getAllUsersSaga(1, DIRECTORY_PAGE_LIMIT, searchText));
  }, [dispatch, searchText]);

  // Stable, so the memoised rows already drawn are not drawn again when a page is appended.
  const openProfile = useCallback(
    (user: UserSummary) => dispatch(redirectToFriendProfileSaga(user)),
    [dispatch],
  );
  const renderUser = useCallback(
    ({ item }: { item: UserSummary }) => <UserRow user={item} onPress={openProfile} />,
    [openProfile],
  );

  const refresh = () => dispatch(getAllUsersSaga(1, DIRECTORY_PAGE_LIMIT, searchText));

  const loadNextPage = () => {
    if (users.isLoading || !hasMorePages(users)) return;
    dispatch(getAllUsersSaga(users.page + 1, DIRECTORY_PAGE_LIMIT, searchText));
  };

  const syncContacts = async () => {
    const contacts = await readPhoneContacts();
    if (contacts) dispatch(syncContactsSaga(contacts));
  };

  const askAndSync = async (current: ContactsAccess) => {
    const next = await askForContacts(current);
    setAccess(next);
    if (next === 'granted') await syncContacts();
  };

  const control = contactsControl(access);
  return (
    <ScreenContainer testID="FriendsScreen">
      <View style={styles.header}>
        <AppText
          accessibilityRole="header"
          color={theme.fontColor}
          size={24}
          fontFamily="Avenir Next Demi Bold"
        >
          Friends
        </AppText>
        {control === 'icon' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sync contacts"
            onPress={() => void syncContacts()}
            hitSlop={10}
          >
            <BlueContact color="#32A1C7" height={26} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.search, { borderColor: theme.searchBorderColor }]}>
        <Search color={theme.searchIconColor} height={18} />
        <TextInput
          accessibilityLabel="Search for friends"
          placeholder="Search for friends"
          placeholderTextColor={theme.searchIconColor}
          value={searchText}
          onChangeText={setSearchText}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: theme.fontColor }]}
        />
      </View>
      <FlatList<UserSummary>
        testID="friends-directory"
        // Tells a screen reader (and a browser test) that a page of the list is on its way.
        aria-busy={users.isLoading}
        data={users.data}
        keyExtractor={userKey}
        renderItem={renderUser}
        // An appended page is drawn in more, smaller batches (each one a frame), over a window
        // of six screens either side instead of ten: every batch also redraws the cells held.
        maxToRenderPerBatch={5}
        windowSize={13}
        onEndReached={loadNextPage}
        onEndReachedThreshold={0.3}
        refreshControl={
          <RefreshControl
            refreshing={users.isLoading}
            onRefresh={refresh}
            tintColor={theme.primaryColor}
          />
        }
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <FirstLoad
            // A new search on its way is waited for, not answered by the last one's "no one".
            load={users.isLoading && usersLoad === 'answered' ? 'waiting' : usersLoad}
            hasData={false}
            loadingLabel="Loading the friends directory"
            failedText={DIRECTORY_LOAD_FAILED_TEXT}
            onRetry={refresh}
            testID="friends-directory"
          >
            <EmptyListText text={noUsersText(searchText)} testID="friends-directory-empty" />
          </FirstLoad>
        }
      />
      {control === 'button' && access !== null ? (
        <View style={styles.floating} pointerEvents="box-none">
          <GradientButton
            title="Sync Contacts"
            accessibilityLabel="Sync Contacts"
            addContactIcon
            // The theme's own gradient: the button's default fill is the light theme's blue.
            gradientColors={theme.primaryColorGradient}
            backgroundColor={theme.primaryColor}
            borderColor="transparent"
            onPress={() => void askAndSync(access)}
          />
        </View>
      ) : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
    height: 44,
  },
  input: { flex: 1, marginLeft: 8, fontSize: 15, height: '100%', ...noFocusRing },
  // Room under the last row, so the floating button never hides it.
  listContent: { paddingBottom: 180 },
  // Above the tab bar, which lies over the screen's lower edge.
  floating: { position: 'absolute', left: 20, right: 20, bottom: 100 },
});
