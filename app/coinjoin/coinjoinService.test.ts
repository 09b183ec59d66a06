/*
 * Checks the coinjoin service against a host started afresh for each test and closed after it.
 * Each service is told the name of the global that offers the host's proxies, makes a scanner and
 * a client through it, and is then judged both by what it returns and by the lines the host
 * logged. A name with no such global behind it stands for a page outside the desktop application.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHostCoinjoin } from '#test-support/coinjoin/hostCoinjoin.ts';
import { settled, until } from '#test-support/waiting/index.ts';
import { CoinjoinService, NOT_DESKTOP_ERROR } from './coinjoinService.ts';

let host: ReturnType<typeof startHostCoinjoin>;
beforeEach(() => {
  host = startHostCoinjoin();
});
afterEach(() => host.close());

const SETTINGS = {
  network: 'regtest',
  coordinatorName: 'CoinjoinCoordinatorIdentifier',
  ravelixUrls: ['http://127.0.0.1:9/'],
  baseBlockHash: '00'.repeat(32),
  baseBlockHeight: 0,
  filtersBatchSize: 4,
};
const PRISON = [{ id: 'AB', accountKey: 'acct', type: 'input' as const, sentenceEnd: Infinity }];

describe('the page coinjoin service', () => {
  it('keeps one scanner and client per network, made with the settings and the detention list', async () => {
    const service = new CoinjoinService({ proxyName: host.proxyName });
    const first = await service.createInstance('regtest', PRISON, SETTINGS);
    // The lookup by network returns before the other arguments are read, so this empty list and
    // these empty settings change nothing.
    expect(await service.createInstance('regtest', [], {})).toBe(first);
    expect(first.client.settings).toEqual({ ...SETTINGS, prison: PRISON });
    expect(first.backend.settings).toBe(first.client.settings);
    expect(service.getInstances()).toEqual([first]);
    // The host made the client: its enable starts the middleware.
    await (first.client.enable as () => Promise<unknown>)();
    expect(host.lines().some((line) => line.startsWith('CoinjoinClient binary enable on port'))).toBe(true);

    await service.removeInstance('regtest');
    expect(service.getInstance('regtest')).toBeUndefined();
    // The stop line is polled for, so the test does not rely on it being logged by the time
    // removeInstance settles.
    await until(() => host.lines().includes('CoinjoinClient binary stop'));
    expect(host.lines()).toContain('CoinjoinBackend call disable');
  });

  it('fails outside the desktop application', async () => {
    const service = new CoinjoinService({ proxyName: 'noBridgeHere' });
    expect(await settled(service.createInstance('regtest', [], SETTINGS))).toEqual({
      error: NOT_DESKTOP_ERROR,
    });
    // The check for the global comes before the map is written, so a failed creation leaves no
    // entry behind.
    expect(service.getInstances()).toEqual([]);
  });
});
