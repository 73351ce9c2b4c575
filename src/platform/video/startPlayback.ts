import { logError } from '../../services/logger';

interface Playable {
  play(): Promise<void> | void;
  muted?: boolean;
}

const errorName = (error: unknown) => (error as { name?: string } | null)?.name;

/**
 * Starts a media element. Browsers reject a start that a newer clip or a pause cuts short
 * (AbortError); that is expected while pages change items and is not a fault. A start with sound
 * that the browser refuses (no press on the page yet, NotAllowedError) is made again without
 * sound, so the picture still moves.
 */
export function startPlayback(media: Playable, context: string): void {
  const start = (retryMuted: boolean) => {
    try {
      const started = media.play();
      started?.catch((error: unknown) => {
        if (errorName(error) === 'AbortError') return;
        if (retryMuted && errorName(error) === 'NotAllowedError' && media.muted === false) {
          media.muted = true;
          start(false);
          return;
        }
        logError(context, error);
      });
    } catch (error) {
      logError(context, error);
    }
  };
  start(true);
}
