// An XRP wallet on the simulated device: account 0 of the test seed on the XRP Ledger, served by the
// fake ledger server through the "ripple" worker, in the page's wallet store.
import '#chain-relay/workers/ripple/index.ts';
import { accountsActions } from '#wallet-core/accounts/accountsActions.ts';
import { accountsReducer } from '#wallet-core/accounts/accountsReducer.ts';
import {
  fetchNewAccountPayload,
  type NewAccountConnect,
} from '#wallet-core/accounts/fetchNewAccountPayload.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import { getNetwork } from '#wallet-core/networks/networkTable.ts';
import type { ComposeContext, FeeInfo } from '#wallet-core/send/sendFormTypes.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { buildRippleFixture, startFakeRippleLedger, type FakeRippleLedgerOptions } from '../ripple/index.ts';
import { settleThroughBackend } from '../waiting/index.ts';
import { pageWalletStore } from './sendWalletStore.ts';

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
  const connected = (await harness.eventOf('device-connect')) as { path: string };
  await settleThroughBackend(
    harness.host.call({
      method: 'blockchainSetCustomBackend',
      coin: 'xrp',
      chainRelay: { type: 'ripple', url: [ledger.url] },
    }),
  );
  const authorized = await settleThroughBackend(
    harness.host.call({ method: 'getDeviceState', device: { path: connected.path } }),
  );
  if (!authorized.success) throw new Error(JSON.stringify(authorized.error));
  const { state } = authorized.payload as { state: { staticSessionId: string } };
  const device = { path: connected.path, instance: 0, state, useEmptyPassphrase: true as const };
  const payload = await settleThroughBackend(
    fetchNewAccountPayload(harness.host as unknown as NewAccountConnect, {
      accountType: 'normal',
      networkSymbol: 'xrp',
      index: 0,
      backendType: 'ripple',
      accountTypes: [{ accountType: 'normal', bip43Path: "m/44'/144'/i'/0/0" }],
      device,
    }),
  );
  if (!payload.success) throw new Error(payload.error);
  const [created] = accountsReducer([], accountsActions.createAccount(payload.payload, ['xrp']));
  if (!created) throw new Error('no account created');

  const page = await pageWalletStore(harness, { supportedNetworks: ['xrp'], accounts: [created] });
  // the wallet core's asynchronous actions type their state and extra narrowly
  const store = { ...page.store, dispatch: page.dispatch };
  store.dispatch(
    deviceActions.selectDevice({
      ...device,
      type: 'acquired',
      id: 'sim',
      label: 'Sim',
      name: 'Sim',
      firmware: '2.9.1',
    } as unknown as AppDevice),
  );
  const account = () => store.getState().wallet.accounts[0]!;
  const composeContext = (feeInfo: FeeInfo = XRP_FEE_INFO): ComposeContext => ({
    account: account(),
    network: getNetwork('xrp')!,
    feeInfo,
  });
  return { fixture, ledger, store, account, composeContext };
}
