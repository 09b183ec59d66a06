// The Cardano protocol parameters in force: asked of the coin's backend at most every ten minutes,
// the compiled-in ones when it cannot answer.
import type { SendCoreMessage } from '#device-library/core/host/index.ts';
import type { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import type { CoinInfo } from '#device-library/core/utils/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { CardanoProtocolParams } from './utils/index.ts';

const PROTOCOL_PARAMS_MAX_AGE = 600_000;

// One entry per coin for the whole process; a failed fetch leaves none.
const cache = new Map<string, { protocolParams: CardanoProtocolParams; fetchedAt: number }>();

/** Forgets the cached parameters, as a new process would. */
export const clearProtocolParamsCache = () => cache.clear();

/** The coin record of Cardano Preview for a test network, else of the main network. */
export function cardanoNetworkCoin(testnet: boolean): CoinInfo {
  const coin = findCoinInfo(testnet ? 'tada' : 'ada');
  if (!coin) throw createDeviceLibraryError('Method_UnknownCoin');
  return coin;
}

export interface LoadProtocolParamsOptions {
  testnet: boolean;
  postMessage: SendCoreMessage;
  defaults: Readonly<CardanoProtocolParams>;
  backends: BlockchainBackendRegistry;
}

export async function loadCardanoProtocolParams({
  testnet,
  postMessage,
  defaults,
  backends,
}: LoadProtocolParamsOptions): Promise<CardanoProtocolParams> {
  const coin = cardanoNetworkCoin(testnet);
  try {
    backends.assertBackendSupported(coin);
  } catch {
    return { ...defaults };
  }
  const cached = cache.get(coin.shortcut);
  if (cached && Date.now() - cached.fetchedAt < PROTOCOL_PARAMS_MAX_AGE) return cached.protocolParams;
  try {
    const backend = await backends.connectBackend(coin, postMessage);
    const live = await backend.getCardanoProtocolParameters();
    const protocolParams: CardanoProtocolParams = {
      minFeeA: live.minFeeA,
      minFeeB: live.minFeeB,
      keyDeposit: live.keyDeposit,
      poolDeposit: live.poolDeposit,
      maxTxSize: live.maxTxSize,
      coinsPerUtxoByte: live.coinsPerUtxoByte || defaults.coinsPerUtxoByte,
      maxValueSize: live.maxValueSize ?? defaults.maxValueSize,
    };
    cache.set(coin.shortcut, { protocolParams, fetchedAt: Date.now() });
    const differences = Object.fromEntries(
      (Object.keys(defaults) as (keyof CardanoProtocolParams)[])
        .filter((field) => protocolParams[field] !== defaults[field])
        .map((field) => [field, { live: protocolParams[field], default: defaults[field] }]),
    );
    if (Object.keys(differences).length > 0) {
      console.warn('Cardano protocol parameters differ from the compiled-in defaults:', differences);
    }
    return protocolParams;
  } catch (error) {
    console.warn(
      'Cardano protocol parameters could not be fetched, using compiled-in defaults:',
      errorMessage(error),
    );
    return { ...defaults };
  }
}
