import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../../../store/hooks';
import type { RootState } from '../../../store/types';
import { updateProfileStatusSaga } from '../../slice';
import type { AccountStatus } from './accountStatus';

/**
 * The status the picker shows: a new choice while its change runs, then the stored status. So a
 * change that fails puts the picker back on the status the account really has, and one that
 * succeeds leaves it on the choice, which the stored user then holds too.
 */
export function useStatusChoice(storedStatus: AccountStatus) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [pending, setPending] = useState<AccountStatus | null>(null);
  const stopWatching = useRef<(() => void) | null>(null);

  useEffect(() => () => stopWatching.current?.(), []);

  const choose = useCallback(
    (status: AccountStatus) => {
      stopWatching.current?.();
      setPending(status);
      dispatch(updateProfileStatusSaga({ public: status }));
      // The change's watcher raises the loader as it starts and lowers it when it has ended,
      // stored answer or failure. Watched on the store itself, since one render may see neither.
      const ended = () => !store.getState().helpers.globalLoader;
      if (ended()) {
        setPending(null);
        return;
      }
      const unsubscribe = store.subscribe(() => {
        if (!ended()) return;
        unsubscribe();
        stopWatching.current = null;
        setPending(null);
      });
      stopWatching.current = unsubscribe;
    },
    [dispatch, store],
  );

  return { selected: pending ?? storedStatus, choose };
}
