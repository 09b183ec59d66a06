// A Tron wallet on the simulated device: an account of the test seed served by the fake Ravelix
// indexer's Tron chain (TRX with free bandwidth, and USDT), in the page's wallet store.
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
import type { ComposeContext, FeeInfo } from '#wallet-core/send/sendFormTypes.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { startFakeRavelixServer } from '../ravelix/index.ts';
import { NO_RESOURCES, RavelixTronLedger } from '../ravelix/tronLedger.ts';
import { nodeAt } from '../sim-device/keys.ts';
import { tronAddressBytes, tronAddressText } from '../sim-device/tron/keys.ts';
import { TEST_MNEMONIC } from '../sim-device/index.ts';
import { settleThroughBackend } from '../waiting/index.ts';
import { pageWalletStore } from './sendWalletStore.ts';

export const TRON_USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

const HARDENED = 0x80000000;

/** The test seed's Tron address of account `index` (m/44'/195'/index'/0/0). */
export const tronTestAddress = (index: number) =>
  tronAddressText(
    tronAddressBytes(
      nodeAt(TEST_MNEMONIC, '', [44 + HARDENED, 195 + HARDENED, index + HARDENED, 0, 0]).publicKey!,
    ),
  );

const TRON_FEE_INFO: FeeInfo = { blockTime: 3, minFee: 0, maxFee: 100_000_000, levels: [] };

/** Needs a started confirming harness; close `server` after the test. `account` is the account's index. */
export async function startTronWallet(
  harness: ConfirmingHarness,
  { account: index = 0, trx = 100_000_000n } = {},
) {
  const ledger = new RavelixTronLedger(
    {
      [tronTestAddress(index)]: {
        balance: trx,
        resources: { ...NO_RESOURCES, availableFreeBandwidth: 600, totalFreeBandwidth: 600 },
        tokens: { [TRON_USDT]: 50_000_000n },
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
  const connected = (await harness.eventOf('device-connect')) as { path: string };
  await settleThroughBackend(
    harness.host.call({
      method: 'blockchainSetCustomBackend',
      coin: 'trx',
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
      networkSymbol: 'trx',
      index,
      backendType: 'ravelix',
      accountTypes: [{ accountType: 'normal', bip43Path: "m/44'/195'/i'/0/0" }],
      device,
    }),
  );
  if (!payload.success) throw new Error(payload.error);
  const [created] = accountsReducer([], accountsActions.createAccount(payload.payload, ['trx']));
  if (!created) throw new Error('no account created');

  const page = await pageWalletStore(harness, { supportedNetworks: ['trx'], accounts: [created] });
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
  const composeContext = (rest: Partial<ComposeContext> = {}): ComposeContext => ({
    account: account(),
    network: getNetwork('trx')!,
    feeInfo: TRON_FEE_INFO,
    ...rest,
  });
  return { ledger, server, store, account, composeContext };
}
