import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { RootReducer } from './rootReducer.ts';
import type { ThunkExtra } from './thunkExtra.ts';

/** The page's whole state: every slice of the root reducer, and the injected ones once they are there. */
export type AppState = ReturnType<RootReducer>;

export type AppDispatch = ThunkDispatch<AppState, ThunkExtra, UnknownAction>;

export type AppGetState = () => AppState;
