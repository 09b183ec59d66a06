// One account of the test seed on an account-based network, served by a fake backend that the test
// started, in the page's wallet store with the simulated device selected.
import type { AnalyticsEvent } from '#app/core/analytics/types.ts';
import type { PageFeature } from '#app/core/features/pageFeature.ts';
import { accountsActions } from '#wallet-core/accounts/accountsActions.ts';
import { accountsReducer } from '#wallet-core/accounts/accountsReducer.ts';
import {
  fetchNewAccountPayload,
  type NewAccountConnect,
} from '#wallet-core/accounts/fetchNewAccountPayload.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import { getNetwork } from '#wallet-core/networks/networkTable.ts';
import type { BackendType, NetworkSymbol } from '#wallet-core/networks/types.ts';
import { selectFeeInfoForForm, updateFeeInfoThunk } from '#wallet-core/send/feeInfo.ts';
import type { ComposeContext } from '#wallet-core/send/sendFormTypes.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { settleThroughBackend } from '../waiting/index.ts';
import { pageWalletStore, type PageServices } from './sendWalletStore.ts';

export interface AccountWalletOptions {
  networkSymbol: NetworkSymbol;
  backend: { type: BackendType; url: string };
  /** The account path with "i" for the account index. */
  bip43Path: string;
  index?: number;
  /** Features whose slices and listeners the store takes beside the core's. */
  features?: readonly PageFeature[];
  /** Where the store's analytics reports go. */
  reports?: AnalyticsEvent[];
  /** Services of the page beside the device library's and the fakes'. */
  services?: PageServices;
}

/** Needs a started confirming harness and the backend's worker module loaded. */
export async function startAccountWallet(
  harness: ConfirmingHarness,
  { networkSymbol, backend, bip43Path, index = 0, features, reports, services }: AccountWalletOptions,
) {
  const connected = (await harness.eventOf('device-connect')) as { path: string };
  await settleThroughBackend(
    harness.host.call({
      method: 'blockchainSetCustomBackend',
      coin: networkSymbol,
      chainRelay: { type: backend.type, url: [backend.url] },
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
      networkSymbol,
      index,
      backendType: backend.type,
      accountTypes: [{ accountType: 'normal', bip43Path }],
      device,
    }),
  );
  if (!payload.success) throw new Error(payload.error);
  const [created] = accountsReducer([], accountsActions.createAccount(payload.payload, [networkSymbol]));
  if (!created) throw new Error('no account created');

  const page = await pageWalletStore(
    harness,
    { supportedNetworks: [networkSymbol], accounts: [created] },
    reports,
    features,
    services,
  );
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
  return { store, account, page };
}

/** The wallet of `startAccountWallet` with the backend's fee levels read, and the compose context they make. */
export async function startAccountWalletWithFees(harness: ConfirmingHarness, options: AccountWalletOptions) {
  const { store, account, page } = await startAccountWallet(harness, options);
  const { networkSymbol } = options;
  await settleThroughBackend(store.dispatch(updateFeeInfoThunk({ networkSymbol })));
  const composeContext = (): ComposeContext => ({
    account: account(),
    network: getNetwork(networkSymbol)!,
    feeInfo: selectFeeInfoForForm(store.getState(), networkSymbol)!,
  });
  return { store, account, page, composeContext };
}
