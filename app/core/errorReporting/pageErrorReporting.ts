/*
 * Joins client and options so that one dynamic import loads both.
 */
import { ErrorReportingClient } from './client.ts';
import { errorReportingConfig } from './options.ts';

export const createPageErrorReportingClient = (dsn: string) =>
  new ErrorReportingClient(errorReportingConfig(dsn));
