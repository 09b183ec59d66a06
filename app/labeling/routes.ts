/*
 * Declares labeling's single route, which opens the password manager application.
 */
import type { Route } from '#app/core/index.ts';

export const ROUTES: readonly Route[] = [
  { name: 'password-manager', pattern: '/password-manager', app: 'password-manager' },
];
