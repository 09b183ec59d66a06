// The page's error-reporting client for a test: reports go to the fake ingest endpoint, or are kept in
// a list and never sent.
import { ErrorReportingClient } from '#app/core/index.ts';
import { setErrorReportingClient } from '#app/core/errorReporting/currentClient.ts';
import type { ReportEvent } from '#app/core/errorReporting/types.ts';

const TEST_OPTIONS = {
  enabled: true,
  release: 'test',
  environment: 'test',
  maxValueLength: 1000,
  normalizeDepth: 3,
  maxBreadcrumbs: 10,
} as const;

/** Makes the page's client report to `dsn`; flush it before reading what the endpoint received. */
export const reportPageErrorsTo = (dsn: string) =>
  setErrorReportingClient(() => new ErrorReportingClient({ ...TEST_OPTIONS, dsn }));

/** Makes the page's client keep its reports in the list it returns instead of sending them. */
export function keepPageErrorReports(): ReportEvent[] {
  const reports: ReportEvent[] = [];
  setErrorReportingClient(
    () =>
      new ErrorReportingClient({
        ...TEST_OPTIONS,
        // no report leaves: the list is the sink
        dsn: 'http://key@127.0.0.1:9/1',
        beforeSend: (event) => {
          reports.push(event);
          return null;
        },
      }),
  );
  return reports;
}
