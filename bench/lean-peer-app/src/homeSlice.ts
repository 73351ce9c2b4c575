/*
 * Holds the home screen's load state: loadHome fetches, and the slice turns its pending, fulfilled
 * and rejected actions into status, account and data.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getJson, type Account, type HomeData } from './api';

interface HomeState {
  status: 'idle' | 'loading' | 'loaded' | 'failed';
  account: Account | null;
  data: HomeData | null;
}

const initialState: HomeState = { status: 'idle', account: null, data: null };

/** Who is signed in and the home rows, asked for together. */
export const loadHome = createAsyncThunk('home/load', async () => {
  // Both requests start at once; if either fails, the thunk rejects and neither answer is stored.
  const [account, data] = await Promise.all([
    getJson<Account>('auth/me'),
    getJson<HomeData>('programs/for-home-page'),
  ]);
  return { account, data };
});

export const homeSlice = createSlice({
  name: 'home',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(loadHome.pending, (state) => {
        // Data from an earlier load stays in place, so HomeTab keeps showing its rows during a
        // reload.
        state.status = 'loading';
      })
      .addCase(loadHome.fulfilled, (state, action) => {
        state.status = 'loaded';
        state.account = action.payload.account;
        state.data = action.payload.data;
      })
      .addCase(loadHome.rejected, (state) => {
        state.status = 'failed';
      });
  },
});
