// The page's one error-reporting client, started by the start sequence; before that, reports are not made.
import { ErrorReportingClient, type ErrorReportingOptions } from './client.ts';
import type { ErrorReportingMiddlewareOptions } from './errorReportingMiddleware.ts';
import { createReportSecurityCheck, type ReportSecurityCheck } from './reportSecurityCheck.ts';

let current: ErrorReportingClient | undefined;

export function startErrorReporting(options: ErrorReportingOptions): ErrorReportingClient {
  current?.close();
  current = new ErrorReportingClient(options);
  return current;
}

export const getErrorReportingClient = () => current;

/** Reports an error to the current client; nothing while none is started. */
export const captureError = (error: unknown) => current?.captureException(error);

export const reportSecurityCheck: ReportSecurityCheck = (report) => {
  if (current) createReportSecurityCheck(current)(report);
};

/** The scope calls of the current client; they do nothing while no client is started. */
export const errorReportingScope: ErrorReportingMiddlewareOptions['client'] = {
  addBreadcrumb: (breadcrumb) => current?.addBreadcrumb(breadcrumb),
  setContext: (name, context) => current?.setContext(name, context),
  setTag: (name, value) => current?.setTag(name, value),
  withScope: (callback) => current?.withScope(callback),
};
