/*
 * Maps /notifications to the notifications app, as the frame's own route.
 */
import type { Route } from '#app/core/index.ts';

export const ROUTES: readonly Route[] = [
  { name: 'notifications-index', pattern: '/notifications', app: 'notifications' },
];
