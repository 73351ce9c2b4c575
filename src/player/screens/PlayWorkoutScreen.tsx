import { useNavigation } from '@react-navigation/native';
import { StatusBar as StatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { TranslatedView } from '../../platform/animationDriver';
import { isAndroid, isIOS } from '../../platform/os';
import { workoutSelector } from '../../programs/selectors';
import type { WorkoutRecord } from '../../programs/types';
import { useFactorySelector } from '../../store/hooks';
import { isDarkThemeName, useAppTheme, useThemeName } from '../../ui/theme';
import { AmrapClock } from '../components/AmrapClock';
import { CompletionSheet } from '../components/CompletionSheet';
import { EmptyWorkout } from '../components/EmptyWorkout';
import { FeedbackSheet } from '../components/FeedbackSheet';
import { ItemHeader } from '../components/ItemHeader';
import { ItemPanel } from '../components/ItemPanel';
import { PauseMenu } from '../components/PauseMenu';
import { WorkoutIntro } from '../components/WorkoutIntro';
import { ItemType, workoutPlayerService as engine } from '../engine';
import { useKeepAwake } from '../hooks/useKeepAwake';
import { usePlayback } from '../hooks/usePlayback';
import { usePlayerPager } from '../hooks/usePlayerPager';
import { useWorkoutEnd } from '../hooks/useWorkoutEnd';
import { useWorkoutEngine } from '../hooks/useWorkoutEngine';
import { pageTop } from '../pagerMath';
import { prefetchCompletionNeeds } from '../prefetchCompletion';

/** The screen on which a workout is done; a workout without items only offers the way back. */
export function PlayWorkoutScreen() {
  const navigation = useNavigation();
  const workout = useFactorySelector(workoutSelector) as WorkoutRecord;
  const items = workout?.workoutItems;
  if (!Array.isArray(items) || items.length === 0) {
    return <EmptyWorkout onBack={() => navigation.goBack()} />;
  }
  return <WorkoutPlayer />;
}

/** The workout played: three reused pages in a vertical pager. */
function WorkoutPlayer() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const themeName = useThemeName();
  const { height: windowHeight } = useWindowDimensions();
  // On Android the screen starts below the status bar; the pages fill what is left.
  const topInset = isAndroid ? (StatusBar.currentHeight ?? 0) : 0;
  const screenHeight = windowHeight - topInset;
  const workout = useFactorySelector(workoutSelector) as WorkoutRecord;
  const [introShowing, setIntroShowing] = useState(true);

  const { paused, menuOpen, controls: playback } = usePlayback();
  const ending = useWorkoutEnd(playback);
  const pager = usePlayerPager({ screenHeight, playback, onFinish: ending.finish });
  const { activeItem, pageItems, amrapShowing, amrapSeconds, run } = useWorkoutEngine({
    workout,
    playback,
    pager: pager.controls,
    finish: ending.finish,
    restartClock: ending.restartClock,
  });
  const { timerStopped } = ending;
  const goToNextItem = () => engine.goToNextItem();

  useKeepAwake();
  // A second chance for what the end of the workout shows, had the fetch at start failed.
  useEffect(() => prefetchCompletionNeeds(), []);

  const dark = isDarkThemeName(themeName);
  const lightContent = isIOS
    ? dark && (introShowing || activeItem?.item.type === ItemType.BREAK)
    : dark;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={[styles.screen, { marginTop: topInset }]} testID="PlayWorkoutScreen">
        <StatusBarStyle style={lightContent ? 'light' : 'dark'} animated />
        <GestureDetector gesture={pager.controls.gesture}>
          <View
            style={styles.pager}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel="Workout"
            accessibilityHint="Swipe up for the next exercise, down for the previous one; hold to pause"
            accessibilityActions={[
              { name: 'increment', label: 'Next exercise' },
              { name: 'decrement', label: 'Previous exercise' },
              { name: 'activate', label: 'Pause' },
            ]}
            onAccessibilityAction={(event) =>
              pager.controls.accessibilityAction(event.nativeEvent.actionName)
            }
            testID="pager"
          >
            <TranslatedView translateY={pager.offset} style={styles.column} testID="pager-column">
              {!introShowing
                ? pageItems.map((item, page) =>
                    item ? (
                      <View
                        // The three pages stay mounted for the whole run; only their items change.
                        key={`${run}-${page}`}
                        testID="pager-page"
                        // Only the page on screen is there for screen readers.
                        aria-hidden={!item.isActive}
                        accessibilityElementsHidden={!item.isActive}
                        importantForAccessibility={item.isActive ? 'auto' : 'no-hide-descendants'}
                        style={[
                          styles.page,
                          {
                            top: pageTop(page, pager.pageShifts, screenHeight),
                            height: screenHeight,
                          },
                        ]}
                      >
                        <ItemPanel
                          data={item}
                          paused={paused}
                          timerStopped={timerStopped}
                          openPopUp={menuOpen}
                          onRestTimeEnd={goToNextItem}
                        />
                      </View>
                    ) : null,
                  )
                : null}
            </TranslatedView>
          </View>
        </GestureDetector>
        {activeItem && activeItem.item.type !== ItemType.BREAK ? (
          <ItemHeader
            data={activeItem}
            paused={paused}
            timerStopped={timerStopped}
            onRestTimeEnd={goToNextItem}
            onGoBack={ending.quit}
          />
        ) : null}
        {!introShowing && amrapShowing ? <AmrapClock seconds={amrapSeconds} /> : null}
        <WorkoutIntro
          isVisible={introShowing}
          workout={workout}
          startFirstVideo={() => setIntroShowing(false)}
          theme={theme}
        />
        <PauseMenu
          isVisible={menuOpen}
          showSkipAmrap={activeItem?.type === ItemType.AMRAP}
          onClose={() => {
            playback.hideMenu();
            playback.resume();
          }}
          onSkipAmrap={() => {
            playback.hideMenu();
            playback.resume();
            engine.finishAmrap();
          }}
          onRestart={() => engine.restart()}
          onMarkCompleted={ending.finish}
          onQuit={() => {
            ending.quit();
            navigation.goBack();
          }}
        />
        <CompletionSheet
          isVisible={ending.completionOpen}
          startDuration={ending.startTime}
          endDuration={ending.endTime}
          activeCalories={workout.active_calories}
          totalCalories={workout.total_calories}
          onSubmitPress={ending.onCompletionConfirmed}
        />
        <FeedbackSheet
          isVisible={ending.feedbackOpen}
          onSharePress={ending.onSharePress}
          onPressToHome={ending.onPressToHome}
        />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  fill: { flex: 1 },
  // Dragging with a mouse must move the pages, not select their text.
  pager: { ...StyleSheet.absoluteFill, userSelect: 'none' },
  column: { position: 'absolute', top: 0, left: 0, right: 0 },
  page: { position: 'absolute', left: 0, right: 0 },
});
