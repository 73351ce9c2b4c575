import { useNavigation } from '@react-navigation/native';
import { StatusBar as StatusBarStyle } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  AppState,
  PanResponder,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { activeUserSelector } from '../../auth/selectors';
import { navigate } from '../../navigation/navigationService';
import { keepAwake } from '../../platform/keepAwake';
import { isAndroid, isIOS } from '../../platform/os';
import { showStoredAchievementActions } from '../../profile/achievementHandOff';
import { achievementSelector } from '../../profile/selectors';
import { weekIdSelector, workoutSelector } from '../../programs/selectors';
import type { WorkoutRecord } from '../../programs/types';
import { leaveFeedbackSaga } from '../../programs/workoutsSlice';
import { localStorage, STORAGE_KEYS } from '../../services/localStorage';
import { logError } from '../../services/logger';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { isDarkThemeName, useAppTheme, useThemeName } from '../../ui/theme';
import { AmrapClock } from '../components/AmrapClock';
import { CompletionSheet } from '../components/CompletionSheet';
import { EmptyWorkout } from '../components/EmptyWorkout';
import { FeedbackSheet } from '../components/FeedbackSheet';
import { ItemHeader } from '../components/ItemHeader';
import { ItemPanel } from '../components/ItemPanel';
import { PauseMenu } from '../components/PauseMenu';
import { WorkoutIntro } from '../components/WorkoutIntro';
import { reportCompletion } from '../completion';
import {
  ItemType,
  workoutPlayerService as engine,
  type ScreenItem,
  type ScreenItems,
} from '../engine';
import type { FeedbackChoice } from '../feedbackOptions';
import {
  AUTO_STEP,
  DRAG_START_DISTANCE,
  FINISH_DRAG_FRACTION,
  INITIAL_ORDER,
  INITIAL_SHIFTS,
  LONG_PRESS_MOVE_TOLERANCE,
  LONG_PRESS_MS,
  SWIPE_STEP,
  isCommittedSwipe,
  pageTop,
  rotateBackward,
  rotateForward,
  speedFactor,
  type PageOrder,
  type PageShifts,
} from '../pagerMath';
import { prefetchCompletionNeeds } from '../prefetchCompletion';
import type { PageItem } from '../types';
import { useLatest } from '../useLatest';

type PageItems = [PageItem | null, PageItem | null, PageItem | null];
const NO_PAGE_ITEMS: PageItems = [null, null, null];
const KEEP_AWAKE_TAG = 'workout-player';
const ANIMATION_TICK_MS = 1;

const decorate = (
  item: ScreenItem | null,
  isActive: boolean,
  lastItem?: boolean,
): PageItem | null => (item ? { ...item, isActive, ...(isActive ? { lastItem } : {}) } : null);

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
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const theme = useAppTheme();
  const themeName = useThemeName();
  const { height: windowHeight } = useWindowDimensions();
  // On Android the screen starts below the status bar; the pages fill what is left.
  const topInset = isAndroid ? (StatusBar.currentHeight ?? 0) : 0;
  const screenHeight = windowHeight - topInset;
  const workout = useFactorySelector(workoutSelector) as WorkoutRecord;
  const weekId = useFactorySelector(weekIdSelector);
  const achievement = useFactorySelector(achievementSelector);
  const user = useFactorySelector(activeUserSelector) as { id?: string | number };

  const [introShowing, setIntroShowing] = useState(true);
  const [activeItem, setActiveItem] = useState<PageItem | null>(null);
  const [pageItems, setPageItems] = useState<PageItems>(NO_PAGE_ITEMS);
  const [pageShifts, setPageShifts] = useState<PageShifts>(INITIAL_SHIFTS);
  const [amrapShowing, setAmrapShowing] = useState(false);
  const [amrapSeconds, setAmrapSeconds] = useState(0);
  const [paused, setPaused] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [timerStopped, setTimerStopped] = useState(false);
  const [completionOpen, setCompletionOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [startTime, setStartTime] = useState(() => new Date());
  const [endTime, setEndTime] = useState<Date | null>(null);
  // Bumped by a restart, so every page starts afresh with the first items.
  const [run, setRun] = useState(0);

  const [offset] = useState(() => new Animated.Value(-screenHeight));
  // Gesture bookkeeping, read by timers and touch handlers at the moment they act.
  const height = useLatest(screenHeight);
  const baseOffset = useRef(-screenHeight);
  const pageOrder = useRef<PageOrder>(INITIAL_ORDER);
  const shifts = useRef<PageShifts>(INITIAL_SHIFTS);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressFlag = useRef(false);
  const finished = useRef(false);
  const animationTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const animationEnd = useRef<(() => void) | null>(null);
  // The movement under way takes the pages to another item (not a spring back).
  const changingItem = useRef(false);
  const context = useLatest({ workout, weekId, achievement, userId: user?.id ?? null });

  // One set of handlers for the life of the screen. They read the refs above only when a touch,
  // a timer or an engine event calls them, never while rendering.
  /* eslint-disable react-hooks/refs */
  const controller = useMemo(() => {
    const pause = () => {
      setPaused(true);
      engine.setAmrapPaused(true);
    };
    const resume = () => {
      setPaused(false);
      engine.setAmrapPaused(false);
    };
    const cancelLongPress = () => {
      if (longPressTimer.current) clearTimeout(longPressTimer.current);
      longPressTimer.current = null;
    };
    const stopAnimation = () => {
      if (animationTimer.current) clearInterval(animationTimer.current);
      animationTimer.current = null;
      animationEnd.current = null;
      changingItem.current = false;
    };
    const moveColumn = (value: number) => offset.setValue(value);

    /**
     * Steps the column towards `target` by `step` points every millisecond. A movement still under
     * way is completed first, so no rotation or engine step of it is lost.
     */
    const animate = (
      from: number,
      target: number,
      step: number,
      onEnd: () => void,
      changesItem = false,
    ) => {
      const interrupted = animationEnd.current;
      stopAnimation();
      interrupted?.();
      let position = from;
      moveColumn(position);
      if (position === target) {
        onEnd();
        return;
      }
      const direction = target > from ? 1 : -1;
      const arrive = () => {
        stopAnimation();
        moveColumn(target);
        onEnd();
      };
      animationEnd.current = arrive;
      changingItem.current = changesItem;
      animationTimer.current = setInterval(() => {
        position += direction * step;
        if ((direction > 0 && position >= target) || (direction < 0 && position <= target)) {
          arrive();
          return;
        }
        moveColumn(position);
      }, ANIMATION_TICK_MS);
    };

    const applyRotation = ({
      order,
      shifts: nextShifts,
    }: {
      order: PageOrder;
      shifts: PageShifts;
    }) => {
      pageOrder.current = order;
      shifts.current = nextShifts;
      setPageShifts(nextShifts);
    };

    const onItemsUpdate = (items: ScreenItems) => {
      const [upper, middle, lower] = pageOrder.current;
      const next: PageItems = [null, null, null];
      next[upper] = decorate(items.upperScreenItem, false);
      next[middle] = decorate(items.middleScreenItem, true, !engine.canSwipeUp());
      next[lower] = decorate(items.lowerScreenItem, false);
      setPageItems(next);
      setActiveItem(next[middle]);
      setAmrapShowing(items.middleScreenItem?.type === ItemType.AMRAP);
    };

    const onAmrapTick = ({ seconds }: { seconds: number }) => setAmrapSeconds(seconds);

    const goForward = (from: number, step: number, after?: () => void) => {
      const target = baseOffset.current - height.current;
      baseOffset.current = target;
      animate(
        from,
        target,
        step,
        () => {
          applyRotation(rotateForward(pageOrder.current, shifts.current));
          engine.next();
          after?.();
        },
        true,
      );
    };

    const goBackward = (from: number, step: number, after?: () => void) => {
      const target = baseOffset.current + height.current;
      baseOffset.current = target;
      animate(
        from,
        target,
        step,
        () => {
          applyRotation(rotateBackward(pageOrder.current, shifts.current));
          engine.previous();
          after?.();
        },
        true,
      );
    };

    const register = () => {
      engine.handleScreenItemsUpdate(onItemsUpdate);
      engine.handleNextItem(onNextItem);
      engine.handleAmrapTick(onAmrapTick);
      engine.handleRestart(onRestart);
    };

    /** Leaves the workout for good: no more engine events, every countdown and video stops. */
    const quit = () => {
      if (finished.current) return;
      finished.current = true;
      cancelLongPress();
      stopAnimation();
      engine.cleanupHandlers();
      engine.stop();
      setEndTime(new Date());
      setMenuOpen(false);
      setTimerStopped(true);
    };

    const finish = () => {
      if (finished.current) return;
      quit();
      setCompletionOpen(true);
      const { workout: played, weekId: week, userId } = context.current;
      reportCompletion({ workoutId: played.id, weekId: week, userId })
        .then((report) => report.handOff.forEach((action) => dispatch(action)))
        .catch((error: unknown) => logError('Reporting the finished workout failed', error));
    };

    function onNextItem() {
      // A countdown that ends while the pages already move to another item belonged to the item
      // being left.
      if (finished.current || changingItem.current) return;
      if (engine.canSwipeUp()) goForward(baseOffset.current, AUTO_STEP);
      else finish();
    }

    function onRestart() {
      cancelLongPress();
      stopAnimation();
      baseOffset.current = -height.current;
      applyRotation({ order: INITIAL_ORDER, shifts: INITIAL_SHIFTS });
      setPageItems(NO_PAGE_ITEMS);
      setRun((current) => current + 1);
      setAmrapShowing(false);
      longPressFlag.current = false;
      setPaused(false);
      setAmrapSeconds(0);
      moveColumn(-height.current);
      setMenuOpen(false);
      engine.cleanupHandlers();
      register();
      engine.initialize(context.current.workout);
      setStartTime(new Date());
    }

    const openMenu = () => {
      setMenuOpen(true);
      pause();
    };

    // Touch and drag.
    const isBlocked = (gesture: PanResponderGestureState) =>
      gesture.dy > 0 && !engine.canSwipeDown();

    const onTouchDown = () => {
      longPressFlag.current = false;
      cancelLongPress();
      longPressTimer.current = setTimeout(() => {
        longPressTimer.current = null;
        longPressFlag.current = true;
        openMenu();
      }, LONG_PRESS_MS);
      pause();
    };

    const onDrag = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      if (finished.current || longPressFlag.current || isBlocked(gesture)) return;
      pause();
      if (
        Math.abs(gesture.dx) > LONG_PRESS_MOVE_TOLERANCE ||
        Math.abs(gesture.dy) > LONG_PRESS_MOVE_TOLERANCE
      ) {
        cancelLongPress();
      }
      if (engine.canSwipeUp()) {
        moveColumn(baseOffset.current + gesture.dy);
      } else if (gesture.dy < 0) {
        if (-gesture.dy >= height.current * FINISH_DRAG_FRACTION) finish();
      } else {
        moveColumn(baseOffset.current + gesture.dy);
      }
    };

    const onRelease = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      cancelLongPress();
      if (finished.current) return;
      if (isBlocked(gesture)) {
        if (!longPressFlag.current) resume();
        return;
      }
      const { dy, vy } = gesture;
      const factor = speedFactor(vy);
      if (dy < 0 && !engine.canSwipeUp() && !longPressFlag.current) {
        setTimeout(() => {
          resume();
          moveColumn(baseOffset.current);
        }, ANIMATION_TICK_MS);
        return;
      }
      if (isCommittedSwipe(dy, vy, height.current)) {
        if (longPressFlag.current) return;
        const from = baseOffset.current + dy;
        if (dy > 0) goBackward(from, SWIPE_STEP * factor, resume);
        else goForward(from, SWIPE_STEP * factor, resume);
        return;
      }
      animate(baseOffset.current + dy, baseOffset.current, SWIPE_STEP, () => {
        if (!longPressFlag.current) resume();
      });
    };

    const onTerminate = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      cancelLongPress();
      if (!isBlocked(gesture)) moveColumn(baseOffset.current);
    };

    const onBackgroundChange = async (state: string) => {
      let completed: unknown = null;
      try {
        completed = await localStorage.getItem(STORAGE_KEYS.completed);
      } catch (error) {
        logError('Reading the completed flag failed', error);
      }
      // A finished workout has nothing left to pause.
      if (completed || finished.current) return;
      if (state === 'inactive' || state === 'background') {
        longPressFlag.current = true;
        cancelLongPress();
        openMenu();
      }
    };

    /** Screen readers step through the workout with the adjustable actions instead of swipes. */
    const onAccessibilityAction = (actionName: string) => {
      if (finished.current || animationTimer.current) return;
      if (actionName === 'increment') {
        if (engine.canSwipeUp()) goForward(baseOffset.current, AUTO_STEP);
        else finish();
      } else if (actionName === 'decrement') {
        if (engine.canSwipeDown()) goBackward(baseOffset.current, AUTO_STEP);
      } else if (actionName === 'activate') {
        openMenu();
      }
    };

    return {
      register,
      quit,
      onAccessibilityAction,
      finish,
      resume,
      onBackgroundChange,
      closeMenu: () => {
        setMenuOpen(false);
        resume();
      },
      skipAmrap: () => {
        setMenuOpen(false);
        resume();
        engine.finishAmrap();
      },
      goToNextItem: () => engine.goToNextItem(),
      cleanUp: () => {
        cancelLongPress();
        stopAnimation();
        if (!finished.current) {
          engine.cleanupHandlers();
          engine.stop();
        }
      },
      panResponder: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > DRAG_START_DISTANCE || Math.abs(gesture.dy) > DRAG_START_DISTANCE,
        onPanResponderGrant: onTouchDown,
        onPanResponderMove: onDrag,
        onPanResponderRelease: onRelease,
        onPanResponderTerminate: onTerminate,
      }),
    };
  }, [dispatch, offset, height, context]);
  /* eslint-enable react-hooks/refs */

  // Opening: listeners first, then the engine, the start time and the app state.
  useEffect(() => {
    controller.register();
    engine.initialize(context.current.workout);
    const subscription = AppState.addEventListener('change', (state) => {
      void controller.onBackgroundChange(state);
    });
    return () => {
      subscription.remove();
      controller.cleanUp();
    };
  }, [controller, context]);

  // A second chance for what the end of the workout shows, had the fetch at start failed.
  useEffect(() => prefetchCompletionNeeds(), []);

  useEffect(() => {
    keepAwake
      .activate(KEEP_AWAKE_TAG)
      .catch((error: unknown) => logError('Keeping the screen awake failed', error));
    return () => {
      keepAwake
        .deactivate(KEEP_AWAKE_TAG)
        .catch((error: unknown) => logError('Releasing the screen failed', error));
    };
  }, []);

  const sendFeedback = ({ selectedOption, selectedRating }: FeedbackChoice) => {
    dispatch(
      leaveFeedbackSaga({
        rate: selectedRating,
        difficulty: selectedOption,
        workout_id: workout.id,
      }),
    );
    setFeedbackOpen(false);
  };

  const onCompletionConfirmed = () => {
    localStorage
      .setItem(STORAGE_KEYS.completed, true)
      .catch((error: unknown) => logError('Storing the completed flag failed', error));
    setCompletionOpen(false);
    setFeedbackOpen(true);
  };

  const onSharePress = (choice: FeedbackChoice) => {
    sendFeedback(choice);
    navigate('ShareProgressScreen');
  };

  const onPressToHome = (choice: FeedbackChoice) => {
    sendFeedback(choice);
    navigate('HomeScreen');
    showStoredAchievementActions(context.current.achievement).forEach((action) => dispatch(action));
  };

  const dark = isDarkThemeName(themeName);
  const lightContent = isIOS
    ? dark && (introShowing || activeItem?.item.type === ItemType.BREAK)
    : dark;

  return (
    <View style={[styles.screen, { marginTop: topInset }]} testID="PlayWorkoutScreen">
      <StatusBarStyle style={lightContent ? 'light' : 'dark'} animated />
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
          controller.onAccessibilityAction(event.nativeEvent.actionName)
        }
        testID="pager"
        {...controller.panResponder.panHandlers}
      >
        <Animated.View
          style={[styles.column, { transform: [{ translateY: offset }] }]}
          testID="pager-column"
        >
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
                      { top: pageTop(page, pageShifts, screenHeight), height: screenHeight },
                    ]}
                  >
                    <ItemPanel
                      data={item}
                      paused={paused}
                      timerStopped={timerStopped}
                      openPopUp={menuOpen}
                      onRestTimeEnd={controller.goToNextItem}
                    />
                  </View>
                ) : null,
              )
            : null}
        </Animated.View>
      </View>
      {activeItem && activeItem.item.type !== ItemType.BREAK ? (
        <ItemHeader
          data={activeItem}
          paused={paused}
          timerStopped={timerStopped}
          onRestTimeEnd={controller.goToNextItem}
          onGoBack={controller.quit}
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
        onClose={controller.closeMenu}
        onSkipAmrap={controller.skipAmrap}
        onRestart={() => engine.restart()}
        onMarkCompleted={controller.finish}
        onQuit={() => {
          controller.quit();
          navigation.goBack();
        }}
      />
      <CompletionSheet
        isVisible={completionOpen}
        startDuration={startTime}
        endDuration={endTime}
        activeCalories={workout.active_calories}
        totalCalories={workout.total_calories}
        onSubmitPress={onCompletionConfirmed}
      />
      <FeedbackSheet
        isVisible={feedbackOpen}
        onSharePress={onSharePress}
        onPressToHome={onPressToHome}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  // Dragging with a mouse must move the pages, not select their text.
  pager: { ...StyleSheet.absoluteFill, userSelect: 'none' },
  column: { position: 'absolute', top: 0, left: 0, right: 0 },
  page: { position: 'absolute', left: 0, right: 0 },
});
