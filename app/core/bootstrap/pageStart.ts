import type { Root } from 'react-dom/client';
import type { PageFeature } from '../features/pageFeature.ts';
import type { IndexedDbStorage } from '../storage/IndexedDbStorage.ts';
import { bootstrapRenderer, type PageServiceHosts } from './bootstrapRenderer.tsx';

export type { PageServiceHosts };

/**
 * Wires the page with its outside services (the release's unless given) and its database (opened here
 * unless given); gives its start in the root.
 */
export type PageStart = (
  hosts: PageServiceHosts | undefined,
  db?: IndexedDbStorage,
) => (root: Root) => Promise<void>;

/** The page's start chunk: the core's start with the page's features, loaded while the loading screen shows. */
export interface PageStartModule {
  startPage: PageStart;
}

export const pageStartWith =
  (features: readonly PageFeature[]): PageStart =>
  (hosts, db) =>
    bootstrapRenderer(features, hosts, db).app;
