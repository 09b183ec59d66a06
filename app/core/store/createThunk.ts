import { createAsyncThunk } from '@reduxjs/toolkit';
import type { AppDispatch, AppState } from './state.ts';
import type { ThunkExtra } from './thunkExtra.ts';

/** The asynchronous-action creator of the page: "<prefix>/pending", "/fulfilled" and "/rejected". */
export const createThunk = createAsyncThunk.withTypes<{
  state: AppState;
  dispatch: AppDispatch;
  extra: ThunkExtra;
}>();
