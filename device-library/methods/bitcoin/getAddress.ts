// Receive addresses of Bitcoin-family paths; an address shown on the device is read silently first,
// so that what the device shows can be compared with what the caller expects.
import { SchemaType } from '#foundation/schema/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
  type AddressAnswer,
} from '#device-library/core/index.ts';
import {
  type GetAddressParams as AddressRequest,
  type MultisigParams,
  type UnlockPathParams,
} from '#device-library/core/device/index.ts';
import {
  DerivationPath,
  fillNetworkLabel,
  formatDerivationPath,
  normalizeDerivationPath,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from '../params.ts';
import { addressButtonRequestData, readShownAddress } from '../shownAddress.ts';
import {
  bitcoinCoinOfPath,
  givenBitcoinCoin,
  InputScriptTypeSchema,
  parseUnlockPath,
  UnlockPathSchema,
} from './shared.ts';

const S = SchemaType;

const HDNodeSchema = S.Object({
  depth: S.Number(),
  fingerprint: S.Number(),
  child_num: S.Number(),
  chain_code: S.String(),
  public_key: S.String(),
});
/**
 * A co-signer's key may come as a string or spelled out as the fields of a node.
 */
const MultisigNodeSchema = S.Union([S.String(), HDNodeSchema]);

/**
 * `signatures` is required here, so a record without them passes only after `withSignatures` has
 * filled them in.
 */
export const MultisigSchema = S.Object({
  pubkeys: S.Array(S.Object({ node: MultisigNodeSchema, address_n: S.Array(S.Number()) })),
  signatures: S.Array(S.String()),
  m: S.Number(),
  nodes: S.Optional(S.Array(MultisigNodeSchema)),
  address_n: S.Optional(S.Array(S.Number())),
});

const GetAddressEntrySchema = S.Object({
  path: DerivationPath,
  address: S.Optional(S.String()),
  showOnQuibex: S.Optional(S.Boolean({ default: true })),
  chunkify: S.Optional(S.Boolean()),
  coin: S.Optional(S.String()),
  crossChain: S.Optional(S.Boolean()),
  multisig: S.Optional(MultisigSchema),
  scriptType: S.Optional(InputScriptTypeSchema),
  unlockPath: S.Optional(UnlockPathSchema),
});

/**
 * `address` starts as the address the caller expects, if any, and is overwritten in `run` with the
 * one read silently from the device.
 */
interface AddressEntry {
  proto: AddressRequest & { show_display: boolean; chunkify: boolean };
  address: string | undefined;
  coinInfo: BitcoinNetworkInfo;
  unlockPath: UnlockPathParams | undefined;
}

// A multisig record without signatures gets an empty one per co-signer.
function withSignatures(entry: unknown): unknown {
  // Anything that is not a record with a multisig record inside goes through unchanged, so that
  // the schema check in `parseEntry` is the one to judge its shape.
  if (!isRecord(entry) || !isRecord(entry.multisig) || entry.multisig.signatures !== undefined) return entry;
  const { multisig } = entry;
  const keys = Array.isArray(multisig.pubkeys) ? multisig.pubkeys : multisig.nodes;
  // Three pubkeys without signatures give three empty ones. The entry is copied, so the caller's
  // own object is not altered.
  const count = Array.isArray(keys) ? keys.length : 0;
  return { ...entry, multisig: { ...multisig, signatures: Array<string>(count).fill('') } };
}

function parseEntry(input: unknown): AddressEntry {
  // The signatures must be filled in before the schema check, which would refuse a multisig record
  // that lacks them.
  const entry = withSignatures(input);
  assertMethodParams(GetAddressEntrySchema, entry);
  const path = normalizeDerivationPath(entry.path, 1);
  // A coin named by the caller comes first; the path decides only when the first lookup yields
  // nothing.
  const coinInfo = givenBitcoinCoin(entry.coin, path, entry.crossChain) ?? bitcoinCoinOfPath(path);
  return {
    proto: {
      address_n: path,
      show_display: typeof entry.showOnQuibex === 'boolean' ? entry.showOnQuibex : true,
      ...(entry.multisig && { multisig: entry.multisig as MultisigParams }),
      ...(entry.scriptType && { script_type: entry.scriptType }),
      chunkify: entry.chunkify === true,
    },
    address: entry.address,
    coinInfo,
    unlockPath: parseUnlockPath(entry.unlockPath),
  };
}

/**
 * All entries are parsed in the constructor, so one bad entry fails the whole bundle before the
 * device is asked for an address. `progress` is the index of the entry in work: `run` moves it on,
 * and `getButtonRequestData` reads it to tell which address a button request belongs to.
 */
export class GetAddress extends AbstractMethod {
  readonly hasBundle: boolean;
  readonly entries: AddressEntry[];
  progress = 0;

  constructor(message: MethodMessage) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    this.entries = entries.map(parseEntry);
    this.confirmMissingBackup = true;
    this.requiredFirmwareCoins = this.entries.map(({ coinInfo }) => coinInfo);
  }

  get requiredPermissions(): MethodPermission[] {
    return this.coinPerms(
      'read_address',
      this.entries.map(({ coinInfo }) => coinInfo),
    );
  }

  override get info() {
    const [first] = this.entries;
    if (this.entries.length === 1) return fillNetworkLabel('Export #NETWORK address', first?.coinInfo);
    // Coins are compared by shortcut; a bundle that mixes them gets a text without a network name.
    const oneCoin = this.entries.every(({ coinInfo }) => coinInfo.shortcut === first?.coinInfo.shortcut);
    return oneCoin
      ? fillNetworkLabel('Export multiple #NETWORK addresses', first?.coinInfo)
      : 'Export multiple addresses';
  }

  override getButtonRequestData(code: string) {
    // Once the last entry is done, `progress` equals the number of entries and no entry is found,
    // hence the guard on the next line.
    const entry = this.entries[this.progress];
    return addressButtonRequestData(code, entry && { path: entry.proto.address_n, address: entry.address });
  }

  /**
   * Reads one address, shown or silent. The unlock is sent again before every read, so an entry
   * read twice is also unlocked twice.
   */
  async #read(entry: AddressEntry, showDisplay: boolean) {
    const commands = this.getDevice().getCommands();
    if (entry.unlockPath) await commands.unlockPath(entry.unlockPath);
    // `showDisplay` must come after the spread, since it overrides the entry's own wish during a
    // silent read.
    const answer = await commands.getAddress({ ...entry.proto, show_display: showDisplay }, entry.coinInfo);
    if (typeof answer.address !== 'string') {
      throw createDeviceLibraryError('Runtime', 'getAddress: the device answer has no address');
    }
    return { address: answer.address, mac: typeof answer.mac === 'string' ? answer.mac : undefined };
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const results: AddressAnswer[] = [];
    for (const entry of this.entries) {
      // The expected address is taken when this object is built, so the later overwriting of
      // `entry.address` does not change what is compared.
      const answer = await readShownAddress({
        show: entry.proto.show_display,
        expected: entry.address,
        read: (show) => this.#read(entry, show),
        // Storing the address here lets a button request that follows carry it.
        onSilentRead: (address) => {
          entry.address = address;
        },
      });
      const path = entry.proto.address_n;
      const result: AddressAnswer = {
        path,
        serializedPath: formatDerivationPath(path),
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
      // This comes after the progress message, which therefore counts from zero: 0, 1, 2 for three
      // entries. Moving it earlier would make button requests name the next entry.
      this.progress += 1;
    }
    // A request that was not a bundle gets its single answer without an array around it.
    return this.hasBundle ? results : results[0];
  }
}
