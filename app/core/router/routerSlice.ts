/*
 * Holds the router's state and the actions that change it. A location change replaces the address,
 * app, params and route together, so they describe the same place; the anchor and the foreground
 * lock can also change alone. The reducer has no case for appChanged, which leaves this state as
 * it is.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { NormalisedLocation } from './location.ts';
import type { AppWithParams } from './routeParams.ts';
import type { Route } from './routes.ts';
import type { RouteParams } from './routeParams.ts';

export interface RouterState {
  loaded: boolean;
  pathname: string;
  search: string;
  hash: string;
  anchor: string | undefined;
  app: string;
  params: RouteParams | undefined;
  route: Route | undefined;
  /** A foreground app is open and holds the router. */
  isForegroundAppLocked: boolean;
}

/**
 * The app value 'unknown' marks a router that has taken no location yet; the thunks test for it,
 * so a real route should not use that name.
 */
export const ROUTER_INITIAL_STATE: RouterState = {
  loaded: false,
  pathname: '/',
  search: '',
  hash: '',
  anchor: undefined,
  app: 'unknown',
  params: undefined,
  route: undefined,
  isForegroundAppLocked: false,
};

export type LocationChangePayload = NormalisedLocation & AppWithParams & { anchor?: string | undefined };

export const locationChange = createAction<LocationChangePayload>('@router/location-change');
export const setAnchor = createAction<string | undefined>('@router/anchor-change');
export const lockForegroundApp = createAction<boolean>('@router/lock-foreground-app');
/** The page moved to another application: the new one, and in `meta` the one it left. */
export const appChanged = createAction('@router/app-change', (app: string, previousApp: string) => ({
  payload: app,
  meta: { previousApp },
}));

/**
 * A location change keeps isForegroundAppLocked from the old state: the lock is set and released
 * only by lockForegroundApp.
 */
export const routerReducer = createReducer(ROUTER_INITIAL_STATE, (builder) => {
  builder
    .addCase(locationChange, (state, { payload }) => ({
      ...state,
      loaded: true,
      pathname: payload.pathname,
      search: payload.search,
      hash: payload.hash,
      anchor: payload.anchor,
      app: payload.app,
      params: payload.params,
      route: payload.route,
    }))
    .addCase(setAnchor, (state, { payload }) => {
      state.anchor = payload;
    })
    .addCase(lockForegroundApp, (state, { payload }) => {
      state.isForegroundAppLocked = payload;
    });
});
