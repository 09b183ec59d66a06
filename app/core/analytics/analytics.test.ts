/*
 * Runs the analytics client against a fake HTTP endpoint and checks the requests that arrive,
 * along with the console messages on failure. One endpoint serves all tests, so its recorded
 * requests and prepared replies are emptied after each. Reports are sent without being awaited, so
 * a test polls with `until` before it reads them. That nothing was sent is checked on a `fetch`
 * spy, which sees the call in the same turn as `report`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  startFakeAnalyticsEndpoint,
  type FakeAnalyticsEndpoint,
} from '#test-support/reporting/fakeAnalyticsEndpoint.ts';
import { until, useFakeTimers } from '#test-support/waiting/index.ts';
import { Analytics, getDefaultAnalyticsUrl } from './analytics.ts';
import { AnalyticsEventType, NorvaAnalyticsEventType } from './eventTypes.ts';

const COMMIT = 'a'.repeat(40);
let endpoint: FakeAnalyticsEndpoint;

beforeAll(async () => {
  endpoint = await startFakeAnalyticsEndpoint();
});
afterAll(() => endpoint.close());
afterEach(() => {
  endpoint.requests.length = 0;
  endpoint.replies.length = 0;
  vi.restoreAllMocks();
  // Restored even when a test fails halfway, otherwise the fake clock would leak into the next
  // test's waiting.
  vi.useRealTimers();
});

/**
 * A function and not a constant, because `endpoint` gets its value in `beforeAll`, after this
 * module has loaded. Overrides are spread last and so win.
 */
const initOptions = (overrides = {}) => ({
  instanceId: 'install-1',
  sessionId: 'session-1',
  commitId: COMMIT,
  isDev: true,
  environment: 'desktop',
  url: endpoint.reportUrl,
  ...overrides,
});

/** Counts what the client hands to the network; the real requests still go to the fake. */
const countFetches = () => vi.spyOn(globalThis, 'fetch');

describe('Analytics consent and queue', () => {
  it('keeps reports made before init and consent, and sends them in order with the installation ids after enable', async () => {
    // The third argument turns the queue on. Without it, a report before `init` is logged as an
    // error and lost.
    const analytics = new Analytics('26.11.2', 'norva', true);
    const fetches = countFetches();
    analytics.report({ type: 'first', payload: { a: 1, missing: undefined, empty: null, b: true } });
    analytics.report({ type: 'second', timestamp: '1700000000000' });
    // Consent `undefined` means not yet asked: `init` fills in the ids and the URL but leaves the
    // queue as it is, so 'third' still joins it.
    analytics.init(undefined, initOptions());
    analytics.report({ type: 'third' });
    expect(fetches).not.toHaveBeenCalled();
    expect(analytics.queue.map((event) => event.type)).toEqual(['first', 'second', 'third']);

    const onEnable = vi.fn();
    // Set after `init`, which replaces the callbacks with those from its options.
    analytics.callbacks = { onEnable };
    analytics.enable();
    expect(onEnable).toHaveBeenCalledOnce();
    expect(analytics.queue).toEqual([]);
    expect(analytics.useQueue).toBe(false);
    await until(() => endpoint.reports().length === 3);

    // Looked up by type, since the three requests are under way together and may arrive in a
    // different order from the one they were sent in.
    const byType = new Map(endpoint.reports().map((fields) => [new Map(fields).get('c_type'), fields]));
    const first = byType.get('first')!;
    // The client's own fields come first, then the payload in its own key order. `missing` keeps
    // its name although its value is undefined.
    expect(first.map(([name]) => name)).toEqual([
      'c_v',
      'c_type',
      'c_commit',
      'c_instance_id',
      'c_session_id',
      'c_timestamp',
      'c_message_id',
      'a',
      'missing',
      'empty',
      'b',
    ]);
    expect(Object.fromEntries(first)).toMatchObject({
      c_v: '26.11.2',
      c_commit: COMMIT,
      c_instance_id: 'install-1',
      c_session_id: 'session-1',
      a: '1',
      missing: '',
      empty: '',
      b: 'true',
    });
    // 'first' had no timestamp and was stamped from the clock when reported; 'second' keeps the
    // one it came with.
    expect(Number(new Map(first).get('c_timestamp'))).toBeGreaterThan(1_700_000_000_000);
    expect(new Map(byType.get('second')!).get('c_timestamp')).toBe('1700000000000');
    const messageIds = endpoint.reports().map((fields) => new Map(fields).get('c_message_id'));
    expect(new Set(messageIds).size).toBe(3);
  });

  it('drops the queue on disable and afterwards sends only forced reports', async () => {
    const analytics = new Analytics('26.11.2', 'norva', true);
    analytics.init(undefined, initOptions());
    analytics.report({ type: 'queued' });
    const onDisable = vi.fn();
    analytics.callbacks = { onDisable };
    const fetches = countFetches();
    analytics.disable();
    // Neither queued nor sent: `disable` has ended queueing for good, and consent is now false.
    analytics.report({ type: 'after-disable' });
    expect(onDisable).toHaveBeenCalledOnce();
    expect(analytics.isEnabled()).toBe(false);
    expect(fetches).not.toHaveBeenCalled();

    // `force` passes the consent check although `enabled` is false.
    analytics.report({ type: 'forced' }, { force: true });
    await until(() => endpoint.reports().length === 1);
    expect(new Map(endpoint.reports()[0]).get('c_type')).toBe('forced');
    expect(fetches).toHaveBeenCalledOnce();
  });

  it('settles the queue at init when the stored consent is known', async () => {
    const refused = new Analytics('26.11.2', 'norva', true);
    refused.report({ type: 'before-refused' });
    const fetches = countFetches();
    // A known answer settles the queue within `init` itself, so neither `enable` nor `disable` has
    // to follow. False empties it unsent; true, as below, sends it.
    refused.init(false, initOptions());
    expect(refused.queue).toEqual([]);
    expect(fetches).not.toHaveBeenCalled();

    const allowed = new Analytics('26.11.2', 'norva', true);
    allowed.report({ type: 'before-allowed' });
    allowed.init(true, initOptions());
    await until(() => endpoint.reports().length === 1);
    expect(new Map(endpoint.reports()[0]).get('c_type')).toBe('before-allowed');
  });

  it('gives fresh random ids to an anonymised report, different for every report', async () => {
    const analytics = new Analytics('26.11.2', 'norva');
    analytics.init(true, initOptions());
    analytics.report({ type: 'anon' }, { anonymize: true });
    analytics.report({ type: 'anon' }, { anonymize: true });
    await until(() => endpoint.reports().length === 2);
    const ids = endpoint.reports().flatMap((fields) => {
      const map = new Map(fields);
      return [map.get('c_instance_id'), map.get('c_session_id')];
    });
    // Two reports with two ids each must give four different values, so an id shared between
    // reports or within one would lower the count.
    expect(new Set(ids).size).toBe(4);
    expect(ids).not.toContain('install-1');
    expect(ids).not.toContain('session-1');
  });

  it('makes its own ids and the default endpoint when init is not given them', () => {
    const analytics = new Analytics('26.11.2', 'norva');
    analytics.init(undefined, { commitId: COMMIT, isDev: false, environment: 'desktop' });
    expect(analytics.instanceId).toMatch(/^[A-Za-z0-9]{16,}$/);
    expect(analytics.sessionId).not.toBe(analytics.instanceId);
    expect(analytics.url).toBe(getDefaultAnalyticsUrl('norva', false, 'desktop'));
    expect(analytics.url).toContain('/norva/log');
    analytics.setUrl('http://127.0.0.1:1/custom');
    expect(analytics.url).toBe('http://127.0.0.1:1/custom');
    // Without an argument the default is built again from the `isDev` and `environment` that
    // `init` stored.
    analytics.setUrl();
    expect(analytics.url).toBe(getDefaultAnalyticsUrl('norva', false, 'desktop'));
  });
});

describe('Analytics sending', () => {
  it('names every missing field when a client without queue reports before init', () => {
    const analytics = new Analytics('26.11.2', 'norva');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetches = countFetches();
    analytics.report({ type: 'early' });
    // `version` is not listed because the constructor sets it. The comma and space at the end
    // belong to the text, as each name is followed by them.
    expect(error).toHaveBeenCalledWith(
      'Unable to report early. Analytics is not initialized! Missing: url, instanceId, sessionId, commitId, ',
    );
    expect(fetches).not.toHaveBeenCalled();
  });

  it('sends a failed request once more after a second, and gives up after that', async () => {
    useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const analytics = new Analytics('26.11.2', 'norva');
    analytics.init(true, initOptions());
    // One reset for the first try and one for the repeat; with a single one the repeat would
    // succeed.
    endpoint.replies.push('reset', 'reset');
    analytics.report({ type: 'flaky' });
    // The repeat is scheduled in the same turn as this message, so once the message is seen the
    // timer exists and the clock can be moved.
    await until(() => error.mock.calls.length === 1);
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^Analytics report failed\. Reporting 'flaky' again\. /),
    );
    expect(endpoint.requests).toHaveLength(1);
    // At 999 ms the repeat must not have gone out; one more millisecond reaches the delay of 1000.
    vi.advanceTimersByTime(999);
    expect(endpoint.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await until(() => error.mock.calls.length === 2);
    expect(error).toHaveBeenLastCalledWith(
      expect.stringMatching(/^Analytics report failed\. Reporting 'flaky' was unsuccessful\. /),
    );
    expect(endpoint.requests).toHaveLength(2);
    // The repeat reuses the finished URL, so both requests carry the same message id and can be
    // recognised as one report.
    expect(endpoint.requests[1]!.query.get('c_message_id')).toBe(
      endpoint.requests[0]!.query.get('c_message_id'),
    );
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs an HTTP error and does not retry it', async () => {
    useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const analytics = new Analytics('26.11.2', 'norva');
    analytics.init(true, initOptions());
    // `fetch` resolves for a 503 and rejects only when the request itself fails, so this answer
    // never reaches the branch that schedules a repeat.
    endpoint.replies.push({ status: 503, text: 'busy' });
    analytics.report({ type: 'refused' });
    await until(() => error.mock.calls.length === 1);
    expect(error).toHaveBeenCalledWith('Analytics response not ok. Response status: 503.');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes each report to the console with its attributes when the logger is on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const analytics = new Analytics('26.11.2', 'norva');
    analytics.init(true, initOptions({ loggerEnabled: true }));
    analytics.report({ type: 'logged', payload: { unit: 'sat' } });
    await until(() => endpoint.reports().length === 1);
    // The attributes leave out the client's own `c_` fields, and `retry: true` marks a first try
    // that may still be repeated.
    expect(log).toHaveBeenCalledWith("[Analytics] 'logged'", {
      url: expect.stringContaining(endpoint.reportUrl),
      retry: true,
      attributes: { unit: 'sat' },
    });
  });
});

describe('event types', () => {
  it('holds the sixty shared names and unique desktop names of the area/action form', () => {
    const shared = Object.values(AnalyticsEventType);
    expect(shared).toHaveLength(60);
    expect(new Set(shared).size).toBe(60);
    expect(AnalyticsEventType.TransactionCreated).toBe('transaction-created');
    expect(AnalyticsEventType.SettingsNetworksExplorer).toBe('settings/network-explorer');
    const desktop = Object.values(NorvaAnalyticsEventType);
    // The sizes match only if no desktop name occurs twice or equals a shared one.
    expect(new Set([...shared, ...desktop]).size).toBe(shared.length + desktop.length);
    // Lower-case letters and hyphens in parts divided by slashes: `accounts/info` passes, while a
    // capital, a digit or a trailing slash fails.
    for (const name of desktop) expect(name).toMatch(/^[a-z-]+(\/[a-z-]+)*$/);
  });
});
