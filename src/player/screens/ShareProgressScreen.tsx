/*
 * Shows the finished workout with its program and trainers, and leads one button from sharing to
 * leaving. A press opens the share step, and its outcome decides what follows: a dismissal changes
 * nothing, a copy shows a hint, and any other outcome marks the workout as shared and reports it
 * to the backend. The answer to that report may carry an achievement, which goes into the store
 * for the home screen. The shared and copied flags are local, so they last as long as the screen
 * stays mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { navigate } from '../../navigation/navigationService';
import { showAlert } from '../../platform/alert';
import { share } from '../../platform/share';
import { achievementIn } from '../../profile/achievementHandOff';
import { achievementSelector } from '../../profile/selectors';
import { setAchievement } from '../../profile/slice';
import { shareProgramWorkoutSelector } from '../../programs/selectors';
import type { ProgramRecord, WorkoutRecord } from '../../programs/types';
import { workoutService } from '../../programs/workoutService';
import { config } from '../../services/config';
import { logError } from '../../services/logger';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText, GradientButton, RemoteImage, useHeaderTop } from '../../ui/components';
import { Close } from '../../ui/icons/arrowIcons';
import { ProfileIcon } from '../../ui/icons/socialIcons';
import { useAppTheme } from '../../ui/theme';
import { shareMessage } from '../shareMessage';

/** Tells friends about the workout just finished, through the phone's share sheet. */
export function ShareProgressScreen() {
  const theme = useAppTheme();
  const headerTop = useHeaderTop();
  const dispatch = useAppDispatch();
  const shareData = useFactorySelector(shareProgramWorkoutSelector);
  const heldAchievement = useFactorySelector(achievementSelector);
  // The two flags are independent: someone who copies first and then shares has both set, so the
  // hint stays while the button already reads Continue.
  const [shared, setShared] = useState(false);
  const [copied, setCopied] = useState(false);

  // Either part may be missing from the store. The empty object turns each later read into
  // undefined, which the fallbacks below replace with an empty text, an empty trainer list or no
  // picture, so the screen still draws.
  const workout = (shareData.workout || {}) as Partial<WorkoutRecord>;
  const program = (shareData.program || {}) as Partial<ProgramRecord>;
  const workoutName = workout.name ?? '';

  // Catches its own failures: by now the message has been shared, so a failed report is logged and
  // does not reach the alert in the press handler.
  const reportShare = async () => {
    try {
      const answer = await workoutService.shareWorkout();
      // An achievement already waiting for the home screen is not replaced.
      const earned = achievementIn(answer, 'whole');
      // An answer without an achievement dispatches nothing, so the store is left as it was.
      if (!heldAchievement && earned) dispatch(setAchievement(earned));
    } catch (error) {
      logError('Reporting the share failed', error);
    }
  };

  const onPress = async () => {
    // After a share the same button reads Continue, and this branch keeps a further press from
    // opening the share step again.
    if (shared) {
      navigate('HomeScreen');
      return;
    }
    try {
      // No flag changes until the outcome is known, so an error thrown here leaves the button
      // offering to share.
      const outcome = await share.shareMessage(
        shareMessage(workoutName, config.SHARE_PROMO_LINE, config.SHARE_INVITE_LINK),
      );
      // Returning before the flag is set means a cancelled share is not reported and can be tried
      // again at once.
      if (outcome === 'dismissed') return;
      if (outcome === 'copied') {
        // Only copied, not shared yet: nothing is reported and the button still offers to share.
        setCopied(true);
        // The toast passes, while the flag above keeps a lasting hint on the page that says what
        // to do with the copied text.
        Toast.show({ type: 'messageSent', text1: 'Copied to clipboard' });
        return;
      }
      // Set before the report is awaited, so the button turns to Continue at once even on a slow
      // connection. In the opposite order it would still read Share during the request, and a
      // second press would share and report again.
      setShared(true);
      await reportShare();
    } catch (error) {
      // What was thrown need not be an Error: one with the message "No app" shows that text, a
      // plain string has no message and is shown as it is, and even null becomes readable text.
      showAlert((error as { message?: string })?.message ?? String(error));
    }
  };

  // The footer sits beside the scroll view and not inside it, so the button stays in place however
  // many trainers there are. The hint is a polite live region, which lets a screen reader announce
  // it without interrupting. The button drops the handler's promise with void, since share
  // failures already end in the handler's own catch.
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.shareProgressBackground }]}
      testID="ShareProgressScreen"
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerTop }]}>
        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            onPress={() => navigate('HomeScreen')}
          >
            <Close color={theme.fontColor} height={34} />
          </Pressable>
        </View>
        <AppText size={18} color={theme.fontColor} style={styles.centre} accessibilityRole="header">
          Share your progress!
        </AppText>
        <View style={styles.thumbnail}>
          {workout.thumbnail ? (
            <RemoteImage uri={workout.thumbnail} style={styles.picture} resizeMode="cover" />
          ) : null}
          <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.75)']} style={styles.shade} />
        </View>
        <AppText size={22} fontWeight="bold" color={theme.fontColor} style={styles.name}>
          {workoutName}
        </AppText>
        <AppText size={16} color={theme.primaryColor}>
          {`I've just completed ${workoutName} from ${program.name ?? ''}`}
        </AppText>
        <View style={styles.trainers}>
          {(program.trainers ?? []).map((trainer) => (
            <View key={String(trainer.id)} style={styles.trainer}>
              {trainer.photo ? (
                <Image
                  source={{ uri: trainer.photo }}
                  style={styles.photo}
                  accessibilityIgnoresInvertColors
                />
              ) : (
                <View style={[styles.photo, styles.defaultPhoto]}>
                  <ProfileIcon color={theme.fontColor} height={26} />
                </View>
              )}
              <AppText size={14} color={theme.fontColor} style={styles.trainerName}>
                {trainer.first_name ?? ''}
              </AppText>
            </View>
          ))}
        </View>
        {copied ? (
          <AppText
            size={14}
            color={theme.fontColor}
            style={[styles.centre, styles.copied]}
            accessibilityLiveRegion="polite"
          >
            The message was copied. Paste it wherever you like to share it.
          </AppText>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <GradientButton
          title={shared ? 'Continue' : 'Share'}
          gradientColors={theme.primaryColorGradient}
          borderColor={theme.primaryColor}
          onPress={() => void onPress()}
        />
      </View>
    </View>
  );
}

/**
 * The thumbnail has a fixed height and its own background, so a workout without a picture keeps
 * the layout and shows a plain panel. Its clipping rounds the corners of the picture and of the
 * shade, which covers the lower 115 of 230 points. A radius of 20 on a 40-point square makes the
 * trainer photo a circle, and the default photo adds centring and a tint to that same shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 22, paddingBottom: 24 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  centre: { textAlign: 'center' },
  thumbnail: {
    marginTop: 22,
    height: 230,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#2b2d31',
  },
  picture: { width: '100%', height: '100%' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  name: { marginTop: 18, marginBottom: 6 },
  trainers: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 18, gap: 16 },
  trainer: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 40, height: 40, borderRadius: 20 },
  defaultPhoto: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(128,128,128,0.3)',
  },
  trainerName: { marginLeft: 8 },
  copied: { marginTop: 22 },
  footer: { paddingHorizontal: 22, paddingBottom: 34 },
});
