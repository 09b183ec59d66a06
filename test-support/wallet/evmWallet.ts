// An EVM wallet on the simulated device: account 0 of the test seed on Ethereum, served by the fake
// Ravelix indexer's EVM ledger (four sends confirmed, ETH and USDT to spend), in the page's wallet store.
import '#chain-relay/workers/ravelix/index.ts';
import { accountsActions } from '#wallet-core/accounts/accountsActions.ts';
import { accountsReducer } from '#wallet-core/accounts/accountsReducer.ts';
import {
  fetchNewAccountPayload,
  type NewAccountConnect,
} from '#wallet-core/accounts/fetchNewAccountPayload.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import { getNetwork } from '#wallet-core/networks/networkTable.ts';
import { selectFeeInfoForForm, updateFeeInfoThunk } from '#wallet-core/send/feeInfo.ts';
import type { ComposeContext } from '#wallet-core/send/sendFormTypes.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { buildEvmFixture } from '../evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '../ravelix/index.ts';
import { settleThroughBackend } from '../waiting/index.ts';
import { pageWalletStore } from './sendWalletStore.ts';

export const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';

/** Needs a started confirming harness; close `server` after the test. */
export async function startEvmWallet(harness: ConfirmingHarness) {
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
  const connected = (await harness.eventOf('device-connect')) as { path: string };
  await settleThroughBackend(
    harness.host.call({
      method: 'blockchainSetCustomBackend',
      coin: 'eth',
      chainRelay: { type: 'ravelix', url: [server.url] },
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
      networkSymbol: 'eth',
      index: 0,
      backendType: 'ravelix',
      accountTypes: [{ accountType: 'normal', bip43Path: "m/44'/60'/0'/0/i" }],
      device,
    }),
  );
  if (!payload.success) throw new Error(payload.error);
  const [created] = accountsReducer([], accountsActions.createAccount(payload.payload, ['eth']));
  if (!created) throw new Error('no account created');

  const page = await pageWalletStore(harness, { supportedNetworks: ['eth'], accounts: [created] });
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
  await settleThroughBackend(store.dispatch(updateFeeInfoThunk({ networkSymbol: 'eth' })));
  const account = () => store.getState().wallet.accounts[0]!;
  const composeContext = (): ComposeContext => ({
    account: account(),
    network: getNetwork('eth')!,
    feeInfo: selectFeeInfoForForm(store.getState(), 'eth')!,
  });
  return { fixture, ledger, server, store, account, composeContext };
}
