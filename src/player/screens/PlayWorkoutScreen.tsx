/*
 * Runs a workout from its intro to its end sheets. The outer component settles what can be shown
 * (loading, an empty notice or the player), and the inner one joins the hooks to the views.
 * Playback comes first and is handed to the end-of-workout, pager and engine hooks, so they all
 * act on the same controls; the finish function of the end hook goes on to the pager, the engine
 * hook and the pause menu. The active item that comes back from the engine hook then decides
 * between the exercise header and the rest control, while the intro flag holds the pages, keys and
 * voice cues back.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar as StatusBarStyle } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroid, isIOS } from '../../platform/os';
import { programSelector, weekIdSelector, workoutSelector } from '../../programs/selectors';
import type { ProgramRecord, WorkoutRecord } from '../../programs/types';
import { ScreenLoading } from '../../navigation/ScreenLoading';
import { useLinkedRecord } from '../../navigation/useLinkedRecord';
import { playWorkoutSaga } from '../../programs/workoutsSlice';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { useHeaderTop } from '../../ui/components';
import { isDarkThemeName, useAppTheme, useThemeName } from '../../ui/theme';
import { AmrapClock } from '../components/AmrapClock';
import { CompletionSheet } from '../components/CompletionSheet';
import { EmptyWorkout } from '../components/EmptyWorkout';
import { FeedbackSheet } from '../components/FeedbackSheet';
import { ItemHeader } from '../components/ItemHeader';
import { PauseMenu } from '../components/PauseMenu';
import { PlayerPager } from '../components/PlayerPager';
import { SkipRestControl } from '../components/SkipRestControl';
import { WorkoutIntro } from '../components/WorkoutIntro';
import { ItemType, workoutPlayerService as engine } from '../engine';
import { useKeepAwake } from '../hooks/useKeepAwake';
import { usePlayback } from '../hooks/usePlayback';
import { usePlayerKeys } from '../hooks/usePlayerKeys';
import { usePlayerPager } from '../hooks/usePlayerPager';
import { useWorkoutEnd } from '../hooks/useWorkoutEnd';
import { useWorkoutEngine } from '../hooks/useWorkoutEngine';
import { pagerValue } from '../pagerValue';
import { prefetchCompletionNeeds } from '../prefetchCompletion';
import { useVoiceCues } from '../voiceCues/useVoiceCues';

/** The screen on which a workout is done; a workout without items only offers the way back. */
export function PlayWorkoutScreen() {
  const navigation = useNavigation();
  const workout = useFactorySelector(workoutSelector) as WorkoutRecord;
  const program = useFactorySelector(programSelector) as Partial<ProgramRecord> | undefined;
  const weekId = useFactorySelector(weekIdSelector) as number | null | undefined;
  const dispatch = useAppDispatch();
  // A route opened without params gives undefined here, so the hook below is told that no
  // particular workout is wanted.
  const wanted = (useRoute().params as { workoutId?: number } | undefined)?.workoutId;
  // Compares the workout the route asks for with the one in the store. This hook, like those above
  // it, has to run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  const shown = useLinkedRecord({
    wanted,
    held: workout?.id,
    // The address names the program and week too: a reload opens the workout page from it.
    addressParams: { workoutId: workout?.id, programId: program?.id, weekId },
    load: (workoutId) => dispatch(playWorkoutSaga(workoutId)),
  });
  // Tested before the items: a workout still on its way has none yet and would otherwise be
  // announced as empty.
  if (!shown) return <ScreenLoading />;
  const items = workout?.workoutItems;
  // The array test also covers a missing workout or a null list, so the player below is mounted
  // with at least one item.
  if (!Array.isArray(items) || items.length === 0) {
    return <EmptyWorkout onBack={() => navigation.goBack()} />;
  }
  // A component of its own, so the engine, keep-awake and voice hooks start when there is
  // something to play, and so it can read the workout's fields without checking that it exists.
  return <WorkoutPlayer />;
}

/** The workout played: three reused pages in a vertical pager. */
function WorkoutPlayer() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const themeName = useThemeName();
  const { height: windowHeight } = useWindowDimensions();
  // On Android the screen starts below the status bar; the pages fill what is left. Elsewhere the
  // videos run under it and only the header keeps clear of it.
  const statusBarInset = useSafeAreaInsets().top;
  // With a window of 800 and an Android inset of 24, the pages are 776 high and the view is pushed
  // down by 24. The header's top loses the same 24, because it is placed inside that pushed-down
  // view; without the subtraction the inset would count twice. On other systems the inset is 0 and
  // the pages take all 800.
  const topInset = isAndroid ? statusBarInset : 0;
  const screenHeight = windowHeight - topInset;
  const headerRowTop = useHeaderTop() - topInset;
  const workout = useFactorySelector(workoutSelector) as WorkoutRecord;
  // Goes from true to false once, when the intro asks for the first video; nothing here sets it
  // back.
  const [introShowing, setIntroShowing] = useState(true);

  // The order of these four hooks matters: the end needs the playback controls, the pager needs
  // those and finish, and the engine hook needs all three.
  const { paused, menuOpen, controls: playback } = usePlayback();
  const ending = useWorkoutEnd(playback);
  const pager = usePlayerPager({ screenHeight, playback, onFinish: ending.finish });
  const { activeItem, itemIndex, pageItems, amrapShowing, amrapSeconds, run } = useWorkoutEngine({
    workout,
    playback,
    pager: pager.controls,
    finish: ending.finish,
    restartClock: ending.restartClock,
  });
  const { timerStopped } = ending;
  // Used when a rest's time runs out: it moves the engine directly, whereas the skip control and
  // the arrow keys go through the pager's own step.
  const goToNextItem = () => engine.goToNextItem();
  // With no active item yet the comparison is false, so neither the rest control nor the pager
  // treats that moment as a rest.
  const restShowing = !introShowing && activeItem?.item.type === ItemType.BREAK;

  // The keyboard's roads in the browser: Space pauses and resumes, the side arrows step as a
  // swipe would; only while the pages show and nothing lies over them.
  const screenRef = useRef<View>(null);
  // A stack navigator can keep this screen mounted beneath another one, so being mounted does not
  // prove that the player is in view.
  const focused = useIsFocused();
  const sheetOpen = menuOpen || ending.completionOpen || ending.feedbackOpen;
  // The ref gives the key listener its root element. Each condition switches the keys off by
  // itself; the intro and the stopped timer are listed apart from the sheets because neither
  // counts as an open sheet.
  usePlayerKeys(screenRef, focused && !introShowing && !sheetOpen && !timerStopped, (command) => {
    if (command === 'togglePause') playback.togglePause();
    else if (command === 'next') pager.controls.stepForward();
    else pager.controls.stepBackward();
  });

  useKeepAwake();
  useVoiceCues({
    started: !introShowing,
    paused,
    stopped: timerStopped,
    completed: ending.completionOpen,
  });
  // A second chance for what the end of the workout shows, had the fetch at start failed.
  useEffect(() => prefetchCompletionNeeds(), []);

  const dark = isDarkThemeName(themeName);
  // On iOS a dark theme gets light status bar content during the intro or a rest, and dark content
  // over an exercise. Elsewhere the theme alone decides, so a dark theme keeps light content
  // throughout.
  const lightContent = isIOS
    ? dark && (introShowing || activeItem?.item.type === ItemType.BREAK)
    : dark;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View
        ref={screenRef}
        style={[styles.screen, { marginTop: topInset }]}
        testID="PlayWorkoutScreen"
      >
        <StatusBarStyle style={lightContent ? 'light' : 'dark'} animated />
        <PlayerPager
          gesture={pager.controls.gesture}
          offset={pager.offset}
          pageShifts={pager.pageShifts}
          pageItems={introShowing ? null : pageItems}
          run={run}
          screenHeight={screenHeight}
          paused={paused}
          timerStopped={timerStopped}
          openPopUp={menuOpen}
          value={pagerValue(activeItem, itemIndex, workout.workoutItems?.length ?? 0, paused)}
          restShowing={restShowing}
          onRestTimeEnd={goToNextItem}
          onAccessibilityAction={pager.controls.accessibilityAction}
          onContextMenu={pager.controls.openMenuByContext}
        />
        {activeItem && activeItem.item.type !== ItemType.BREAK ? (
          <ItemHeader
            data={activeItem}
            paused={paused}
            timerStopped={timerStopped}
            onRestTimeEnd={goToNextItem}
            onGoBack={ending.quit}
            onOpenMenu={pager.controls.openMenuByContext}
            rowTop={headerRowTop}
          />
        ) : null}
        {restShowing ? (
          <SkipRestControl onSkip={pager.controls.stepForward} top={headerRowTop} />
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
            // The menu and the pause are separate state, so closing the menu has to change both.
            playback.hideMenu();
            playback.resume();
          }}
          onSkipAmrap={() => {
            // Lifts the pause before the engine leaves the AMRAP, so the move to what follows is
            // not made from a paused menu.
            playback.hideMenu();
            playback.resume();
            engine.finishAmrap();
          }}
          onRestart={() => engine.restart()}
          onMarkCompleted={ending.finish}
          onQuit={() => {
            // The end hook's quit runs first, while this screen is still mounted; leaving the
            // screen is a separate step.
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

/**
 * Clipping matters to the pager: its three pages rest one screen height apart, at first at 0, 776
 * and 1552 for a height of 776, and the two out of view must not show outside the screen. The
 * black shows wherever no page covers it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  fill: { flex: 1 },
});
