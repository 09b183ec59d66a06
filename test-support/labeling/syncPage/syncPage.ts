// A page that opens one owner's label store from the product's modules, for tests that drive two
// installations in two browser contexts: `globalThis.norvaSyncPage` opens, writes and reads.
import { createAppOwner } from '#app/labeling/norva-sync/appOwner.ts';
import { webLabelDatabaseDeps } from '#app/labeling/norva-sync/database/webLabelDatabase.ts';
import type {
  AccountLabelRow,
  AddressLabelRow,
  WalletLabelRow,
} from '#app/labeling/norva-sync/labelRepositories.ts';
import {
  createNorvaSyncStorageFactory,
  type NorvaSyncStorage,
} from '#app/labeling/norva-sync/norvaSyncStorage.ts';
import {
  createRelayStatusConsole,
  type RelayConnectionStatusUpdate,
} from '#app/labeling/norva-sync/relayStatus.ts';

let storage: NorvaSyncStorage | undefined;
const walletRows: WalletLabelRow[][] = [];
const addressRows: AddressLabelRow[][] = [];
const accountRows: AccountLabelRow[][] = [];
const relayUpdates: RelayConnectionStatusUpdate[] = [];

const hexToBytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (byte) => parseInt(byte, 16));

const page = {
  async open(secretHex: string, relayUrl: string) {
    const owner = createAppOwner(hexToBytes(secretHex));
    if (!owner.success) throw new Error(JSON.stringify(owner.error));
    const { createNorvaStorage } = createNorvaSyncStorageFactory({
      database: webLabelDatabaseDeps(),
      console: createRelayStatusConsole({
        updateRelayConnectionStatus: (update) => relayUpdates.push(update),
      }),
    });
    storage = await createNorvaStorage({ norvaSyncOwner: owner.payload });
    storage.data.wallets.subscribe((rows) => walletRows.push(rows));
    storage.data.addresses.subscribe((rows) => addressRows.push(rows));
    storage.data.accounts.subscribe((rows) => accountRows.push(rows));
    storage.updateRelayUrl(relayUrl);
    return owner.payload.id;
  },
  writeWalletLabel(walletDescriptor: string, label: string | null) {
    return storage?.data.wallets.update({ walletDescriptor, label });
  },
  writeAddressLabel(row: Omit<AddressLabelRow, 'id'>) {
    return storage?.data.addresses.update(row);
  },
  /** The last list of wallet rows delivered. */
  walletLabels: () => walletRows.at(-1) ?? [],
  /** The last list of address rows delivered. */
  addressLabels: () => addressRows.at(-1) ?? [],
  /** The last list of account rows delivered. */
  accountLabels: () => accountRows.at(-1) ?? [],
  /** The relay updates the worker's websocket events gave, in order. */
  relayUpdates: () => relayUpdates,
};

Object.assign(globalThis, { norvaSyncPage: page });
