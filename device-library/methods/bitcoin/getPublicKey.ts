// Extended public keys of Bitcoin-family paths, checked against a child key unless shown on the device.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import {
  type GetPublicKeyParams as PublicKeyRequest,
  type HDNodeResponse,
  type UnlockPathParams,
} from '#device-library/core/device/index.ts';
import {
  DerivationPath,
  fromHardened,
  normalizeDerivationPath,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import {
  findBitcoinNetwork,
  findBitcoinNetworkByPath,
  unknownCoinLabel,
} from '#device-library/core/data/index.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from '../params.ts';
import {
  givenBitcoinCoin,
  InputScriptTypeSchema,
  parseUnlockPath,
  UnlockPathSchema,
  unknownCoin,
} from './shared.ts';

const S = SchemaType;

const GetPublicKeyEntrySchema = S.Object({
  path: DerivationPath,
  coin: S.Optional(S.String()),
  crossChain: S.Optional(S.Boolean()),
  showOnQuibex: S.Optional(S.Boolean()),
  scriptType: S.Optional(InputScriptTypeSchema),
  ignoreXpubMagic: S.Optional(S.Boolean()),
  ecdsaCurveName: S.Optional(S.String()),
  unlockPath: S.Optional(UnlockPathSchema),
  suppressBackupWarning: S.Optional(S.Boolean()),
  chunkify: S.Optional(S.Boolean()),
});

/**
 * `coinInfo` and `permissionCoinInfo` are the same coin except in the Bitcoin fallback of
 * `coinOfPath`, where the second is undefined.
 */
interface PublicKeyEntry {
  proto: PublicKeyRequest & { coin_name: string };
  coinInfo: BitcoinNetworkInfo;
  /** The coin asked for permission; none when Bitcoin was taken for want of any other. */
  permissionCoinInfo: BitcoinNetworkInfo | undefined;
  unlockPath: UnlockPathParams | undefined;
  suppressBackupWarning: boolean;
}

// Older outside callers read keys of paths that name no known coin as Bitcoin keys.
function coinOfPath(path: number[], v9Compat: boolean) {
  const byPath = findBitcoinNetworkByPath(path);
  if (byPath) return { coinInfo: byPath, permissionCoinInfo: byPath };
  // The fallback applies only to callers flagged for it. For all others a path without a known
  // coin ends in the unknown coin error.
  const bitcoin = v9Compat ? findBitcoinNetwork('btc') : undefined;
  if (!bitcoin) throw unknownCoin();
  return { coinInfo: bitcoin, permissionCoinInfo: undefined };
}

function parseEntry(entry: unknown, v9Compat: boolean): PublicKeyEntry {
  assertMethodParams(GetPublicKeyEntrySchema, entry);
  // The coin is looked up before the path is normalized, because the second argument of that call
  // depends on whether a coin was found.
  const given = entry.coin === undefined ? undefined : findBitcoinNetwork(entry.coin);
  const path = normalizeDerivationPath(entry.path, given ? 3 : 0);
  // The result is not used, so the call matters only for the errors it can raise about the coin
  // and the path. The coin itself is settled in the next statement.
  givenBitcoinCoin(entry.coin, path, entry.crossChain);
  const { coinInfo, permissionCoinInfo } = given
    ? { coinInfo: given, permissionCoinInfo: given }
    : coinOfPath(path, v9Compat);
  // Optional flags are compared with undefined, so an explicit false reaches the device while a
  // missing flag is left out. `show_display` therefore has no default here, unlike in
  // `GetAddress`.
  return {
    proto: {
      address_n: path,
      coin_name: coinInfo.name,
      ...(entry.showOnQuibex !== undefined && { show_display: entry.showOnQuibex }),
      ...(entry.scriptType && { script_type: entry.scriptType }),
      ...(entry.ignoreXpubMagic !== undefined && { ignore_xpub_magic: entry.ignoreXpubMagic }),
      ...(entry.ecdsaCurveName !== undefined && { ecdsa_curve_name: entry.ecdsaCurveName }),
    },
    coinInfo,
    permissionCoinInfo,
    unlockPath: parseUnlockPath(entry.unlockPath),
    suppressBackupWarning: entry.suppressBackupWarning === true,
  };
}

/**
 * A level's number without the hardened mark, or undefined past the end of the path: for
 * m/44'/0'/2', index 2 gives 2 and index 3 gives undefined.
 */
const levelOf = (path: readonly number[], index: number) => {
  const level = path[index];
  return level === undefined ? undefined : fromHardened(level);
};

/** What the device asks the user to allow for one key: its account in words. */
function publicKeyInfo({ label, segwit }: { label: string; segwit: boolean }, path: readonly number[]) {
  const purpose = levelOf(path, 0);
  // A missing account counts as -1, so the number shown to the user becomes 0 and the text falls
  // back to the prefix alone. For m/84'/0'/2' on a segwit coin labelled X, the result is "Export
  // public key of X native segwit account #3".
  const account = levelOf(path, 2) ?? -1;
  let number = account + 1;
  let prefix = 'Export public key';
  let type = label;
  // Under this purpose the account sits one level deeper, at index 3, and index 1 picks the
  // wording: 48 gives "multisig", 44 gives "legacy", and other values add no word.
  if (purpose === 45342) {
    prefix = 'Export Copay ID of';
    number = (levelOf(path, 3) ?? -1) + 1;
    const coinType = levelOf(path, 1);
    type = coinType === 48 ? 'multisig' : coinType === 44 ? 'legacy' : '';
  } else if (purpose === 48) {
    // This wording does not depend on the coin having segwit, whereas the two cases below do.
    // Other purposes keep the bare label.
    type = `${label} multisig`;
  } else if (purpose === 44 && segwit) {
    type = `${label} legacy`;
  } else if (purpose === 84 && segwit) {
    type = `${label} native segwit`;
  }
  if (number <= 0) return prefix;
  // Filtering drops an empty type, which would otherwise leave a double space in the text.
  const joined =
    prefix === 'Export public key' ? `${prefix} of ${type}` : [prefix, type].filter(Boolean).join(' ');
  return `${joined} account #${number}`;
}

export class GetPublicKey extends AbstractMethod {
  readonly hasBundle: boolean;
  readonly entries: PublicKeyEntry[];

  constructor(message: MethodMessage) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    // The flag belongs to the whole call and is read once from the outer payload, not from the
    // entries of a bundle.
    const v9Compat = message.payload._v9_compat === true;
    this.entries = entries.map((entry) => parseEntry(entry, v9Compat));
    // One entry that is shown and does not suppress the warning is enough to set this. An entry
    // without `show_display` counts as not shown.
    this.confirmMissingBackup = !this.entries.every(
      ({ suppressBackupWarning, proto }) => suppressBackupWarning || !proto.show_display,
    );
    this.requiredFirmwareCoins = this.entries.map(({ coinInfo }) => coinInfo);
  }

  /**
   * Entries that fell back to Bitcoin hand over undefined, so no Bitcoin permission is claimed for
   * a path that names no known coin.
   */
  get requiredPermissions(): MethodPermission[] {
    return this.coinPerms(
      'read_xpub',
      this.entries.map(({ permissionCoinInfo }) => permissionCoinInfo),
    );
  }

  override get info() {
    const [only, ...others] = this.entries;
    if (!only || others.length > 0) return 'Export multiple public keys';
    const path = only.proto.address_n;
    // In the fallback case the label comes from the path, so the user is not told that a Bitcoin
    // key is being exported.
    const label = only.permissionCoinInfo ? only.coinInfo.label : unknownCoinLabel(path);
    return publicKeyInfo({ label, segwit: only.coinInfo.segwit }, path);
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const commands = this.getDevice().getCommands();
    const results: HDNodeResponse[] = [];
    for (const [progress, entry] of this.entries.entries()) {
      // The unlock path travels with the key request here, while `GetAddress` sends it as a
      // separate command. Keys are read one after another, and a failure ends the call without
      // returning the earlier ones.
      const response = await commands.getHDNode(entry.proto, {
        coinInfo: entry.coinInfo,
        ...(entry.unlockPath && { unlockPath: entry.unlockPath }),
      });
      results.push(response);
      if (this.hasBundle)
        sendBundleProgress(sendCoreMessage, { total: this.entries.length, progress, response });
    }
    return this.hasBundle ? results : results[0];
  }
}
