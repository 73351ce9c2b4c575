import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useLoadFailed } from './loadOutcome';

interface LinkedRecord {
  /** The id the route's address names, if any. */
  wanted: unknown;
  /** The id of the record the store holds for this screen. */
  held: unknown;
  /** The parameters that make the address of the held record, written when the route has none. */
  addressParams: Record<string, unknown>;
  /** Asks the screen's own watcher for the wanted record; gives the action dispatched. */
  load: (wanted: number) => object;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * Ties a screen that shows one record to its address. Opened by a flow, the screen writes the
 * record's id into its route (so the address names it); opened from an address (a reload, Back
 * after a reload), it asks its watcher for the record and shows the loader until it is there. A
 * record the watcher could not load sends the person to the first screen of the tab.
 * Gives whether the screen may draw the held record.
 */
export function useLinkedRecord({ wanted, held, addressParams, load }: LinkedRecord): boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  const matches = wanted === undefined || wanted === null || sameId(wanted, held);
  const [request, setRequest] = useState<{ wanted: unknown; action: object } | null>(null);
  const failed = useLoadFailed(request?.action ?? null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    if ((wanted !== undefined && wanted !== null) || held === undefined || held === null) return;
    const params = Object.fromEntries(
      Object.entries(addressParams).filter(([, value]) => value !== undefined && value !== null),
    );
    navigation.setParams(params as never);
    // The params only change with the held record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, held, navigation, key]);

  useEffect(() => {
    if (matches || sameId(request?.wanted, wanted)) return;
    setRequest({ wanted, action: loadRef.current(Number(wanted)) });
  }, [matches, wanted, request]);

  useEffect(() => {
    if (failed && !matches) navigation.dispatch(StackActions.popToTop());
  }, [failed, matches, navigation]);

  return matches;
}
