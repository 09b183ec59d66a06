// The page's device library reaching the fake Ravelix indexer on loopback: the real library core and
// methods behind the loopback "QuibexConnect" proxy, with every coin a test names pointed at the fake.
import type { UnknownAction } from '@reduxjs/toolkit';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import {
  buildBitcoinFixture,
  startFakeRavelixServer,
  type BitcoinFixture,
} from '#test-support/ravelix/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { accountsActions, type AccountInfo } from '#wallet-core/index.ts';

export async function startBackendBed({
  fixture = buildBitcoinFixture(),
  coins = ['btc'],
}: { fixture?: BitcoinFixture; coins?: readonly string[] } = {}) {
  const server = await startFakeRavelixServer({ chain: fixture.chain });
  const registry = new BlockchainBackendRegistry();
  const host = createConnectApi({
    methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
    backends: registry,
  });
  await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
  // No coin of a test may fall back to its public servers.
  for (const coin of coins) {
    const set = await host.call({
      method: 'blockchainSetCustomBackend',
      coin,
      chainRelay: { type: 'ravelix', url: [server.url] },
    });
    if (!set.success) throw new Error(`No custom backend for ${coin}: ${JSON.stringify(set.error)}`);
  }
  const { client } = createLoopbackQuibexConnect(host);
  await client.initIpcProxy();
  return {
    server,
    fixture,
    client,
    async close() {
      host.dispose();
      await registry.disposeBackends();
      await server.close();
    },
  };
}

export type BackendBed = Awaited<ReturnType<typeof startBackendBed>>;

/** The device state of the fixture's wallet. */
const FIXTURE_SESSION = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';

/** Creates the fixture's Bitcoin account in a store as discovery does, from the backend's answer. */
export async function createFixtureAccount(bed: BackendBed, dispatch: (action: UnknownAction) => unknown) {
  const info = await bed.client.getAccountInfo({
    coin: 'btc',
    descriptor: bed.fixture.account.descriptor,
    details: 'txs',
  });
  if (!info.success) throw new Error(info.error.message);
  dispatch(
    accountsActions.createAccount(
      {
        deviceState: FIXTURE_SESSION,
        symbol: 'btc',
        index: 0,
        accountType: 'normal',
        path: "m/84'/0'/0'",
        backendType: 'ravelix',
        visible: true,
        accountInfo: info.payload as AccountInfo,
      },
      ['btc'],
    ),
  );
}
