// What every real-window test file sets up: the application's test page built once a run, the fake data
// service with a signed message-system configuration, quiet console output, and the real host with its
// window, each disposed with its folders after its test.
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { startFakeDataService, type FakeDataService } from '../data-service/index.ts';
import { mainWindowOf, startTestHost, type TestHost, type TestHostOptions } from '../host/testHost.ts';
import { signTestConfig, testMessageSystemConfig } from '../message-system/index.ts';
import { testAppPage } from './index.ts';
import { sharedTestAppPage } from './sharedTestAppPage.ts';
import type { TestPageHosts } from './pageHosts.ts';

export interface RealWindowOptions extends Omit<TestHostOptions, 'page'> {
  /** The page's outside services; the suite's own by default. */
  pageHosts?: TestPageHosts;
  /** The page's bridge script; the real one by default. */
  pageBridgeScript?: string;
  /** Leaves the analytics consent unanswered, as on a new user's first start; answered "no" by default. */
  askAnalyticsConsent?: boolean;
}

export interface RealWindowSuite {
  /** The fake data service the page's hosts point at. */
  readonly dataService: FakeDataService;
  /** The page's outside services: the fake data service and a built-in signed configuration. */
  readonly pageHosts: TestPageHosts;
  /** The real host on the test page, with its main window; disposed after the test. */
  open(options?: RealWindowOptions): Promise<{ host: TestHost; window: ShellWindow }>;
  /** Leaves the host to the test, which disposes it itself (to keep its folders, or to time it). */
  release(host: TestHost): void;
}

/** The window's arguments for a fixed colour scheme, whatever the system's. */
export const windowThemeArgs = (variant: 'light' | 'dark') => [
  `--state.norvaSettings.autodetect=${JSON.stringify({ language: true, theme: false })}`,
  `--state.norvaSettings.theme=${JSON.stringify({ variant })}`,
];

/** Sets the file's real-window tests up; call it once at the top level of the test file. */
export function realWindowSuite(): RealWindowSuite {
  let bundleDir: string | undefined;
  let dataService: FakeDataService | undefined;
  let pageHosts: TestPageHosts | undefined;
  const hosts: TestHost[] = [];

  beforeAll(async () => {
    for (const level of ['log', 'debug', 'info', 'warn'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    [dataService, bundleDir] = await Promise.all([startFakeDataService(), sharedTestAppPage()]);
    pageHosts = {
      dataServiceUrl: dataService.baseUrl,
      builtInJws: signTestConfig(testMessageSystemConfig(1)),
    };
  }, 180_000);

  // a host left running would reach into the next test: its device polls, its timers, its answers
  afterEach(async () => {
    await Promise.all(hosts.splice(0).map((host) => host.dispose(true)));
  });

  afterAll(async () => {
    await dataService?.close();
    vi.restoreAllMocks();
  });

  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The real-window suite is used before its setup ran');
    return value;
  };

  return {
    get dataService() {
      return ready(dataService);
    },
    get pageHosts() {
      return ready(pageHosts);
    },
    async open({ pageHosts: hostsOfPage, pageBridgeScript, askAnalyticsConsent = false, ...options } = {}) {
      const args = options.args ?? [];
      // the consent screen stands before every page of a new profile: answered here unless the test asks
      // for it or answers it itself
      const answered =
        askAnalyticsConsent || args.some((arg) => arg.startsWith('--state.analytics.enabled='));
      const host = await startTestHost({
        // a page that never shakes hands must not bring up the hang dialog during a test
        hangCheckMs: 600_000,
        ...options,
        // usage reports go to the fake data service, which answers nothing, never to the maker's; the
        // test's arguments come first, where the host looks for the URL it was opened with
        args: [
          ...args,
          ...(answered ? [] : ['--state.analytics.enabled=false']),
          `--state.analytics.customUrl=${ready(dataService).baseUrl}/norva/log`,
        ],
        page: testAppPage(ready(bundleDir), hostsOfPage ?? ready(pageHosts), pageBridgeScript),
      });
      hosts.push(host);
      return { host, window: await mainWindowOf(host) };
    },
    release(host) {
      const index = hosts.indexOf(host);
      if (index >= 0) hosts.splice(index, 1);
    },
  };
}
