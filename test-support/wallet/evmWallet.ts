// An EVM wallet on the simulated device: account 0 of the test seed on Ethereum, served by the fake
// Ravelix indexer's EVM ledger (four sends confirmed, ETH and USDT to spend), in the page's wallet store.
import '#chain-relay/workers/ravelix/index.ts';
import type { PageFeature } from '#app/core/features/pageFeature.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { buildEvmFixture } from '../evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '../ravelix/index.ts';
import { startAccountWalletWithFees } from './accountWallet.ts';
import type { PageServices } from './sendWalletStore.ts';

export const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';

/** Needs a started confirming harness; close `server` after the test. */
export async function startEvmWallet(
  harness: ConfirmingHarness,
  features?: readonly PageFeature[],
  services?: PageServices,
) {
  const fixture = await buildEvmFixture(1);
  fixture.chain.mine();
  const ledger = new RavelixEvmLedger(fixture.chain, [
    {
      contract: USDT,
      symbol: 'USDT',
      name: 'Tether',
      decimals: 6,
      balances: { [fixture.owner.toLowerCase()]: 50_000_000n },
    },
  ]);
  const server = await startFakeRavelixServer({ evm: ledger });
  const wallet = await startAccountWalletWithFees(harness, {
    networkSymbol: 'eth',
    backend: { type: 'ravelix', url: server.url },
    bip43Path: "m/44'/60'/0'/0/i",
    ...(features && { features }),
    ...(services && { services }),
  });
  return { fixture, ledger, server, ...wallet };
}
