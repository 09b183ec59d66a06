// A Cardano wallet on the simulated device: account 0 of the test seed on Preview ("tada"), served by
// the fake Cardano backend over loopback, in the page's wallet store.
import '#chain-relay/workers/blockfrost/index.ts';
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
import { startFakeBlockfrostServer } from '../cardano/fakeBlockfrostServer.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { settleThroughBackend } from '../waiting/index.ts';
import { pageWalletStore } from './sendWalletStore.ts';

/** Needs a started confirming harness; close `server` after the test. */
export async function startCardanoWallet(harness: ConfirmingHarness) {
  const server = await startFakeBlockfrostServer();
  const connected = (await harness.eventOf('device-connect')) as { path: string };
  await settleThroughBackend(
    harness.host.call({
      method: 'blockchainSetCustomBackend',
      coin: 'tada',
      chainRelay: { type: 'blockfrost', url: [server.url] },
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
      networkSymbol: 'tada',
      index: 0,
      backendType: 'blockfrost',
      accountTypes: [{ accountType: 'normal', bip43Path: "m/1852'/1815'/i'" }],
      device,
    }),
  );
  if (!payload.success) throw new Error(payload.error);
  const [created] = accountsReducer([], accountsActions.createAccount(payload.payload, ['tada']));
  if (!created) throw new Error('no account created');

  const page = await pageWalletStore(harness, { supportedNetworks: ['tada'], accounts: [created] });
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
  await settleThroughBackend(store.dispatch(updateFeeInfoThunk({ networkSymbol: 'tada' })));
  const account = () => store.getState().wallet.accounts[0]!;
  const composeContext = (): ComposeContext => ({
    account: account(),
    network: getNetwork('tada')!,
    feeInfo: selectFeeInfoForForm(store.getState(), 'tada')!,
  });
  return { server, store, account, composeContext };
}
