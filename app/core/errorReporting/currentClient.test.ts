/*
 * Starts the page's client against a fake reporting endpoint and checks calls made at three
 * moments: before the start, while the client's chunk loads, and after. The one test makes them in
 * sequence through the module's shared state, then reads the reports back in order of arrival.
 * That state outlives the test, so the client is closed before the endpoint.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  startFakeErrorReportingEndpoint,
  type FakeErrorReportingEndpoint,
} from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { FULL_REPORT_TAG } from './fullReportTag.ts';
import {
  captureError,
  errorReportingScope,
  getErrorReportingClient,
  reportSecurityCheck,
  startPageErrorReporting,
} from './currentClient.ts';

let endpoint: FakeErrorReportingEndpoint;
beforeAll(async () => {
  endpoint = await startFakeErrorReportingEndpoint();
});
afterAll(async () => {
  getErrorReportingClient()?.close();
  vi.restoreAllMocks();
  await endpoint.close();
});

/**
 * Message reports carry their text at the top level and exception reports in their first value;
 * this lets both be compared in one list.
 */
const text = (report: Record<string, unknown>) =>
  (report.message as string | undefined) ??
  (report.exception as { values: { value: string }[] }).values[0]!.value;

describe("the page's error-reporting client", () => {
  it('sends what was reported while its chunk loaded, in order, then reports as it comes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    captureError(new Error('before the start'));

    // Not awaited yet: the calls below must run while the import is pending, so that they are kept
    // and replayed.
    const started = startPageErrorReporting(endpoint.dsn);
    const keptAt = Date.now() / 1000;
    errorReportingScope.setTag(FULL_REPORT_TAG, true);
    errorReportingScope.addBreadcrumb({ category: 'redux.action', message: 'early action' });
    captureError(new Error('early fault'));
    console.error('early console fault');
    reportSecurityCheck({ level: 'error', checkType: 'Firmware version', contextData: {} });
    expect(getErrorReportingClient()).toBeUndefined();

    await started;
    console.error('later console fault');
    await getErrorReportingClient()!.flush();

    const reports = endpoint.reports();
    expect(reports.map(text)).toEqual([
      'early fault',
      'early console fault',
      'Security check failed: Firmware version',
      'later console fault',
    ]);
    const [first] = reports as [{ tags: Record<string, unknown>; breadcrumbs: { timestamp: number }[] }];
    // The page's client begins with this tag false, so the replayed setTag is what lets these
    // reports leave.
    expect(first.tags).toMatchObject({ [FULL_REPORT_TAG]: true });
    expect(first.breadcrumbs).toEqual([expect.objectContaining({ message: 'early action' })]);
    // stamped when it was kept, not when it was handed over
    expect(first.breadcrumbs[0]!.timestamp).toBeLessThanOrEqual(keptAt + 0.05);
  });
});
