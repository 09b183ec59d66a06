// A Cardano wallet on the simulated device: account 0 of the test seed on Preview ("tada"), served by
// the fake Cardano backend over loopback, in the page's wallet store.
import '#chain-relay/workers/blockfrost/index.ts';
import { startFakeBlockfrostServer } from '../cardano/fakeBlockfrostServer.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { startAccountWalletWithFees, type AccountWalletOptions } from './accountWallet.ts';

/** Needs a started confirming harness; close `server` after the test. */
export async function startCardanoWallet(
  harness: ConfirmingHarness,
  storeOptions: Pick<AccountWalletOptions, 'features' | 'reports'> = {},
) {
  const server = await startFakeBlockfrostServer();
  const wallet = await startAccountWalletWithFees(harness, {
    ...storeOptions,
    networkSymbol: 'tada',
    backend: { type: 'blockfrost', url: server.url },
    bip43Path: "m/1852'/1815'/i'",
  });
  return { server, ...wallet };
}
