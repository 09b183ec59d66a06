// What a page feature adds to the page: each feature folder has one `feature.ts` with one such record, and
// the feature list (app/features.ts) is the only place that names the features. A feature imports the
// core through app/core/index.ts and other features through their folders' index.ts; the core never
// imports a feature. For example:
//
//   // app/settings/feature.ts
//   export const settingsFeature = {
//     name: 'settings',
//     dependsOn: ['account', 'shell'],
//     routes: ROUTES, // from its routes.ts: each route of its pages, with its path and parameters
//     pages: lazyPages(['settings-index', 'settings-device'], () => import('./pages.ts')),
//     modals: { 'settings-reset': ResetModal },
//     slices: [settingsUiSlice], // its state type named in `LazyLoadedSlices` with `declare module`
//     listeners: [saveOnChange],
//   } as const satisfies PageFeature;
import type { ComponentType, LazyExoticComponent, ReactNode } from 'react';
import type { Middleware } from '@reduxjs/toolkit';
import type { AppInitSteps } from '../norva/appInitThunk.ts';
import { lazyRecord } from '#ui-kit/index.ts';
import type { Route } from '../router/routes.ts';
import type { FeatureThunks } from '../services/extraDependencies.ts';
import type { CreatedServices, Services } from '../services/types.ts';
import type { AppListener } from '../store/initStore.ts';
import type { StorageRule } from '../storage/storageRule.ts';
import type { InjectableSlice } from '../store/rootReducer.ts';
import type { AppDispatch, AppGetState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import type { UserModalPayload } from '../modal/modalState.ts';

export type { InjectableSlice } from '../store/rootReducer.ts';

/** The component of a page: at hand, or loaded with its feature's chunk. */
export type PageComponent = ComponentType | LazyExoticComponent<ComponentType>;

/** Page components by route name. */
export type FeaturePages = Readonly<Record<string, PageComponent>>;

/** A user modal's component: it gets the payload it was opened with. */
export type UserModalComponent = ComponentType<{ payload: UserModalPayload }>;

/** A user modal: at hand, or loaded with its feature's chunk. */
export type FeatureModal = UserModalComponent | LazyExoticComponent<UserModalComponent>;

/** What a feature's services are made of: the core's services and the store. */
export interface FeatureServicesInput {
  core: CreatedServices;
  dispatch: AppDispatch;
  getState: AppGetState;
}

/** What the pages are drawn in: the layout around every route's page, and the one of the start screens. */
export interface PageFrame {
  Layout: ComponentType<{ children?: ReactNode }>;
  PreloaderLayout: ComponentType<{ children?: ReactNode }>;
  /** What replaces the screens once one threw; it gets the error's message. */
  ErrorContent?: ComponentType<{ error: string }>;
  /** Screens over everything the root shows (a switched-off application), inside the root's providers. */
  RootScreens?: ComponentType;
  /** The formatter of every text, given the interface language and the debug switch that shows the ids. */
  TranslationsProvider?: ComponentType<{
    locale: string;
    showTranslationKeys: boolean;
    children?: ReactNode;
  }>;
  /** Tor's start while the application waits for it; `callback` tells whether Tor runs, and the start goes on. */
  TorLoadingScreen?: ComponentType<{ callback: (success: boolean) => void }>;
}

/**
 * The frame's places that other features fill, each named with its props by the feature that gives the
 * frame: `declare module '#app/core/index.ts' { interface FrameSlots { Name: ComponentType<Props> } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface FrameSlots {}

export interface PageFeature {
  /** The feature's folder. */
  readonly name: string;
  /**
   * The features whose folders it imports, by name; the import check holds each feature to its list and
   * refuses lists that depend on each other, so the features stay in layers.
   */
  readonly dependsOn?: readonly string[];
  /** The routes of its pages, declared in its `routes.ts`: their paths and hash parameters. */
  readonly routes?: readonly Route[];
  /** Its pages by route name (`lazyPages`: they load when one of them is first shown). */
  readonly pages?: FeaturePages;
  /** Its user modals by modal type (`lazyModals`: they load when one of them is first opened). */
  readonly modals?: Readonly<Record<string, FeatureModal>>;
  /** Slices injected into the root reducer when the store is made. */
  readonly slices?: readonly InjectableSlice[];
  /** Side effects on the store's listener middleware. */
  readonly listeners?: readonly AppListener[];
  /** Middlewares after the core's in the application's group, where a listener will not do. */
  readonly middlewares?: (extra: ThunkExtra) => Middleware[];
  /** What it keeps in the page's database: rules that the one storage middleware runs and writes. */
  readonly storage?: readonly StorageRule[];
  /** Members it adds to the services object (it names their types on `Services`). */
  readonly services?: (input: FeatureServicesInput) => Partial<Services>;
  /** Its steps of the application's init; each step has its fixed place in the init's order. */
  readonly initSteps?: Partial<AppInitSteps>;
  /** Asynchronous actions it gives the wallet code. */
  readonly thunks?: Partial<FeatureThunks>;
  /** Components mounted once in the application root, for host events and calls it serves. */
  readonly rootComponents?: readonly ComponentType[];
  /** The frame of the pages; one feature gives it. */
  readonly frame?: PageFrame;
  /** What it draws in the frame's places; one feature fills each. */
  readonly slots?: Partial<FrameSlots>;
}

/**
 * Pages that share one chunk: `load` imports the feature's page module the first time one of the routes
 * is shown. The route names are given here, so that the page knows which routes have a page before.
 */
export const lazyPages = <const Route extends string>(
  routes: readonly Route[],
  load: () => Promise<{ PAGES: Readonly<Record<Route, ComponentType>> }>,
): Readonly<Record<Route, PageComponent>> => lazyRecord(routes, async () => (await load()).PAGES);

/** User modals that share one chunk: `load` imports the feature's modal module when one is first opened. */
export const lazyModals = <const Type extends string>(
  types: readonly Type[],
  load: () => Promise<{ MODALS: Readonly<Record<Type, UserModalComponent>> }>,
): Readonly<Record<Type, FeatureModal>> => lazyRecord(types, async () => (await load()).MODALS);
