import { useEffect, useSyncExternalStore } from 'react';

import { activeUserSelector } from '../../auth/selectors';
import { useFactorySelector } from '../../store/hooks';
import type { Identifier } from '../types';
import { isWeekKept, keepShownWeek, subscribeKeptWeeks } from './keptWeeks';

/**
 * Keeps the shown week of a program on the device (when `keep` holds) and answers whether all
 * of it is kept.
 */
export function useKeptWeek(
  programId: Identifier | null | undefined,
  weekId: Identifier | null | undefined,
  keep: boolean,
): boolean {
  const user = useFactorySelector(activeUserSelector) as { id?: Identifier } | null;
  const account = user?.id === undefined || user?.id === null ? null : String(user.id);
  const request =
    account &&
    programId !== undefined &&
    programId !== null &&
    weekId !== undefined &&
    weekId !== null
      ? { account, programId: String(programId), weekId: String(weekId) }
      : null;
  const key = request ? `${request.account}/${request.programId}/${request.weekId}` : null;

  useEffect(() => {
    if (request && keep) keepShownWeek(request);
    // The request is named by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, keep]);

  return useSyncExternalStore(
    subscribeKeptWeeks,
    () => (request ? isWeekKept(request) : false),
    () => false,
  );
}
