/*
 * Lists a single foreground route, `/switch-device`, as a read-only array.
 */
import { foregroundRoute, type Route } from '#app/core/index.ts';

export const ROUTES: readonly Route[] = [
  foregroundRoute('norva-switch-device', '/switch-device', 'switch-device'),
];
