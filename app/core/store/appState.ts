import type { RootReducer } from './rootReducer.ts';

/** The page's whole state: every slice of the root reducer, and the injected ones once they are there. */
export type AppState = ReturnType<RootReducer>;

export type AppGetState = () => AppState;
