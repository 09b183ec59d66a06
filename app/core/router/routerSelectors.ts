/*
 * Reads the router's part of the application state for components and thunks. The field selectors
 * go through selectRouter, so its fallback covers them too.
 */
import type { AppState } from '../store/state.ts';
import { ROUTER_INITIAL_STATE } from './routerSlice.ts';

/**
 * A state without a router slice reads as the initial one. The fallback is a shared constant, so
 * repeated reads return the same object.
 */
export const selectRouter = (state: AppState) => state.router ?? ROUTER_INITIAL_STATE;
export const selectRouterApp = (state: AppState) => selectRouter(state).app;
export const selectRouteName = (state: AppState) => selectRouter(state).route?.name;
export const selectRouterParams = (state: AppState) => selectRouter(state).params;
export const selectRouterAnchor = (state: AppState) => selectRouter(state).anchor;
export const selectIsRouterLoaded = (state: AppState) => selectRouter(state).loaded;
export const selectIsForegroundAppLocked = (state: AppState) => selectRouter(state).isForegroundAppLocked;

/** The application state's router lock: set while navigation must stay where it is. */
export const selectIsRouterLocked = (state: AppState) =>
  (state as { norva?: { routerLocked?: boolean } }).norva?.routerLocked === true;
