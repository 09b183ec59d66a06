/*
 * Checks in a running host that an account read reaches the user's own backend, directly or
 * through Tor. A fake indexer, a SOCKS server and a simulated device run locally; the page sets
 * the indexer as the Bitcoin backend and asks for the account. What the indexer and the SOCKS
 * server recorded then tells which way the traffic went.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  handshakeLogOf,
  mainWindowOf,
  makeTestHostFolders,
  startTestHost,
  type TestHost,
} from '#test-support/host/testHost.ts';
import { buildBitcoinFixture, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { startSocksServer } from '#test-support/socks/socksServer.ts';
import type { ShellWindow } from '../shell/index.ts';
import { DEFAULT_TOR_SETTINGS } from '../tor/types.ts';

const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // Last in, first out: the host goes down before the servers it is connected to.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The source runs in the page, so it sees no variables of the test; values have to be written into
 * the text. `T` is a cast, not a check.
 */
const evaluate = <T>(window: ShellWindow, source: string) => window.page.evaluate(source) as Promise<T>;

describe('backends of the device library in the running host', () => {
  it.each([
    ['off', false],
    ['on', true],
  ])('read an account from the user’s backend with Tor %s', { timeout: 120_000 }, async (_, torOn) => {
    const fixture = buildBitcoinFixture();
    const [indexer, tor, sim] = await Promise.all([
      startFakeRavelixServer({ chain: fixture.chain }),
      // The external Tor of the settings: a SOCKS proxy that tunnels to loopback only.
      startSocksServer(),
      startSimDevice({ port: 0 }),
    ]);
    cleanups.push(
      () => indexer.close(),
      () => tor.close(),
      () => sim.close(),
    );
    const folders = await makeTestHostFolders();
    await fs.mkdir(folders.userDataDir, { recursive: true });
    // Written before the host starts. The external port is the one the local SOCKS server got, so
    // no real Tor is needed.
    const torSettings = {
      ...DEFAULT_TOR_SETTINGS,
      running: torOn,
      useExternalTor: true,
      externalPort: tor.port,
    };
    await fs.writeFile(path.join(folders.userDataDir, 'settings.json'), JSON.stringify({ torSettings }));
    const host: TestHost = await startTestHost({ folders, foreground: simDeviceForeground(sim.port) });
    cleanups.push(() => host.dispose());
    const window = await mainWindowOf(host);
    await handshakeLogOf(window);
    // As the page does when it starts with Tor on.
    if (torOn) {
      expect(await evaluate(window, `window.testHost.call('tor/toggle', true)`)).toEqual({ success: true });
    }

    // The proxy factory goes in as its own source text, so it can use only what exists in the
    // page. JSON.stringify turns the address and the descriptor into quoted literals.
    const answer = await evaluate<{ success: boolean; payload?: { balance: string } }>(
      window,
      `(async () => {
          const createIpcProxy = ${createIpcProxy.toString()};
          const connect = await createIpcProxy('QuibexConnect');
          await connect.init({ manifest: { appName: 'Norva backend test', appUrl: 'https://norva.test' }, transports: ['UdpTransport'] });
          await connect.blockchainSetCustomBackend({ coin: 'btc', chainRelay: { type: 'ravelix', url: [${JSON.stringify(indexer.url)}] } });
          return connect.getAccountInfo({ coin: 'btc', descriptor: ${JSON.stringify(fixture.account.descriptor)} });
        })()`,
    );
    expect(answer).toMatchObject({ success: true, payload: { descriptor: fixture.account.descriptor } });
    // The descriptor in the answer merely repeats the question; this shows that the indexer was
    // really asked.
    expect(indexer.requestsOf('getAccountInfo')).not.toHaveLength(0);
    // `host` includes the port, which gives the host:port form that the SOCKS server's record is
    // compared with.
    const indexerAddress = new URL(indexer.url).host;
    // With Tor on, the indexer must be among the tunnelled destinations; with it off, nothing at
    // all may have gone through the SOCKS server.
    if (torOn) expect(tor.destinations).toContain(indexerAddress);
    else expect(tor.destinations).toEqual([]);
  });
});
