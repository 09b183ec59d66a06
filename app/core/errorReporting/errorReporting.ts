// Starts a client from given options at once (the page's own start loads its client in a chunk).
import { ErrorReportingClient, type ErrorReportingOptions } from './client.ts';
import { setErrorReportingClient } from './currentClient.ts';

export { errorReportingScope, getErrorReportingClient, reportSecurityCheck } from './currentClient.ts';

export const startErrorReporting = (options: ErrorReportingOptions): ErrorReportingClient =>
  setErrorReportingClient(() => new ErrorReportingClient(options));
