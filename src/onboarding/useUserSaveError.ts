import { useCallback, useEffect } from 'react';

import { userSaveError } from '../auth/errorsSlice';
import { userSaveErrorSelector } from '../auth/selectors';
import { useAppDispatch, useFactorySelector } from '../store/hooks';

/**
 * Why the last save of the user's fields failed, and a way to put the message away. A form
 * opens and closes without one, so a failure of an earlier form is never shown on this one.
 */
export function useUserSaveError(): { message: string | null; clear: () => void } {
  const dispatch = useAppDispatch();
  const message = useFactorySelector(userSaveErrorSelector);
  const clear = useCallback(() => {
    dispatch(userSaveError(null));
  }, [dispatch]);
  useEffect(() => {
    clear();
    return clear;
  }, [clear]);
  return { message, clear };
}
