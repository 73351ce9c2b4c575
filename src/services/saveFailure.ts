// What a form shows beside its button when a save failed: the backend's own reason when its
// error answer carries one (`message`), else a plain request to try again.
import { SAVE_FALLBACK_MESSAGE } from '../auth/errorsSlice';

export { SAVE_FALLBACK_MESSAGE };

/** The `message` of the backend's error answer, when it sent a non-empty one. */
export function backendMessage(error: unknown): string | undefined {
  const message = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data
    ?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The text for a failed save: the backend's reason, or "Could not save. Try again.". */
export function saveFailureText(error: unknown): string {
  return backendMessage(error) ?? SAVE_FALLBACK_MESSAGE;
}
