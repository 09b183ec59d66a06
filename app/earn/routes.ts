/*
 * Maps the /earn path to the earn app.
 */
import type { Route } from '#app/core/index.ts';

export const ROUTES: readonly Route[] = [{ name: 'norva-earn', pattern: '/earn', app: 'earn' }];
