/*
 * Draws a floating card for one push message and turns presses into store actions. Pressing the
 * content dispatches the action whose saga sets the authorization header and then opens the
 * notifications list; pressing the cross puts the resting record back into the slice. The two
 * pressables are siblings, so closing does not also open the list. `isVisible` is not checked
 * here, so whoever renders the banner decides when it shows.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { OVERLAY_Z_INDEX } from '../../app/overlayLayers';
import { useAppDispatch } from '../../store/hooks';
import { AppText } from '../../ui/components';
import { Icons } from '../../ui/icons';
import { useAppTheme } from '../../ui/theme';
import { restingPushNotification } from '../restingPush';
import { onPressNotificationSaga, setPushNotification } from '../slice';
import type { PushNotificationState } from '../types';

/**
 * Half of it is the corner radius, 35, which makes the photo a circle; the fallback icon is 60% of
 * it, 42 high.
 */
const PHOTO_SIZE = 70;

/** A push message that arrived while the app is open: who sent it, its title and its text. */
export function NotificationBanner({ notification }: { notification: PushNotificationState }) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  // Both fields can be absent, as they are in the resting record, so each is rendered only when it
  // has text. The accessibility label joins what there is: "title: body", one of them alone, or
  // "Notification" when neither is there.
  const { title, body } = notification.notification as { title?: string; body?: string };
  // Without a photo the profile icon takes its place.
  const photo = notification.data.userPhoto;

  return (
    <View
      style={[styles.card, { backgroundColor: theme.innAppNotificationBackground }]}
      testID="notification-banner"
      accessibilityLiveRegion="polite"
    >
      <Pressable
        style={styles.content}
        onPress={() => dispatch(onPressNotificationSaga(notification))}
        accessibilityRole="button"
        accessibilityLabel={[title, body].filter(Boolean).join(': ') || 'Notification'}
        accessibilityHint="Opens your notifications"
      >
        <View style={styles.sender}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              testID="notification-banner-photo"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <Icons.ProfileIcon color={theme.primaryColor} height={PHOTO_SIZE * 0.6} />
          )}
        </View>
        <View style={styles.texts}>
          {title ? (
            <AppText
              color={theme.primaryColor}
              size={16}
              fontWeight="800"
              adjustsFontSizeToFit={false}
            >
              {title}
            </AppText>
          ) : null}
          {body ? (
            <AppText color={theme.primaryColor} size={14} adjustsFontSizeToFit={false}>
              {body}
            </AppText>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={() => dispatch(setPushNotification(restingPushNotification))}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
      >
        <Icons.Close color={theme.primaryColor} height={16} />
      </Pressable>
    </View>
  );
}

/**
 * The close button is positioned absolutely over the card's corner, and the 36 of right padding on
 * the content keeps text from running beneath it. `elevation` draws the shadow on Android, where
 * the `shadowOffset`, `shadowOpacity` and `shadowRadius` values for iOS have no effect.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 50,
    left: 17,
    right: 17,
    zIndex: OVERLAY_Z_INDEX.pushBanner,
    borderRadius: 14,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 10,
    elevation: 8,
  },
  content: { flexDirection: 'row', alignItems: 'center', padding: 12, paddingRight: 36 },
  sender: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  texts: { flex: 1, marginLeft: 12 },
  close: { position: 'absolute', top: 10, right: 10, padding: 4 },
});
