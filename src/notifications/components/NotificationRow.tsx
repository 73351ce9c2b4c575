/*
 * Draws one notification as a pressable line, with answer buttons below it for a follow request.
 * Everything that varies is worked out from `type`, the sender's photo and the waiting mark before
 * rendering, and presses are handed to the parent together with the notification. The row itself
 * neither navigates nor sends.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isWaitingToSend } from '../../services/offlineQueue/waitingMark';
import { AppText, GradientButton, RemoteImage } from '../../ui/components';
import { WAITING_TO_SEND_TEXT, WaitingToSendMark } from '../../ui/components/WaitingToSendMark';
import { ArrowRight } from '../../ui/icons/arrowIcons';
import { ProfileIcon } from '../../ui/icons/socialIcons';
import { useAppTheme } from '../../ui/theme';
import type { AppNotification } from '../types';

export interface NotificationRowProps {
  notification: AppNotification;
  /**
   * Called for a press on the main line whatever the type, "sendMessage" included; the parent
   * decides whether anything happens.
   */
  onPress: (notification: AppNotification) => void;
  /**
   * Comes from the two buttons of a "followRequest" row. They sit outside the main pressable, so
   * answering doesn't also count as pressing the row.
   */
  onAnswerRequest: (value: 'accept' | 'decline', notification: AppNotification) => void;
}

/** One notification; its colours, link, arrow and buttons follow its type. */
export function NotificationRow({ notification, onPress, onAnswerRequest }: NotificationRowProps) {
  const theme = useAppTheme();
  const { type, text } = notification;
  const isMessage = type === 'sendMessage';
  const isRequest = type === 'followRequest';
  // A type this app does not know is drawn like "newFollow", arrow included.
  const showsArrow = !isMessage && type !== 'workoutFinished';
  // A notification without a sender and a sender without a photo end up the same way, with the
  // default icon.
  const photo = notification.sender?.photo ?? '';
  // A message row is filled with the primary colour, so its text turns white; the waiting mark
  // takes the same colour.
  const textColor = isMessage ? 'white' : theme.fontColor;
  const waiting = isWaitingToSend(notification);
  // The label replaces the inner texts for a screen reader, so the invitation has to be added by
  // hand. A waiting finished workout reads as its text, then "Send a message!", then the waiting
  // text.
  const label = type === 'workoutFinished' ? `${text}, Send a message!` : text;

  return (
    <View
      testID={`notification-row-${String(notification.id)}`}
      style={[
        styles.row,
        { backgroundColor: isMessage ? theme.primaryColor : theme.notificationBox },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        // Its texts in the order shown, the invitation to write back included.
        accessibilityLabel={waiting ? `${label}, ${WAITING_TO_SEND_TEXT}` : label}
        style={styles.main}
        onPress={() => onPress(notification)}
      >
        {photo ? (
          <RemoteImage uri={photo} style={styles.photo} testID="notification-photo" />
        ) : (
          <View style={styles.photo} testID="notification-default-photo">
            <ProfileIcon color={theme.primaryColor} height={44} />
          </View>
        )}
        <View style={styles.body}>
          <AppText size={14} fontWeight="600" color={textColor}>
            {text}
          </AppText>
          {type === 'workoutFinished' ? (
            <AppText
              size={14}
              fontWeight="600"
              color={theme.primaryColor}
              textDecorationLine="underline"
              style={styles.link}
            >
              Send a message!
            </AppText>
          ) : null}
          {waiting ? <WaitingToSendMark color={textColor} /> : null}
        </View>
        {showsArrow ? <ArrowRight color={theme.fontColor} height={20} /> : null}
      </Pressable>
      {isRequest ? (
        <View style={styles.answers}>
          <GradientButton
            title="Decline"
            setWidth="48%"
            backgroundColor="transparent"
            borderColor={theme.primaryColor}
            textColor={theme.primaryColor}
            onPress={() => onAnswerRequest('decline', notification)}
          />
          <GradientButton
            title="Accept"
            setWidth="48%"
            backgroundColor="transparent"
            borderColor="transparent"
            gradientColors={theme.followButtonGradient}
            onPress={() => onAnswerRequest('accept', notification)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A radius of 24 is half of 48, which makes the photo a circle, and `overflow: 'hidden'` clips the
 * content to it. The two answer buttons take 48% each, leaving 4% as the gap between them.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 16, padding: 14, marginBottom: 12 },
  main: { flexDirection: 'row', alignItems: 'center' },
  photo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginHorizontal: 12 },
  link: { marginTop: 4 },
  answers: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
});
