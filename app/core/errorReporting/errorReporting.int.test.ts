/*
 * Opens the real app window with its reports pointed at a fake endpoint and checks that a console
 * error leaves the page only after consent. One fault is logged before analytics is enabled and
 * one after it; the test waits for the later one before it looks for the earlier.
 */
import { describe, expect, it } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { startFakeErrorReportingEndpoint } from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { until } from '#test-support/waiting/index.ts';

const suite = realWindowSuite();

describe("the page's error reports in the real window", () => {
  it(
    "go to the host's error-reporting service, and only once the user agreed to share usage data",
    { timeout: 120_000 },
    async () => {
      const endpoint = await startFakeErrorReportingEndpoint();
      try {
        const { window } = await suite.open({ errorReportingDsn: endpoint.dsn, args: ['--expose-store'] });
        await window.page.waitForFunction(() => 'store' in window, { timeout: 60_000 });
        const pageReports = () =>
          endpoint.reports().filter((report) => String(report.message).startsWith('page fault'));

        await window.page.evaluate(() => console.error('page fault before consent'));
        // The dispatch passes the middleware before it returns, so the full-report tag is already
        // true when the fault after it is logged.
        await window.page.evaluate(() => {
          const { store } = window as unknown as { store: { dispatch(action: { type: string }): void } };
          store.dispatch({ type: '@analytics/enableAnalytics' });
          console.error('page fault after consent');
        });

        await until(() => pageReports().length > 0, 30_000);
        expect(pageReports()).toEqual([
          expect.objectContaining({
            message: 'page fault after consent',
            level: 'error',
            tags: expect.objectContaining({ fullReport: true, version: '26.11.2' }),
          }),
        ]);
        // The whole received text is searched, so the early fault may not slip in as a breadcrumb
        // either.
        expect(endpoint.receivedText()).not.toContain('before consent');
      } finally {
        await endpoint.close();
      }
    },
  );
});
