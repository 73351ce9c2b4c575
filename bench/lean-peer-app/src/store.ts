/*
 * Builds the store and the hooks typed from it; the reducer key home is what HomeTab reads as
 * state.home.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { homeSlice } from './homeSlice';

export const store = configureStore({ reducer: { home: homeSlice.reducer } });

export type RootState = ReturnType<typeof store.getState>;
export const useAppDispatch = useDispatch.withTypes<typeof store.dispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
