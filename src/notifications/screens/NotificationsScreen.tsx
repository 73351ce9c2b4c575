/*
 * Draws the notifications list from the store and turns taps into saga actions. Loading goes
 * through getNotificationsGridSaga: page 1 on focus, on return from the background, on a pull and
 * on a retry, and the following page when the list nears its end. The screen itself keeps whether
 * the message sheet is open and which notification was tapped. Choosing a message closes the sheet
 * and dispatches the send; a failure comes back through `messageError` in the store and opens the
 * sheet again.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { friendRequestSaga, redirectToSingleUserFromNotificationsSaga } from '../../friends/slice';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText, ScreenContainer } from '../../ui/components';
import { FirstLoad } from '../../ui/components/FirstLoad';
import { ArrowLeft } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';
import type { EncouragementMessage } from '../components/encouragementMessages';
import { MessageSheet } from '../components/MessageSheet';
import { NotificationRow } from '../components/NotificationRow';
import {
  messageErrorSelector,
  shownNotificationsGridSelector,
  notificationsLoadSelector,
} from '../selectors';
import { getNotificationsGridSaga, sendMessageToFriendSaga, setMessageError } from '../slice';
import type { AppNotification } from '../types';

/**
 * First and later pages must ask for the same size, or page numbers stop lining up: with 20 a
 * page, page 2 starts at item 21.
 */
export const NOTIFICATIONS_PAGE_SIZE = 20;
export const NOTIFICATIONS_LOAD_FAILED_TEXT = 'Your notifications could not be loaded.';

/** The user's notifications page by page, with follow-request answers and messages to friends. */
export function NotificationsScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const { data, limit, page, total, isLoading } = useFactorySelector(
    shownNotificationsGridSelector,
  );
  const load = useFactorySelector(notificationsLoadSelector);
  const messageError = useFactorySelector(messageErrorSelector);
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  // Not cleared when the sheet closes, because a send can fail afterwards and the sheet then needs
  // the name and the receiver again.
  const [tapped, setTapped] = useState<AppNotification | null>(null);

  // A message that could not be sent opens the sheet again, on the same notification, with why.
  const [errorSeen, setErrorSeen] = useState(messageError);
  // Compared while rendering, so React renders again with the sheet open before anything stale is
  // shown. Storing the seen value ends the repetition. A change to null is stored too but opens
  // nothing, and an error already there on mount counts as seen.
  if (messageError !== errorSeen) {
    setErrorSeen(messageError);
    if (messageError) setIsSheetOpen(true);
  }

  // The error has to go when the sheet closes: if the same text were still in the store at the
  // next failure, `messageError` would not change and the sheet would stay shut.
  const closeSheet = () => {
    setIsSheetOpen(false);
    if (messageError) dispatch(setMessageError(null));
  };

  // Needs a stable identity, since the focus effect and the AppState effect both depend on it; a
  // new function on each render would request page 1 again and again.
  const loadFirstPage = useCallback(() => {
    dispatch(getNotificationsGridSaga(1, NOTIFICATIONS_PAGE_SIZE));
  }, [dispatch]);

  useFocusEffect(loadFirstPage);

  useEffect(() => {
    // Only a real stay in the background counts: iOS also passes through "inactive" for a pulled
    // down notification centre, and on the way back from the background.
    let wentToBackground = false;
    // A return on iOS runs background, inactive, active: the flag is set at the first, survives
    // the second and is used up at the third, which loads once. Active, inactive, active leaves it
    // false and loads nothing.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') wentToBackground = true;
      if (next === 'active' && wentToBackground) {
        wentToBackground = false;
        loadFirstPage();
      }
    });
    return () => subscription.remove();
  }, [loadFirstPage]);

  // Goes on only while the total exceeds what the loaded pages cover: with a limit of 20 and page
  // 2, a total of 40 stops here and 41 asks for page 3.
  const loadNextPage = () => {
    // A next page while page 1 (or any page) is still loading could mix two lists.
    if (isLoading || total <= limit * page) return;
    dispatch(getNotificationsGridSaga(page + 1, NOTIFICATIONS_PAGE_SIZE));
  };

  // Follow requests and received messages do nothing on a tap; a request is answered through the
  // row's own `onAnswerRequest`. A finished workout opens the sheet, and other types, unknown ones
  // included, lead to the sender.
  const onPressRow = (notification: AppNotification) => {
    if (notification.type === 'followRequest' || notification.type === 'sendMessage') return;
    setTapped(notification);
    if (notification.type === 'workoutFinished') {
      // An error left from an earlier message would otherwise appear in the sheet for this
      // notification.
      if (messageError) dispatch(setMessageError(null));
      setIsSheetOpen(true);
      return;
    }
    // `sender` is optional in the schema while `sender_id` is required, so there is an id to go to
    // either way.
    dispatch(
      redirectToSingleUserFromNotificationsSaga(notification.sender?.id ?? notification.sender_id),
    );
  };

  // Closing comes first because it also clears the old error, so a new failure registers as a
  // change. `tapped` is still the value of this render.
  const onChooseMessage = (message: EncouragementMessage) => {
    closeSheet();
    if (!tapped) return;
    dispatch(sendMessageToFriendSaga({ receiver_id: tapped.sender_id, message: message.title }));
  };

  // The list gets an empty array while `data` is null, so that its empty component is drawn;
  // `hasData` then tells "not loaded yet" from "loaded and empty".
  return (
    <ScreenContainer
      testID="NotificationsScreen"
      backgroundColor={theme.notificationBackground}
      statusBarColor={theme.notificationBackground}
    >
      <View testID="notifications-header">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          style={styles.back}
          onPress={() => navigation.navigate('HomeScreen' as never)}
        >
          <ArrowLeft color={theme.fontColor} height={24} />
        </Pressable>
        <AppText
          accessibilityRole="header"
          size={26}
          fontWeight="bold"
          color={theme.fontColor}
          style={styles.title}
        >
          Notifications
        </AppText>
      </View>
      <FlatList
        testID="notifications-list"
        // Tells a screen reader (and a browser test) that a page of the list is on its way.
        aria-busy={isLoading}
        data={data ?? []}
        keyExtractor={(notification) => String(notification.id)}
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={0.3}
        onEndReached={loadNextPage}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={loadFirstPage}
            tintColor={theme.primaryColor}
            colors={[theme.primaryColor]}
          />
        }
        ListEmptyComponent={
          // Nothing but the loader before the first page; its empty text only after an empty one.
          <FirstLoad
            load={load}
            hasData={data !== null}
            loadingLabel="Loading your notifications"
            failedText={NOTIFICATIONS_LOAD_FAILED_TEXT}
            onRetry={loadFirstPage}
            testID="notifications"
          >
            <AppText size={16} color={theme.fontColor} style={styles.empty}>
              Sorry, no notifications yet.
            </AppText>
          </FirstLoad>
        }
        renderItem={({ item }) => (
          <NotificationRow
            notification={item}
            onPress={onPressRow}
            onAnswerRequest={(value, notification) =>
              dispatch(friendRequestSaga(value, notification.sender_id))
            }
          />
        )}
      />
      <MessageSheet
        visible={isSheetOpen}
        firstName={tapped?.sender?.first_name ?? ''}
        onChoose={onChooseMessage}
        onDismiss={closeSheet}
        error={messageError}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', paddingVertical: 10 },
  title: { marginTop: 6, marginBottom: 18 },
  empty: { textAlign: 'center', marginTop: 40 },
});
