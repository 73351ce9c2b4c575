import { useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { localStorage, STORAGE_KEYS } from '../../services/localStorage';
import { logError } from '../../services/logger';
import {
  ItemType,
  workoutPlayerService as engine,
  type ScreenItem,
  type ScreenItems,
} from '../engine';
import type { WorkoutRecord } from '../../programs/types';
import type { PageItem } from '../types';
import { useLatest } from '../useLatest';
import type { PlaybackControls } from './usePlayback';
import type { PagerControls } from './usePlayerPager';

export type PageItems = [PageItem | null, PageItem | null, PageItem | null];
const NO_PAGE_ITEMS: PageItems = [null, null, null];

const decorate = (
  item: ScreenItem | null,
  isActive: boolean,
  lastItem?: boolean,
): PageItem | null => (item ? { ...item, isActive, ...(isActive ? { lastItem } : {}) } : null);

interface EngineOptions {
  workout: WorkoutRecord;
  playback: PlaybackControls;
  pager: PagerControls;
  finish: () => void;
  restartClock: () => void;
}

/**
 * The engine's side of the play screen: its events fill the three pages, run the AMRAP clock,
 * move on when a countdown ends and start over on a restart; leaving the foreground pauses.
 */
export function useWorkoutEngine({
  workout,
  playback,
  pager,
  finish,
  restartClock,
}: EngineOptions) {
  const [activeItem, setActiveItem] = useState<PageItem | null>(null);
  const [pageItems, setPageItems] = useState<PageItems>(NO_PAGE_ITEMS);
  const [amrapShowing, setAmrapShowing] = useState(false);
  const [amrapSeconds, setAmrapSeconds] = useState(0);
  // The place of the workout item on screen among the workout's.
  const [itemIndex, setItemIndex] = useState(0);
  // Bumped by a restart, so every page starts afresh with the first items.
  const [run, setRun] = useState(0);
  const latest = useLatest({ workout, finish, restartClock });

  // Engine events read the pager's page order when they come, never while rendering.

  const wiring = useMemo(() => {
    const onItemsUpdate = (items: ScreenItems) => {
      const [upper, middle, lower] = pager.pageOrder.current;
      const next: PageItems = [null, null, null];
      next[upper] = decorate(items.upperScreenItem, false);
      next[middle] = decorate(items.middleScreenItem, true, !engine.canSwipeUp());
      next[lower] = decorate(items.lowerScreenItem, false);
      setPageItems(next);
      setActiveItem(next[middle]);
      setItemIndex(engine.getState().itemIndex);
      setAmrapShowing(items.middleScreenItem?.type === ItemType.AMRAP);
    };

    const onAmrapTick = ({ seconds }: { seconds: number }) => setAmrapSeconds(seconds);

    function onNextItem() {
      // A countdown that ends while the pages already move to another item belonged to the item
      // being left.
      if (playback.isFinished() || pager.isChangingItem()) return;
      if (engine.canSwipeUp()) pager.advance();
      else latest.current.finish();
    }

    function onRestart() {
      pager.reset();
      setPageItems(NO_PAGE_ITEMS);
      setRun((current) => current + 1);
      setAmrapShowing(false);
      playback.setLongPress(false);
      playback.resume();
      setAmrapSeconds(0);
      playback.hideMenu();
      engine.cleanupHandlers();
      register();
      engine.initialize(latest.current.workout);
      latest.current.restartClock();
    }

    function register() {
      engine.handleScreenItemsUpdate(onItemsUpdate);
      engine.handleNextItem(onNextItem);
      engine.handleAmrapTick(onAmrapTick);
      engine.handleRestart(onRestart);
    }

    const onAppStateChange = async (state: string) => {
      let completed: unknown = null;
      try {
        completed = await localStorage.getItem(STORAGE_KEYS.completed);
      } catch (error) {
        logError('Reading the completed flag failed', error);
      }
      // A finished workout has nothing left to pause.
      if (completed || playback.isFinished()) return;
      if (state === 'inactive' || state === 'background') {
        playback.setLongPress(true);
        pager.cancelLongPress();
        playback.openMenu();
      }
    };

    return { register, onAppStateChange };
  }, [pager, playback, latest]);

  // Opening: listeners first, then the engine, then the app's state.
  useEffect(() => {
    wiring.register();
    engine.initialize(latest.current.workout);
    const subscription = AppState.addEventListener('change', (state) => {
      void wiring.onAppStateChange(state);
    });
    return () => {
      subscription.remove();
      if (!playback.isFinished()) {
        engine.cleanupHandlers();
        engine.stop();
      }
    };
  }, [wiring, latest, playback]);

  return { activeItem, itemIndex, pageItems, amrapShowing, amrapSeconds, run };
}
