// Monero addresses of the device, one or a bundle; an address shown on the device is read silently
// first, so that what the device shows can be compared with what the caller expects.
import { SchemaType } from '#foundation/schema/index.ts';
import type { MethodMessage, MethodPermission } from '#device-library/core/index.ts';
import { DerivationPath, formatDerivationPath } from '#device-library/core/utils/index.ts';
import { assertMethodParams, bundleEntries, HexSchema, Uint32Schema as Uint32 } from '../params.ts';
import { addressButtonRequestData, readShownAddress } from '../shownAddress.ts';
import { addressText, MoneroMethod, moneroPath, MoneroNetworkTypeSchema, networkTypeOf } from './shared.ts';

/**
 * Parses a payload into one device request per entry while constructing, so a malformed entry
 * throws before run sends anything. run then reads the entries in order, and progress tells
 * getButtonRequestData which entry a button request belongs to. Each entry's address begins as the
 * caller's expected address and is replaced by the silently read one, which links the read in run
 * to the data shown with the button.
 */
const S = SchemaType;

const MoneroGetAddressEntrySchema = S.Object({
  path: DerivationPath,
  showOnQuibex: S.Optional(S.Boolean()),
  networkType: S.Optional(MoneroNetworkTypeSchema),
  account: S.Optional(Uint32),
  minor: S.Optional(Uint32),
  paymentId: S.Optional(HexSchema),
  chunkify: S.Optional(S.Boolean()),
  address: S.Optional(S.String()),
});

/**
 * proto holds the fields sent to the device; address stays outside it because it serves only the
 * comparison and the button data.
 */
interface AddressEntry {
  proto: {
    address_n: number[];
    show_display: boolean;
    network_type: string;
    account?: number;
    minor?: number;
    payment_id?: string;
    chunkify: boolean;
  };
  address: string | undefined;
}

export interface MoneroAddressResult {
  address: string;
  path: number[];
  serializedPath: string;
}

function parseEntry(entry: unknown): AddressEntry {
  assertMethodParams(MoneroGetAddressEntrySchema, entry);
  // An entry is shown unless showOnQuibex is false. Optional fields are added only when defined,
  // so account 0 is sent as 0 while a missing account leaves no key in the request.
  return {
    proto: {
      address_n: moneroPath(entry.path),
      show_display: typeof entry.showOnQuibex === 'boolean' ? entry.showOnQuibex : true,
      network_type: networkTypeOf(entry.networkType),
      ...(entry.account !== undefined && { account: entry.account }),
      ...(entry.minor !== undefined && { minor: entry.minor }),
      ...(entry.paymentId !== undefined && { payment_id: entry.paymentId }),
      chunkify: entry.chunkify === true,
    },
    address: entry.address,
  };
}

export class MoneroGetAddress extends MoneroMethod {
  readonly hasBundle: boolean;
  readonly entries: AddressEntry[];
  /**
   * Index of the entry being read. After the last read it equals entries.length, where
   * getButtonRequestData finds no entry and passes undefined on.
   */
  progress = 0;

  constructor(message: MethodMessage) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    this.entries = entries.map(parseEntry);
    this.confirmMissingBackup = true;
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('read_address', this.coin)];
  }

  override get info() {
    return 'Export Monero address';
  }

  override getButtonRequestData(code: string) {
    const entry = this.entries[this.progress];
    return addressButtonRequestData(code, entry && { path: entry.proto.address_n, address: entry.address });
  }

  /**
   * show_display is written after the spread, so the argument overrides the entry's own flag and
   * one entry can be read first with false, then with true.
   */
  async #read(entry: AddressEntry, showDisplay: boolean) {
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('MoneroGetAddress', 'MoneroAddress', { ...entry.proto, show_display: showDisplay });
    return { address: addressText(message.address, 'moneroGetAddress') };
  }

  async run() {
    const results: MoneroAddressResult[] = [];
    for (const entry of this.entries) {
      const { address } = await readShownAddress({
        show: entry.proto.show_display,
        expected: entry.address,
        read: (show) => this.#read(entry, show),
        // Storing the silent address here lets the button request of the shown read carry it even
        // when the caller gave no expected address.
        onSilentRead: (silent) => {
          entry.address = silent;
        },
      });
      const path = entry.proto.address_n;
      results.push({ address, path, serializedPath: formatDerivationPath(path) });
      this.progress += 1;
    }
    // Without a bundle the caller gets the one result itself, not a list of one.
    return this.hasBundle ? results : results[0];
  }
}
