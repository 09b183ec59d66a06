// An XRP wallet on the simulated device: account 0 of the test seed on the XRP Ledger, served by the
// fake ledger server through the "ripple" worker, in the page's wallet store.
import '#chain-relay/workers/ripple/index.ts';
import { getNetwork } from '#wallet-core/networks/networkTable.ts';
import type { ComposeContext, FeeInfo } from '#wallet-core/send/sendFormTypes.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { startAccountWallet } from './accountWallet.ts';
import { buildRippleFixture, startFakeRippleLedger, type FakeRippleLedgerOptions } from '../ripple/index.ts';

/** The ledger's levels as the wallet keeps them: one level of 12 drops above a minimum of 10. */
export const XRP_FEE_INFO: FeeInfo = {
  blockTime: 4,
  minFee: 10,
  maxFee: 10000,
  levels: [{ label: 'normal', feePerUnit: '12', blocks: 1 }],
};

/** Needs a started confirming harness; close `ledger` after the test. */
export async function startRippleWallet(harness: ConfirmingHarness, options: FakeRippleLedgerOptions = {}) {
  const fixture = buildRippleFixture();
  const ledger = await startFakeRippleLedger({
    accounts: fixture.accounts,
    transactions: fixture.transactions,
    baseFee: '12',
    ...options,
  });
  const { store, account, page } = await startAccountWallet(harness, {
    networkSymbol: 'xrp',
    backend: { type: 'ripple', url: ledger.url },
    bip43Path: "m/44'/144'/i'/0/0",
  });
  const composeContext = (feeInfo: FeeInfo = XRP_FEE_INFO): ComposeContext => ({
    account: account(),
    network: getNetwork('xrp')!,
    feeInfo,
  });
  return { fixture, ledger, store, account, page, composeContext };
}
