/*
 * Declares the dashboard's routes as plain data: a name, a path and, where needed, the parameter
 * names.
 */
import type { Route } from '#app/core/index.ts';

export const ROUTES: readonly Route[] = [
  { name: 'norva-index', pattern: '/', app: 'dashboard', params: ['modal', 'networkSymbol'] },
  { name: 'norva-hidden-tokens', pattern: '/hidden-tokens', app: 'dashboard' },
  { name: 'norva-asset', pattern: '/asset', app: 'dashboard', params: ['symbol', 'contractAddress'] },
];
