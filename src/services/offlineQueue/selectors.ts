import { createFieldSelector } from '../../store/selectorFactory';
import type { RootState } from '../../store/types';
import type { KeptWrite, KeptWriteKind } from './types';

export const waitingWritesSelector = createFieldSelector('offlineWrites', 'waiting');

/** The signed-in account's writes waiting to be sent, oldest first. */
export const waitingWrites = (state: RootState): KeptWrite[] => state.offlineWrites.waiting;

/** The waiting writes of one kind, oldest first. */
export function ofKind<K extends KeptWriteKind>(
  list: readonly KeptWrite[],
  kind: K,
): KeptWrite<K>[] {
  return list.filter((entry): entry is KeptWrite<K> => entry.kind === kind);
}
