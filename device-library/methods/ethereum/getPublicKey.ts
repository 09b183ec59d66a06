// Extended public keys of Ethereum paths, one or a bundle, checked against a child key by the device commands.
import { SchemaType } from '#foundation/schema/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
  type PublicNodeAnswer,
} from '#device-library/core/index.ts';
import {
  DerivationPath,
  fillNetworkLabel,
  formatDerivationPath,
  normalizeDerivationPath,
  type EthereumNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from '../params.ts';
import { ethereumNetworkOfPath } from './network.ts';

/**
 * Reads one extended public key per requested path, in order, and returns a single answer or a
 * list. The constructor parses the entries and finds each path's network, from which permissions,
 * texts and required firmware coins are derived. `run` then passes each device answer through
 * `resultOf`, which rejects one without a key. An error at any entry ends the whole call without
 * returning the earlier results.
 */
const S = SchemaType;

const EntrySchema = S.Object({
  path: DerivationPath,
  showOnQuibex: S.Optional(S.Boolean()),
});

interface KeyEntry {
  path: number[];
  showOnQuibex: boolean;
  /**
   * Undefined when the coin table has no EVM network for the path; the entry is still accepted
   * here.
   */
  network: EthereumNetworkInfo | undefined;
}

/**
 * A key is shown on the device only when the caller passes `true`, the opposite default to the
 * address method.
 */
function parseEntry(entry: unknown): KeyEntry {
  assertMethodParams(EntrySchema, entry);
  const path = normalizeDerivationPath(entry.path, 1);
  return { path, showOnQuibex: entry.showOnQuibex === true, network: ethereumNetworkOfPath(path) };
}

function resultOf(entry: KeyEntry, message: Record<string, unknown>): PublicNodeAnswer {
  const { node, xpub } = message;
  // Both the node and the serialised key are needed for the result, so this check comes before
  // their fields are read.
  if (!isRecord(node) || typeof xpub !== 'string') {
    throw createDeviceLibraryError('Runtime', 'ethereumGetPublicKey: the device answer has no key');
  }
  const publicKey = String(node.public_key);
  return {
    path: entry.path,
    serializedPath: formatDerivationPath(entry.path),
    childNum: Number(node.child_num),
    xpub,
    chainCode: String(node.chain_code),
    publicKey,
    fingerprint: Number(node.fingerprint),
    depth: Number(node.depth),
    displayablePublicKey: publicKey,
  };
}

export class EthereumGetPublicKey extends AbstractMethod {
  readonly hasBundle: boolean;
  readonly entries: KeyEntry[];

  constructor(message: MethodMessage) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    this.entries = entries.map(parseEntry);
    this.requiredDeviceCapabilities = ['Capability_Ethereum'];
    this.requiredFirmwareCoins = this.entries.map((entry) => entry.network);
  }

  /**
   * Uses only networks found by path, since no definition is downloaded for a key; an unknown
   * network is passed on as undefined.
   */
  get requiredPermissions(): MethodPermission[] {
    return this.coinPerms(
      'read_xpub',
      this.entries.map((entry) => entry.network),
    );
  }

  override get info() {
    const networks = this.entries.map((entry) => entry.network);
    const [first] = networks;
    if (networks.length === 1) return fillNetworkLabel('Export #NETWORK public key', first);
    // Compares shortcuts, not records. An unknown first network makes `shared` falsy, so a mixed
    // or unknown bundle gets the text without a network name.
    const shared = first && networks.every((network) => network?.shortcut === first.shortcut);
    return shared
      ? fillNetworkLabel('Export multiple #NETWORK public keys', first)
      : 'Export multiple public keys';
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const commands = this.getDevice().getCommands();
    const results: PublicNodeAnswer[] = [];
    // The index doubles as the progress value, so the second of two keys is reported as 1 of 2.
    for (const [progress, entry] of this.entries.entries()) {
      const message = await commands.ethereumGetPublicKey({
        address_n: entry.path,
        show_display: entry.showOnQuibex,
      });
      const result = resultOf(entry, message);
      results.push(result);
      if (this.hasBundle) {
        sendBundleProgress(sendCoreMessage, { total: this.entries.length, progress, response: result });
      }
    }
    // A single request gets the bare object, while a bundle gets a list even when it holds one
    // entry.
    return this.hasBundle ? results : results[0];
  }
}
