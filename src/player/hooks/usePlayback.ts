import { useMemo, useRef, useState } from 'react';

import { workoutPlayerService as engine } from '../engine';

/** The flags every part of the play screen reads and sets, stable for the life of the screen. */
export interface PlaybackControls {
  /** The workout was finished or quit: touches and engine events change nothing more. */
  isFinished(): boolean;
  markFinished(): void;
  /** The current touch has opened the menu, or the app went to the background. */
  isLongPress(): boolean;
  setLongPress(held: boolean): void;
  pause(): void;
  resume(): void;
  isPaused(): boolean;
  /** Pauses a playing workout, resumes a paused one (the keyboard's Space). */
  togglePause(): void;
  openMenu(): void;
  /** Closes the pause menu without resuming. */
  hideMenu(): void;
}

/**
 * Paused while a finger is down, the menu is open, the app is away or Space paused it; the AMRAP
 * clock with it.
 */
export function usePlayback() {
  const [paused, setPaused] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const finished = useRef(false);
  const longPress = useRef(false);
  const pausedNow = useRef(false);

  const controls = useMemo<PlaybackControls>(() => {
    const pause = () => {
      pausedNow.current = true;
      setPaused(true);
      engine.setAmrapPaused(true);
    };
    const resume = () => {
      pausedNow.current = false;
      setPaused(false);
      engine.setAmrapPaused(false);
    };
    return {
      isFinished: () => finished.current,
      markFinished: () => {
        finished.current = true;
      },
      isLongPress: () => longPress.current,
      setLongPress: (held: boolean) => {
        longPress.current = held;
      },
      pause,
      resume,
      isPaused: () => pausedNow.current,
      togglePause: () => {
        if (finished.current) return;
        if (pausedNow.current) resume();
        else pause();
      },
      openMenu: () => {
        setMenuOpen(true);
        pause();
      },
      hideMenu: () => setMenuOpen(false),
    };
  }, []);

  return { paused, menuOpen, controls };
}
