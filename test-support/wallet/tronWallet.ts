// A Tron wallet on the simulated device: an account of the test seed served by the fake Ravelix
// indexer's Tron chain (TRX with free bandwidth, and USDT), in the page's wallet store.
import '#chain-relay/workers/ravelix/index.ts';
import { getNetwork } from '#wallet-core/networks/networkTable.ts';
import type { ComposeContext, FeeInfo } from '#wallet-core/send/sendFormTypes.ts';
import type { AnalyticsEvent } from '#app/core/analytics/types.ts';
import type { PageFeature } from '#app/core/features/pageFeature.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { startAccountWallet } from './accountWallet.ts';
import { startFakeRavelixServer } from '../ravelix/index.ts';
import { NO_RESOURCES, RavelixTronLedger, type FakeTronStaking } from '../ravelix/tronLedger.ts';
import { nodeAt } from '../sim-device/keys.ts';
import { tronAddressBytes, tronAddressText } from '../sim-device/tron/keys.ts';
import { TEST_MNEMONIC } from '../sim-device/index.ts';

export const TRON_USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

const HARDENED = 0x80000000;

/** The test seed's Tron address of account `index` (m/44'/195'/index'/0/0). */
export const tronTestAddress = (index: number) =>
  tronAddressText(
    tronAddressBytes(
      nodeAt(TEST_MNEMONIC, '', [44 + HARDENED, 195 + HARDENED, index + HARDENED, 0, 0]).publicKey!,
    ),
  );

export const TRON_FEE_INFO: FeeInfo = { blockTime: 3, minFee: 0, maxFee: 100_000_000, levels: [] };

export interface TronWalletOptions {
  /** The account's index. */
  account?: number;
  /** The account's balance in sun. */
  trx?: bigint;
  /** The account's Stake 2.0 state. */
  staking?: FakeTronStaking;
  features?: readonly PageFeature[];
  reports?: AnalyticsEvent[];
}

/** Needs a started confirming harness; close `server` after the test. */
export async function startTronWallet(
  harness: ConfirmingHarness,
  { account: index = 0, trx = 100_000_000n, staking, features, reports }: TronWalletOptions = {},
) {
  const ledger = new RavelixTronLedger(
    {
      [tronTestAddress(index)]: {
        balance: trx,
        resources: { ...NO_RESOURCES, availableFreeBandwidth: 600, totalFreeBandwidth: 600 },
        tokens: { [TRON_USDT]: 50_000_000n },
        ...(staking && { staking }),
      },
      // funded, but without bandwidth of its own
      [tronTestAddress(7)]: { balance: 1_000_000n, resources: NO_RESOURCES },
      [tronTestAddress(8)]: {
        balance: 1_000_000n,
        resources: { ...NO_RESOURCES, availableFreeBandwidth: 600, totalFreeBandwidth: 600 },
      },
    },
    [{ contract: TRON_USDT, name: 'Tether USD', symbol: 'USDT', decimals: 6 }],
  );
  const server = await startFakeRavelixServer({ tron: ledger });
  const { store, account, page } = await startAccountWallet(harness, {
    networkSymbol: 'trx',
    backend: { type: 'ravelix', url: server.url },
    bip43Path: "m/44'/195'/i'/0/0",
    index,
    ...(features && { features }),
    ...(reports && { reports }),
  });
  const composeContext = (rest: Partial<ComposeContext> = {}): ComposeContext => ({
    account: account(),
    network: getNetwork('trx')!,
    feeInfo: TRON_FEE_INFO,
    ...rest,
  });
  return { ledger, server, store, account, page, composeContext };
}
