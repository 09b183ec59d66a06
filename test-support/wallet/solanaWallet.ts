// A Solana wallet on the simulated device: account 0 of the test seed on the fake devnet node, served
// through the "solana" worker, in the page's wallet store. The worker names tokens from a definitions
// file on loopback, so the node is started before the harness that is told where that file is.
import '#chain-relay/workers/solana/index.ts';
import type { UnknownAction } from '@reduxjs/toolkit';
import { BLOCKCHAIN_EVENT } from '#device-library/core/events/eventTypes.ts';
import { subscribeAccountsThunk } from '#wallet-core/blockchain/blockchainSubscriptions.ts';
import { getNetwork } from '#wallet-core/networks/networkTable.ts';
import type { ComposeContext, FeeInfo } from '#wallet-core/send/sendFormTypes.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { startFakeDefinitionsHost } from '../data-service/tokenDefinitions.ts';
import { buildSolanaFixture, startFakeSolanaRpc } from '../solana/index.ts';
import { settleWithFakeTime } from '../waiting/index.ts';
import { startAccountWallet, type AccountWalletOptions } from './accountWallet.ts';

const DEFINITIONS_FILE = 'solana.advanced.coin.definitions.v1.json';

/** The network's one level as the wallet keeps it before the node's estimate replaces its fees. */
export const SOLANA_FEE_INFO: FeeInfo = {
  blockTime: 1,
  minFee: 1,
  maxFee: 1e6,
  levels: [{ label: 'normal', feePerUnit: '100', feePerTx: '7000', feeLimit: '200000', blocks: -1 }],
};

/** The fixture's ledger on a fake node, and the definitions file; `settings` go to the harness. */
export async function startSolanaNode() {
  const fixture = await buildSolanaFixture();
  const rpc = await startFakeSolanaRpc(fixture.ledger);
  const definitions = await startFakeDefinitionsHost();
  // signed builds read the stable channel, the others the develop one
  for (const channel of ['stable', 'develop'])
    definitions.setFile(DEFINITIONS_FILE, fixture.tokenMetadata, channel);
  return {
    fixture,
    rpc,
    settings: { tokenDefinitionsUrl: definitions.baseUrl },
    close: () => Promise.all([rpc.close(), definitions.close()]),
  };
}

export type SolanaNode = Awaited<ReturnType<typeof startSolanaNode>>;

/**
 * Needs a harness started with the node's settings. The store hears the backend's events, as the page
 * does, and is subscribed to the node's blocks: a send is composed and signed against the newest one.
 */
export async function startSolanaWallet(
  harness: ConfirmingHarness,
  node: SolanaNode,
  storeOptions: Pick<AccountWalletOptions, 'features' | 'reports'> = {},
) {
  const { store, account } = await startAccountWallet(harness, {
    ...storeOptions,
    networkSymbol: 'dsol',
    backend: { type: 'solana', url: node.rpc.url },
    bip43Path: "m/44'/501'/i'/0'",
  });
  harness.host.on(BLOCKCHAIN_EVENT, (message) => {
    const { event: _family, ...action } = message as { event: string };
    store.dispatch(action as UnknownAction);
  });
  await settleWithFakeTime(store.dispatch(subscribeAccountsThunk([account()])), { realMsPerStep: 1 });
  const heard = () => store.getState().wallet.blockchain.dsol?.blockHash;
  await settleWithFakeTime(
    (async () => {
      while (heard() !== node.fixture.ledger.latestBlockhash().blockhash)
        await new Promise((resolve) => setImmediate(resolve));
    })(),
    { realMsPerStep: 1 },
  );
  const composeContext = (feeInfo: FeeInfo = SOLANA_FEE_INFO): ComposeContext => ({
    account: account(),
    network: getNetwork('dsol')!,
    feeInfo,
  });
  return { store, account, composeContext };
}
