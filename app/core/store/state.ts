// The store's types. The dispatch names the thunks' extra argument, whose services hold the dispatch, so
// it is declared beside the services; the state itself comes from the reducers alone.
export type { AppGetState, AppState } from './appState.ts';
export type { AppDispatch } from '../services/types.ts';
