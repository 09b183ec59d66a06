// The page's one error-reporting client as the page reaches it. Before a start, reports are not made;
// while the page's client loads, calls and console errors are kept and given to it in order once it is made.
import type { ErrorReportingClient } from './client.ts';
import { consoleReportText } from './consoleText.ts';
import type { ErrorReportingMiddlewareOptions } from './errorReportingMiddleware.ts';
import { createReportSecurityCheck, type ReportSecurityCheck } from './reportSecurityCheck.ts';

type ClientCall = (client: ErrorReportingClient) => void;

let current: ErrorReportingClient | undefined;
let kept: ClientCall[] | undefined;

const toClient = (call: ClientCall) => {
  if (current) call(current);
  else kept?.push(call);
};

/** Closes the current client before the next is made, so its console hook is not wrapped by the next. */
export function setErrorReportingClient(make: () => ErrorReportingClient): ErrorReportingClient {
  current?.close();
  current = make();
  const calls = kept ?? [];
  kept = undefined;
  for (const call of calls) call(current);
  return current;
}

/** Starts the page's client from its own chunk; a chunk that cannot load leaves the page without reports. */
export function startPageErrorReporting(dsn: string): Promise<void> {
  const calls: ClientCall[] = (kept = []);
  const original = console.error;
  const keepConsoleError = (...args: unknown[]) => {
    original.apply(console, args);
    const text = consoleReportText(args);
    calls.push((client) => client.captureMessage(text, 'error'));
  };
  console.error = keepConsoleError;
  const restoreConsole = () => {
    if (console.error === keepConsoleError) console.error = original;
  };
  return import('./pageErrorReporting.ts').then(
    ({ createPageErrorReportingClient }) => {
      restoreConsole();
      setErrorReportingClient(() => createPageErrorReportingClient(dsn));
    },
    (error: unknown) => {
      restoreConsole();
      if (kept === calls) kept = undefined;
      console.error('Error reporting could not load:', error);
    },
  );
}

export const getErrorReportingClient = () => current;

/** Reports an error to the current client. */
export const captureError = (error: unknown) => toClient((client) => client.captureException(error));

/** Reports a message of something that should not happen, without an exception behind it. */
export const reportErrorMessage = (message: string) =>
  toClient((client) => client.captureMessage(message, 'error'));

export const reportSecurityCheck: ReportSecurityCheck = (report) =>
  toClient((client) => createReportSecurityCheck(client)(report));

/** The scope calls of the current client. */
export const errorReportingScope: ErrorReportingMiddlewareOptions['client'] = {
  addBreadcrumb: (breadcrumb) => {
    // stamped now, as the client stamps it, when it is kept for later
    const stamped = current ? breadcrumb : { timestamp: Date.now() / 1000, ...breadcrumb };
    toClient((client) => client.addBreadcrumb(stamped));
  },
  setContext: (name, context) => toClient((client) => client.setContext(name, context)),
  setTag: (name, value) => toClient((client) => client.setTag(name, value)),
  withScope: (callback) => toClient((client) => client.withScope(callback)),
};
