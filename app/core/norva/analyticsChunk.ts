// The analytics middleware in a chunk of its own: the first screen needs none of its reports.
import type { Middleware } from '@reduxjs/toolkit';
import { createAnalyticsMiddleware } from '../analytics/analyticsMiddleware.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';

export const analyticsMiddleware = (extra: ThunkExtra): Middleware => createAnalyticsMiddleware()(extra);
