import { useEffect, useRef } from 'react';

import { bootSnapshot, type KeptTap } from '../../platform/bootSnapshot';
import { logError } from '../../services/logger';
import { sessionService } from '../../services/session';
import { storeHomeShell } from './storeHomeShell';

// The copy is taken a little after the frame that showed the rows, off the way of that frame.
const STORE_DELAY_MS = 400;

export interface HomeShellState {
  /** The rows and the featured picture are drawn. */
  drawn: boolean;
  /** What is drawn came from a fresh answer, not from the stored rows. */
  fresh: boolean;
  focused: boolean;
  /** Nothing lies over the screen: no overlay, dialog, tour or notice is in the copy. */
  clear: boolean;
  /** The user the drawn rows belong to, when that is the signed-in user; null otherwise. */
  userId: string | null;
  theme: string;
  background: string;
  /** Given the tap kept on the painted copy, as the copy goes and the live rows take over. */
  onKeptTap: (tap: KeptTap) => void;
}

/** Runs `then` after the browser has painted the next frame (two frames from now). */
function afterNextPaint(then: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(then);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

/**
 * The home screen's side of the painted start-up copy: takes the copy off once the live rows are
 * painted under it (or the screen is left), hands on a tap kept on it, and stores a new copy
 * after each fresh answer.
 */
export function useHomeShell({
  drawn,
  fresh,
  focused,
  clear,
  userId,
  theme,
  background,
  onKeptTap,
}: HomeShellState) {
  const stored = useRef(false);
  // The latest rows answer the tap, whichever render set the copy's removal going.
  const answerKeptTap = useRef(onKeptTap);
  useEffect(() => {
    answerKeptTap.current = onKeptTap;
  }, [onKeptTap]);

  useEffect(() => {
    if (!focused) {
      // Left before the rows were drawn: the tapped card is not on screen to open.
      bootSnapshot.dismiss();
      bootSnapshot.takeKeptTap();
      return undefined;
    }
    if (!drawn) return undefined;
    return afterNextPaint(() => {
      // Off first, so no tap lands on the copy after the one taken here.
      bootSnapshot.dismiss();
      const tap = bootSnapshot.takeKeptTap();
      if (tap) answerKeptTap.current(tap);
    });
  }, [drawn, focused]);

  useEffect(() => {
    if (!drawn || !fresh || !focused || !clear || !userId || stored.current) return undefined;
    const timer = setTimeout(() => {
      // Signed out (or another account in) since: these rows are not the session's.
      if (sessionService.signedInUserId() !== userId) return;
      stored.current = true;
      storeHomeShell({ userId, theme, background }).catch((error: unknown) =>
        logError('Keeping the home screen for the next start failed', error),
      );
    }, STORE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [drawn, fresh, focused, clear, userId, theme, background]);
}
