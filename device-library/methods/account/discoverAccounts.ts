// Finds the accounts of a wallet on many networks: every account type of the default account paths,
// account after account up to the first empty one, each reported as soon as its backend has answered.
import { SchemaType } from '#foundation/schema/index.ts';
import { errorCode, errorMessage, isRecord } from '#foundation/utils/index.ts';
import {
  createDeviceLibraryError,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import { createUiMessage } from '#device-library/core/events/index.ts';
import { logManager } from '#device-library/core/log/index.ts';
import type { CardanoDerivationType } from '#device-library/core/device/index.ts';
import { normalizeDerivationPath, type CoinInfo } from '#device-library/core/utils/index.ts';
import type { MethodEnvironment } from '../environment.ts';
import { InterruptibleMethod } from '../interruptible.ts';
import { assertMethodParams, sendBundleProgress } from '../params.ts';
import {
  accountPathOf,
  CARDANO_DERIVATION_TYPES,
  DEFAULT_ACCOUNT_PATHS,
  discoveryDetails,
  isCardanoSymbol,
  readsUtxo,
} from './accountPaths.ts';
import { toBackendDescriptor } from './backendDescriptor.ts';
import { readXpubs } from '../management/entropyCheckKeys.ts';
import { xpubHash } from '../management/verifyEntropy.ts';

const log = logManager.initLog('discoverAccounts');

const S = SchemaType;

const DiscoverAccountsSchema = S.Object({
  coins: S.Array(
    S.Object({
      symbol: S.String(),
      identity: S.Optional(S.String()),
      protocols: S.Optional(S.Array(S.String())),
      gap: S.Optional(S.Number()),
      known: S.Optional(S.Array(S.Object({ type: S.String(), skip: S.Optional(S.Number({ minimum: 0 })) }))),
      knownOnly: S.Optional(S.Boolean()),
    }),
  ),
  entropyCheckResult: S.Optional(S.Unknown()),
});

/** One account type of one network, walked from its first index. */
interface Walk {
  symbol: string;
  coinInfo: CoinInfo;
  identity: string | undefined;
  protocols: string[] | undefined;
  gap: number | undefined;
  type: string;
  template: string;
  /** Added to the account index in the path. */
  indexOffset: number;
  start: number;
}

export interface DiscoveryFailure {
  symbol: string;
  type: string;
  index: number;
  error: string;
  code: string | undefined;
}

function walksOf(coin: DiscoverAccountsParams['coins'][number]): Walk[] {
  const symbol = coin.symbol.toLowerCase();
  const coinInfo = findCoinInfo(symbol);
  if (!coinInfo) throw createDeviceLibraryError('Method_UnknownCoin');
  const rows = DEFAULT_ACCOUNT_PATHS.filter((row) => row.symbol === symbol);
  if (rows.length === 0) {
    throw createDeviceLibraryError(
      'Method_InvalidParameter',
      `Discovery: no account paths for network ${symbol}`,
    );
  }
  return rows.flatMap(({ type, path, indexOffset = 0 }) => {
    const known = coin.known?.find((entry) => entry.type === type);
    // A known type is walked on from its `skip` index; one without it has nothing more to find.
    if (known ? known.skip === undefined : coin.knownOnly === true) return [];
    return [
      {
        symbol,
        coinInfo,
        identity: coin.identity,
        protocols: coin.protocols,
        gap: coin.gap,
        type,
        template: path,
        indexOffset,
        start: known?.skip ?? 0,
      },
    ];
  });
}

type DiscoverAccountsParams = (typeof DiscoverAccountsSchema)['static'];

/** The key hashes by path that a wallet made with the entropy check keeps; none for any other result. */
function xpubHashesOf(entropyCheckResult: unknown): [path: string, hash: string][] {
  if (!isRecord(entropyCheckResult) || !isRecord(entropyCheckResult.xpubHashes)) return [];
  return Object.entries(entropyCheckResult.xpubHashes).flatMap(([path, hash]) =>
    typeof hash === 'string' ? [[path, hash.toLowerCase()] as [string, string]] : [],
  );
}

export class DiscoverAccounts extends InterruptibleMethod {
  readonly walks: Walk[];
  readonly #environment: MethodEnvironment;
  readonly #xpubHashes: [path: string, hash: string][];

  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message);
    this.#environment = environment;
    const { payload } = message;
    assertMethodParams(DiscoverAccountsSchema, payload);
    this.walks = payload.coins.flatMap(walksOf);
    this.#xpubHashes = xpubHashesOf(payload.entropyCheckResult);
    for (const { coinInfo } of this.walks) environment.backends.assertBackendSupported(coinInfo);
    this.requiredFirmwareCoins = this.walks.map(({ coinInfo }) => coinInfo);
    this.resolveCardanoCapability();
  }

  get requiredPermissions(): MethodPermission[] {
    return this.coinPerms(
      'read_account_info',
      this.walks.map(({ coinInfo }) => coinInfo),
    );
  }

  async #accountInfo(walk: Walk, path: number[], sendCoreMessage: MethodRunContext['sendCoreMessage']) {
    const derivationType = isCardanoSymbol(walk.symbol)
      ? (CARDANO_DERIVATION_TYPES[walk.type] as CardanoDerivationType | undefined)
      : undefined;
    const { descriptor } = await this.getDevice()
      .getCommands()
      .getAccountDescriptor(walk.coinInfo, path, derivationType);
    this.assertRunning();
    // What goes wrong from here on is the backend's: it fails this account type only.
    try {
      const backend = await this.#environment.backends.connectBackend(
        walk.coinInfo,
        sendCoreMessage,
        walk.identity,
      );
      const backendDescriptor = toBackendDescriptor(descriptor);
      const details = discoveryDetails(walk.coinInfo);
      const info = await backend.getAccountInfo({
        descriptor: backendDescriptor,
        details,
        ...(walk.protocols && { protocols: walk.protocols }),
        ...(walk.gap !== undefined && { gap: walk.gap }),
      });
      // a discovered account is one the user can send from at once: it comes with what it can spend
      if (info.empty || !readsUtxo(walk.coinInfo, details)) return info;
      this.assertRunning();
      return { ...info, utxo: await backend.getAccountUtxo(backendDescriptor) };
    } catch (error) {
      return { failure: error };
    }
  }

  /**
   * The standard wallet must still give the keys whose hashes were kept when it was made with the
   * entropy check: one event per path says whether it does. A key the device does not give (a path
   * its firmware refuses) is no verdict and is left out.
   */
  async #checkEntropy(sendCoreMessage: MethodRunContext['sendCoreMessage']) {
    if (!this.useEmptyPassphrase) return;
    const device = this.getDevice();
    for (const [path, hash] of this.#xpubHashes) {
      let xpub: string | undefined;
      try {
        xpub = (await readXpubs(device, [path]))[path];
      } catch (error) {
        log.warn('entropy check: no key for', path, errorMessage(error));
      }
      this.assertRunning();
      if (xpub === undefined) continue;
      sendCoreMessage(
        createUiMessage(UI_EVENT_TYPES.DISCOVERY_ENTROPY_CHECK, {
          device: device.toMessageObject(),
          success: xpubHash(xpub) === hash,
          path,
        }),
      );
    }
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    await this.#checkEntropy(sendCoreMessage);
    const total = this.walks.length;
    const failed: DiscoveryFailure[] = [];
    let nonempty = 0;
    for (const [walked, walk] of this.walks.entries()) {
      // A template without the index letter names one account only.
      const single = !walk.template.includes('i');
      for (let index = walk.start; ; index++) {
        this.assertRunning();
        const pathText = accountPathOf(walk.template, index + walk.indexOffset);
        const answer = await this.#accountInfo(walk, normalizeDerivationPath(pathText), sendCoreMessage);
        this.assertRunning();
        const account = {
          index,
          symbol: walk.symbol,
          type: walk.type,
          path: pathText,
          backendType: walk.coinInfo.chainRelay?.type,
        };
        let response: Record<string, unknown>;
        let last: boolean;
        if ('failure' in answer) {
          const failure = { error: errorMessage(answer.failure), code: errorCode(answer.failure) };
          failed.push({ symbol: walk.symbol, type: walk.type, index, ...failure });
          last = true;
          response = { ...account, failed: true, ...failure, last };
        } else {
          if (!answer.empty) nonempty += 1;
          last = answer.empty || single;
          response = { ...account, ...answer, last };
        }
        const progress = Math.floor((100 * (walked + (last ? 1 : 0))) / total);
        sendBundleProgress(sendCoreMessage, { total, progress, response });
        if (last) break;
      }
    }
    return { nonempty, failed };
  }
}
