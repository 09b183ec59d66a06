// The state of accounts as their coin's backend knows it; an account named by its path gets its
// descriptor from the device first.
import type { AccountInfoParams } from '#chain-relay/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import { type AccountDescriptor, type CardanoDerivationType } from '#device-library/core/device/index.ts';
import {
  fromHardened,
  inputScriptTypeFromPath,
  normalizeDerivationPath,
  type CoinInfo,
} from '#device-library/core/utils/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import { GetAccountInfoEntrySchema } from '#device-library/core/methodTable/paramSchemas.ts';
import type { MethodEnvironment } from '../environment.ts';
import { InterruptibleMethod } from '../interruptible.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from '../params.ts';
import { buildAccountDescriptor } from './accountDescriptor.ts';
import { readsUtxo } from './accountPaths.ts';
import { toBackendDescriptor } from './backendDescriptor.ts';

/**
 * One account as the constructor has checked it. `run` works from these alone and doesn't go back
 * to the raw payload.
 */
interface AccountEntry {
  coin: string;
  identity: string | undefined;
  descriptor: string | undefined;
  /** The caller's path text, as the result gives it back. */
  path: unknown;
  /**
   * Empty when the caller gave a descriptor without a path.
   */
  address_n: number[];
  coinInfo: CoinInfo;
  derivationType: CardanoDerivationType | undefined;
  suppressBackupWarning: boolean;
  request: Omit<AccountInfoParams, 'descriptor'>;
}

// Fields handed to the backend as the caller gave them.
const BACKEND_FIELDS = [
  'details',
  'tokens',
  'page',
  'pageSize',
  'pageCursor',
  'from',
  'to',
  'contractFilter',
  'gap',
  'marker',
  'tokenAccountsPubKeys',
  'stellarContractTokens',
  'stellarClassicTokens',
  'protocols',
  'confirmedNonce',
  'privatePending',
] as const;

function parseEntry(input: unknown, environment: MethodEnvironment): AccountEntry {
  assertMethodParams(GetAccountInfoEntrySchema, input);
  const entry = input as typeof input & Record<string, unknown>;
  // Either one is enough. With both, the descriptor is used and the device isn't asked for one,
  // but the path is still checked and handed back in the result.
  if (entry.path === undefined && entry.descriptor === undefined) {
    throw createDeviceLibraryError(
      'Method_InvalidParameter',
      'GetAccountInfo: path or descriptor is required',
    );
  }
  const address_n = entry.path === undefined ? [] : normalizeDerivationPath(entry.path, 2);
  const coinInfo = findCoinInfoOrFail(entry.coin);
  // Asked while parsing, so a coin without a backend is refused before the device has to read a
  // key.
  environment.backends.assertBackendSupported(coinInfo);
  // Fields the caller left undefined are dropped, so the backend request names just what was set.
  const request = Object.fromEntries(
    BACKEND_FIELDS.filter((field) => entry[field] !== undefined).map((field) => [field, entry[field]]),
  ) as Omit<AccountInfoParams, 'descriptor'>;
  return {
    coin: entry.coin,
    identity: entry.identity,
    descriptor: entry.descriptor,
    path: entry.path,
    address_n,
    coinInfo,
    derivationType: entry.derivationType,
    suppressBackupWarning: entry.suppressBackupWarning === true,
    request,
  };
}

function findCoinInfoOrFail(coin: string): CoinInfo {
  const coinInfo = findCoinInfo(coin);
  if (!coinInfo) throw createDeviceLibraryError('Method_UnknownCoin');
  return coinInfo;
}

/**
 * The number at one level of a path without its hardened mark: index 2 of m/49'/0'/2' gives 2. A
 * path too short for the index gives undefined, which leaves the fallback to the caller.
 */
const level = (path: readonly number[], index: number) => {
  const value = path[index];
  return value === undefined ? undefined : fromHardened(value);
};

/** How the information text names an account given by its path. */
function pathText(coinInfo: CoinInfo, path: readonly number[]) {
  // Other coin types are numbered by the fifth level. A shorter path has none and reads as account
  // #1.
  if (coinInfo.type !== 'bitcoin') return `account #${(level(path, 4) ?? 0) + 1}`;
  const purpose = level(path, 0);
  // Stays empty for purposes such as 84 and 86, and for 44 on a coin without segwit.
  let type = '';
  if (purpose === 48) type = 'multisig';
  else if (purpose === 49) type = 'segwit';
  else if (purpose === 44 && coinInfo.segwit) type = 'legacy';
  return `${type} account #${(level(path, 2) ?? 0) + 1}`;
}

/**
 * Takes one account or a bundle. The constructor parses and checks the entries; `run` then handles
 * them one after another, turning each into a descriptor, a backend request and a result.
 */
export class GetAccountInfo extends InterruptibleMethod {
  readonly hasBundle: boolean;
  readonly entries: AccountEntry[];
  readonly #environment: MethodEnvironment;

  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message);
    this.#environment = environment;
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    // One bad entry throws here and refuses the whole bundle; failures inside `run` are kept to
    // their own entry.
    this.entries = entries.map((entry) => parseEntry(entry, environment));
    this.useDeviceState = this.useDevice;
    // One entry without `suppressBackupWarning` is enough to keep the confirmation for the whole
    // call.
    this.confirmMissingBackup = !this.entries.every((entry) => entry.suppressBackupWarning);
    this.requiredFirmwareCoins = this.entries.map(({ coinInfo }) => coinInfo);
  }

  get requiredPermissions(): MethodPermission[] {
    return this.coinPerms(
      'read_account_info',
      this.entries.map(({ coinInfo }) => coinInfo),
    );
  }

  /**
   * Groups follow the order in which their labels first appear. Bitcoin, Litecoin, Bitcoin gives
   * both Bitcoin texts, then the Litecoin one. A given descriptor is quoted as it is, in place of
   * the path text.
   */
  override get info() {
    const groups = new Map<string, string[]>();
    for (const entry of this.entries) {
      const { label } = entry.coinInfo;
      const named = entry.descriptor ?? pathText(entry.coinInfo, entry.address_n);
      groups.set(label, [...(groups.get(label) ?? []), `${label} ${named}`]);
    }
    return `Export info for: ${[...groups.values()].flat().join('')}`;
  }

  /**
   * Partial, because a descriptor given by the caller comes back alone: the legacy xpub, checksum
   * and BIP380 form are then undefined in the result.
   */
  async #descriptorOf(entry: AccountEntry): Promise<Partial<AccountDescriptor>> {
    if (entry.descriptor !== undefined) return { descriptor: entry.descriptor };
    const { coinInfo, address_n } = entry;
    const read = await this.getDevice()
      .getCommands()
      .getAccountDescriptor(coinInfo, address_n, entry.derivationType);
    // A BIP380 descriptor from the device takes precedence. It is built here just for bitcoin-type
    // coins whose answer lacks it but has a legacy xpub.
    if (read.outputDescriptorBip380 === undefined && coinInfo.type === 'bitcoin' && read.legacyXpub) {
      const built = buildAccountDescriptor({
        coin: coinInfo.name,
        account: level(address_n, 2) ?? 0,
        purpose: level(address_n, 0),
        scriptType: inputScriptTypeFromPath(address_n),
        xpub: read.legacyXpub,
        rootFingerprint: read.rootFingerprint,
      });
      return { ...read, outputDescriptorBip380: built };
    }
    return read;
  }

  /**
   * The method can be disposed during any of the awaits, so `assertRunning` follows each of them.
   * Without it, a disposed call would go on to the next backend request or return a result as if
   * nothing had happened.
   */
  async #accountInfo(entry: AccountEntry, sendCoreMessage: MethodRunContext['sendCoreMessage']) {
    const found = await this.#descriptorOf(entry);
    this.assertRunning();
    const { descriptor } = found;
    if (descriptor === undefined)
      throw createDeviceLibraryError('Runtime', 'GetAccountInfo: descriptor not found');
    const { backends } = this.#environment;
    // Connecting waits for the descriptor, so a failed key read opens no backend connection.
    const backend = await backends.connectBackend(entry.coinInfo, sendCoreMessage, entry.identity);
    this.assertRunning();
    // Both backend requests use this converted form, while the result keeps the descriptor from
    // before the conversion.
    const backendDescriptor = toBackendDescriptor(descriptor);
    const info = await backend.getAccountInfo({ ...entry.request, descriptor: backendDescriptor });
    this.assertRunning();
    const { details } = entry.request;
    const utxo = readsUtxo(entry.coinInfo, details)
      ? await backend.getAccountUtxo(backendDescriptor)
      : undefined;
    this.assertRunning();
    // A hex address holds no dot, so an Ethereum descriptor such as name.eth is a name. The result
    // then carries the backend's descriptor instead of the name.
    const named = entry.coinInfo.type === 'ethereum' && descriptor.includes('.');
    // The order of the spreads matters: `descriptor` stands after `info` to replace the backend's
    // value, and `utxo` is left out altogether when it wasn't read.
    return {
      path: entry.path,
      ...info,
      descriptor: named ? info.descriptor : descriptor,
      legacyXpub: found.legacyXpub,
      ...(utxo && { utxo }),
      descriptorChecksum: found.descriptorChecksum,
      outputDescriptorBip380: found.outputDescriptorBip380,
    };
  }

  /** The bundle event goes out unless the device's session is gone. */
  #sessionAlive() {
    // Without a device there is no session to lose.
    return !this.useDevice || this.device?.getCurrentSession() !== undefined;
  }

  /**
   * Entries run in sequence, so progress events leave in entry order.
   */
  async run({ sendCoreMessage }: MethodRunContext) {
    const results: unknown[] = [];
    const total = this.entries.length;
    for (const [progress, entry] of this.entries.entries()) {
      this.assertRunning();
      let response: unknown = null;
      let failure: string | undefined;
      try {
        response = await this.#accountInfo(entry, sendCoreMessage);
      } catch (error) {
        // In a bundle a failure becomes null plus its text. An interruption has to escape even
        // there: caught on the last entry, it would let the call finish as a normal result with
        // one failed account.
        if (!this.hasBundle || this.disposed) throw error;
        failure = errorMessage(error);
      }
      // Failed entries are pushed too, which keeps results[i] the answer to entries[i].
      results.push(response);
      if (this.hasBundle && this.#sessionAlive()) {
        sendBundleProgress(sendCoreMessage, {
          total,
          progress,
          response,
          ...(failure !== undefined && { error: failure }),
        });
      }
    }
    // A bundle of one still answers with an array; a single account is unwrapped.
    return this.hasBundle ? results : results[0];
  }
}
