import type { ComponentType } from 'react';
import type { Middleware } from '@reduxjs/toolkit';
import { CORE_INIT_STEPS } from '../norva/appInitSteps.ts';
import { createAppInitThunk, type AppInitSteps } from '../norva/appInitThunk.ts';
import { CORE_ROUTES } from '../router/coreRoutes.ts';
import { createRouteTable, type RouteTable } from '../router/routes.ts';
import type { FeatureThunks } from '../services/extraDependencies.ts';
import type { CreatedServices } from '../services/types.ts';
import type { StorageRule } from '../storage/storageRule.ts';
import type { AppListener } from '../store/initStore.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import type {
  FeaturePages,
  FeatureServicesInput,
  FrameSlots,
  InjectableSlice,
  PageFeature,
  PageFrame,
  FeatureModal,
} from './pageFeature.ts';

/** The features' parts, each kind in one place, as the store, the services and the root take them. */
export interface PageFeatures {
  names: readonly string[];
  /** The core's routes with the ones the features declare beside their pages. */
  routes: RouteTable;
  pages: FeaturePages;
  modals: Readonly<Record<string, FeatureModal>>;
  slices: readonly InjectableSlice[];
  listeners: readonly AppListener[];
  middlewares: (extra: ThunkExtra) => Middleware[];
  /** The features' storage rules, in feature order. */
  storage: readonly StorageRule[];
  /** The core's services with the features' members; a feature may not replace one. */
  services: (input: FeatureServicesInput) => CreatedServices;
  /** The application's init with the core's steps and the features'. */
  appInit: ReturnType<typeof createAppInitThunk>;
  /** The asynchronous actions the features give the wallet code. */
  thunks: Partial<FeatureThunks>;
  rootComponents: readonly ComponentType[];
  /** The frame one feature gives the pages, if any. */
  frame: PageFrame | undefined;
  /** The frame's places the features fill. */
  slots: Partial<FrameSlots>;
}

/** One record of every entry of the features' records of one kind; a name given twice is a mistake. */
function mergeOnce<T>(
  kind: string,
  records: readonly (Readonly<Record<string, T>> | undefined)[],
  start = {},
) {
  const merged: Record<string, T> = { ...start };
  for (const record of records) {
    for (const [name, value] of Object.entries(record ?? {})) {
      if (Object.hasOwn(merged, name)) throw new Error(`Two features give the ${kind} "${name}"`);
      merged[name] = value;
    }
  }
  return merged;
}

export function composeFeatures(features: readonly PageFeature[]): PageFeatures {
  mergeOnce(
    'feature',
    features.map(({ name }) => ({ [name]: true })),
  );
  const slices = features.flatMap((feature) => feature.slices ?? []);
  mergeOnce(
    'slice',
    slices.map((slice) => ({ [slice.reducerPath]: slice })),
  );
  const initSteps = mergeOnce<unknown>(
    'init step',
    features.map((feature) => feature.initSteps),
    CORE_INIT_STEPS,
  );
  return {
    names: features.map(({ name }) => name),
    routes: createRouteTable([...CORE_ROUTES, ...features.flatMap((feature) => feature.routes ?? [])]),
    pages: mergeOnce(
      'route',
      features.map((feature) => feature.pages),
    ),
    modals: mergeOnce(
      'modal',
      features.map((feature) => feature.modals),
    ),
    slices,
    listeners: features.flatMap((feature) => feature.listeners ?? []),
    middlewares: (extra) => features.flatMap((feature) => feature.middlewares?.(extra) ?? []),
    storage: features.flatMap((feature) => feature.storage ?? []),
    services: (input) =>
      mergeOnce(
        'service',
        features.map((feature) => feature.services?.(input)),
        input.core,
      ) as unknown as CreatedServices,
    appInit: createAppInitThunk(initSteps as AppInitSteps),
    thunks: mergeOnce(
      'asynchronous action',
      features.map((feature) => feature.thunks),
    ),
    rootComponents: features.flatMap((feature) => feature.rootComponents ?? []),
    frame: mergeOnce(
      'frame',
      features.map(({ frame }) => (frame ? { frame } : undefined)),
    ).frame,
    slots: mergeOnce(
      'frame slot',
      features.map((feature) => feature.slots as Readonly<Record<string, unknown>> | undefined),
    ) as Partial<FrameSlots>,
  };
}
