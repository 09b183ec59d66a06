/*
 * Ties the address patterns of the settings and embedding pages to route names, each with the app
 * that it belongs to.
 */
import type { Route } from '#app/core/index.ts';

export const ROUTES: readonly Route[] = [
  { name: 'settings-index', pattern: '/settings', app: 'settings' },
  { name: 'settings-coins', pattern: '/settings/coins', app: 'settings' },
  { name: 'settings-debug', pattern: '/settings/debug', app: 'settings' },
  { name: 'settings-connected-apps', pattern: '/settings/connected-apps', app: 'settings' },
  { name: 'apps-embedding-index', pattern: '/apps-embedding', app: 'apps-embedding' },
];
