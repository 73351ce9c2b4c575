import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * Reads the store through a selector factory (`themeSelector`, ...), keeping one memoised
 * instance per component.
 */
export function useFactorySelector<T>(factory: () => (state: RootState) => T): T {
  const selector = useMemo(() => factory(), [factory]);
  return useAppSelector(selector);
}
