/*
 * Ends a workout once and steers what is shown afterwards. Quitting sets the shared finished flag
 * in `playback`, detaches and stops the engine, and fixes the end time; finishing does the same,
 * then opens the completion sheet and sends the report in the background. Confirming that sheet
 * swaps it for the feedback sheet, whose two exits both send the feedback before navigating. The
 * actions read store values through a ref when they run, so they needn't be rebuilt when those
 * values change.
 */
import { useMemo, useState } from 'react';

import { activeUserSelector } from '../../auth/selectors';
import { navigate } from '../../navigation/navigationService';
import { showStoredAchievementActions } from '../../profile/achievementHandOff';
import { achievementSelector } from '../../profile/selectors';
import { programSelector, weekIdSelector, workoutSelector } from '../../programs/selectors';
import type { WorkoutRecord } from '../../programs/types';
import { leaveFeedbackSaga } from '../../programs/workoutsSlice';
import { localStorage, STORAGE_KEYS } from '../../services/localStorage';
import { logError } from '../../services/logger';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { reportCompletion } from '../completion';
import { workoutPlayerService as engine } from '../engine';
import type { FeedbackChoice } from '../feedbackOptions';
import { useLatest } from '../useLatest';
import type { PlaybackControls } from './usePlayback';

/**
 * How a workout ends: quitting (nothing reported), finishing (reported, then the completion and
 * feedback sheets) and the way home or to the share screen afterwards.
 */
export function useWorkoutEnd(playback: PlaybackControls) {
  const dispatch = useAppDispatch();
  const workout = useFactorySelector(workoutSelector) as WorkoutRecord;
  const weekId = useFactorySelector(weekIdSelector);
  const achievement = useFactorySelector(achievementSelector);
  const user = useFactorySelector(activeUserSelector) as { id?: string | number };
  const program = useFactorySelector(programSelector) as { id?: unknown } | undefined;
  const context = useLatest({
    workout,
    weekId,
    programId: program?.id,
    achievement,
    userId: user?.id ?? null,
  });

  const [timerStopped, setTimerStopped] = useState(false);
  const [completionOpen, setCompletionOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // Taken once, on the first render; only a restart replaces it.
  const [startTime, setStartTime] = useState(() => new Date());
  const [endTime, setEndTime] = useState<Date | null>(null);

  // Read by engine events and touches when they come, never while rendering.

  const actions = useMemo(() => {
    /** Leaves the workout for good: no more engine events, every countdown and video stops. */
    const quit = () => {
      // Lets the shutdown run once, so a second call can't move the end time.
      if (playback.isFinished()) return;
      // Set before the engine stops: pager and engine callbacks check this flag, and the unmount
      // cleanup in `useWorkoutEngine` skips its own stop when it is set.
      playback.markFinished();
      engine.cleanupHandlers();
      engine.stop();
      setEndTime(new Date());
      playback.hideMenu();
      setTimerStopped(true);
    };

    const finish = () => {
      // Must come before `quit`, which sets the same flag. It keeps a workout already quit from
      // being reported, and a repeated finish from reporting twice.
      if (playback.isFinished()) return;
      quit();
      // The sheet doesn't wait for the report; if that fails, the error is logged and the sheet
      // stays open.
      setCompletionOpen(true);
      const { workout: played, weekId: week, userId } = context.current;
      reportCompletion({ workoutId: played.id, weekId: week, userId })
        .then((report) => report.handOff.forEach((action) => dispatch(action)))
        .catch((error: unknown) => logError('Reporting the finished workout failed', error));
    };

    const sendFeedback = ({ selectedOption, selectedRating }: FeedbackChoice) => {
      dispatch(
        leaveFeedbackSaga({
          rate: selectedRating,
          difficulty: selectedOption,
          workout_id: context.current.workout.id,
        }),
      );
      setFeedbackOpen(false);
    };

    return {
      quit,
      finish,
      /** A restart counts the workout's time afresh. */
      restartClock: () => setStartTime(new Date()),
      onCompletionConfirmed: () => {
        // `useWorkoutEngine` reads this flag when the app changes state and then doesn't open the
        // pause menu. The write isn't awaited, so a storage failure doesn't hold up the feedback
        // sheet.
        localStorage
          .setItem(STORAGE_KEYS.completed, true)
          .catch((error: unknown) => logError('Storing the completed flag failed', error));
        setCompletionOpen(false);
        setFeedbackOpen(true);
      },
      onSharePress: (choice: FeedbackChoice) => {
        sendFeedback(choice);
        // Its address names the workout, so a reload opens that workout's page.
        const { workout: done, weekId: week, programId } = context.current;
        navigate('ShareProgressScreen', { workoutId: done?.id, programId, weekId: week });
      },
      onPressToHome: (choice: FeedbackChoice) => {
        sendFeedback(choice);
        navigate('HomeScreen');
        // The achievement is read at the press, so one that reached the screen after the finish
        // still counts.
        showStoredAchievementActions(context.current.achievement).forEach((action) =>
          dispatch(action),
        );
      },
    };
  }, [dispatch, playback, context]);

  return { ...actions, timerStopped, completionOpen, feedbackOpen, startTime, endTime };
}
