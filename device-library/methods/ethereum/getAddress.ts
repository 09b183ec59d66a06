// Ethereum addresses of the device's keys, one or a bundle; a shown address is read silently first.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
  type AddressAnswer,
} from '#device-library/core/index.ts';
import {
  DerivationPath,
  fillNetworkLabel,
  formatDerivationPath,
  normalizeDerivationPath,
  slip44FromPath,
  type EthereumNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from '../params.ts';
import { readShownAddress } from '../shownAddress.ts';
import { decodeNetworkDefinition, downloadEthereumDefinitions } from './definitions.ts';
import { ethereumNetworkOfPath, type NamedNetwork } from './network.ts';
import { networkDefinitionOfPath } from './shared.ts';

/**
 * Turns a request for one address or a bundle into device reads, handled entry by entry. Parsing
 * gives each entry a path, its flags and the network found for that path; permissions, information
 * texts and required firmware coins all come from these entries. Where no network was found,
 * `getMethodInfo` can add a name from a downloaded definition, which the texts and permissions
 * then pick up. While `run` walks the bundle, the shared `progress` index tells
 * `getButtonRequestData` which entry the device is asking about.
 */
const S = SchemaType;

const EntrySchema = S.Object({
  path: DerivationPath,
  address: S.Optional(S.String()),
  showOnQuibex: S.Optional(S.Boolean()),
  chunkify: S.Optional(S.Boolean()),
});

interface AddressEntry {
  path: number[];
  /**
   * The caller's expected address; when none was given, `run` fills it with the address the device
   * returned.
   */
  address: string | undefined;
  showOnQuibex: boolean;
  chunkify: boolean;
  network: EthereumNetworkInfo | undefined;
  /** The network a downloaded definition names, for the information texts. */
  namedNetwork?: NamedNetwork;
}

/**
 * Ignores the prefix and letter case, so "0xAbC1" and "abc1" count as equal; a caller may pass the
 * checksum form or plain lower case.
 */
const sameAddress = (a: string, b: string) =>
  a.replace(/^0x/i, '').toLowerCase() === b.replace(/^0x/i, '').toLowerCase();

/**
 * An address is shown unless the caller passes `false`, whereas chunking has to be asked for with
 * `true`.
 */
function parseEntry(entry: unknown): AddressEntry {
  assertMethodParams(EntrySchema, entry);
  const path = normalizeDerivationPath(entry.path, 3);
  return {
    path,
    address: entry.address,
    showOnQuibex: entry.showOnQuibex !== false,
    chunkify: entry.chunkify === true,
    network: ethereumNetworkOfPath(path),
  };
}

export class EthereumGetAddress extends AbstractMethod {
  readonly hasBundle: boolean;
  readonly entries: AddressEntry[];
  /**
   * Index into `entries` of the one being read; it moves on only after that entry's result is
   * stored.
   */
  progress = 0;

  constructor(message: MethodMessage) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    this.entries = entries.map(parseEntry);
    this.confirmMissingBackup = true;
    this.requiredDeviceCapabilities = ['Capability_Ethereum'];
    this.requiredFirmwareCoins = this.entries.map((entry) => entry.network);
  }

  /**
   * Computed on each access, so names that `getMethodInfo` has added are included. A network from
   * the coin table wins over a downloaded name.
   */
  get requiredPermissions(): MethodPermission[] {
    return this.coinPerms(
      'read_address',
      this.entries.map((entry) => entry.network ?? entry.namedNetwork),
    );
  }

  override get info() {
    const networks = this.entries.map((entry) => entry.network ?? entry.namedNetwork);
    const [first] = networks;
    if (networks.length === 1) return fillNetworkLabel('Export #NETWORK address', first);
    // One label serves the bundle only if the first network is known and the others have its
    // shortcut: ETH, ETH names the network, while ETH and an unknown one give the general text.
    const shared = first && networks.every((network) => network?.shortcut === first.shortcut);
    return shared
      ? fillNetworkLabel('Export multiple #NETWORK addresses', first)
      : 'Export multiple addresses';
  }

  override async getMethodInfo() {
    for (const entry of this.entries) {
      if (entry.network) continue;
      const slip44 = slip44FromPath(entry.path);
      const { encoded_network } = await downloadEthereumDefinitions({ qip44: slip44 });
      const named = decodeNetworkDefinition(encoded_network);
      // A definition of another network must not name this one.
      if (named && named.slip44 === slip44) entry.namedNetwork = named;
    }
    // Comes after the loop so that anything built from `info` or the permissions already has the
    // downloaded names.
    return super.getMethodInfo();
  }

  override getButtonRequestData(code: string) {
    const entry = this.entries[this.progress];
    // Once the last entry is done `progress` equals the number of entries, so there is no entry
    // and no data to return.
    if (code !== 'ButtonRequest_Address' || !entry) return undefined;
    return {
      type: 'address',
      serializedPath: formatDerivationPath(entry.path),
      address: entry.address ?? 'not-set',
    };
  }

  /**
   * Serves both the silent and the shown read; only `show_display` differs between them.
   */
  async #read(entry: AddressEntry, encodedNetwork: ArrayBuffer | undefined, showDisplay: boolean) {
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('EthereumGetAddress', 'EthereumAddress', {
        address_n: entry.path,
        show_display: showDisplay,
        chunkify: entry.chunkify,
        ...(encodedNetwork && { encoded_network: encodedNetwork }),
      });
    return {
      address: String(message.address),
      mac: typeof message.mac === 'string' ? message.mac : undefined,
    };
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const results: AddressAnswer[] = [];
    for (const entry of this.entries) {
      // Fetched once per entry and reused by each read of it.
      const encodedNetwork = await networkDefinitionOfPath(this.getDevice(), entry.path, entry.network);
      const answer = await readShownAddress({
        show: entry.showOnQuibex,
        // compared below without letter case: the device writes the checksum form
        expected: undefined,
        read: (show) => this.#read(entry, encodedNetwork, show),
        onSilentRead: (address) => {
          if (entry.address !== undefined && !sameAddress(entry.address, address)) {
            throw createDeviceLibraryError('Method_AddressNotMatch');
          }
          // Keeps an address the caller gave as written and otherwise stores the one just read, so
          // a later button request can report it instead of "not-set".
          entry.address ??= address;
        },
      });
      const result: AddressAnswer = {
        path: entry.path,
        serializedPath: formatDerivationPath(entry.path),
        address: answer.address,
        ...(answer.mac !== undefined && { mac: answer.mac }),
      };
      results.push(result);
      if (this.hasBundle) {
        sendBundleProgress(sendCoreMessage, {
          total: this.entries.length,
          progress: this.progress,
          response: result,
        });
      }
      // Raised after the progress message, which therefore counts from zero: the first of three
      // entries reports progress 0 of total 3.
      this.progress += 1;
    }
    return this.hasBundle ? results : results[0];
  }
}
