import { logError } from '../../services/logger';

interface Playable {
  play(): Promise<void> | void;
}

/**
 * Starts a media element. Browsers reject a start that a newer clip or a pause cuts short
 * (AbortError); that is expected while pages change items and is not a fault.
 */
export function startPlayback(media: Playable, context: string): void {
  try {
    const started = media.play();
    started?.catch((error: unknown) => {
      if ((error as { name?: string } | null)?.name !== 'AbortError') logError(context, error);
    });
  } catch (error) {
    logError(context, error);
  }
}
