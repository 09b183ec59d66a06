// The device library's fee request of a Bitcoin-family call as the fee section reads it, and the answer.
import { isRecord } from '#foundation/utils/index.ts';
import {
  sortFeeLevels,
  type FeeInfo,
  type FeeLevel,
  type FeeLevelLabel,
  type NetworkSymbol,
} from '#wallet-core/index.ts';

export interface ConnectFeeCoinInfo {
  shortcut: string;
  /** Minutes per block. */
  blockTime: number;
  minFeeSatoshiKb: number;
  maxFeeSatoshiKb: number;
}

export interface ConnectFeeRequest {
  coinInfo: ConnectFeeCoinInfo;
  feeLevels: FeeLevel[];
}

export type ConnectFeeAnswer =
  { type: 'select-fee'; value: FeeLevelLabel } | { type: 'select-fee-custom'; value: string };

/** What the form holds when the user goes on. */
export interface ConnectFeeChoice {
  selectedFee?: FeeLevelLabel | undefined;
  feePerUnit?: string | undefined;
}

const LABELS = new Set<string>(['high', 'normal', 'economy', 'low', 'custom']);

const isFeeLevel = (level: unknown): level is FeeLevel =>
  isRecord(level) &&
  typeof level.label === 'string' &&
  LABELS.has(level.label) &&
  typeof level.feePerUnit === 'string' &&
  typeof level.blocks === 'number';

const isCoinInfo = (coin: unknown): coin is ConnectFeeCoinInfo =>
  isRecord(coin) &&
  typeof coin.shortcut === 'string' &&
  coin.shortcut !== '' &&
  [coin.blockTime, coin.minFeeSatoshiKb, coin.maxFeeSatoshiKb].every(Number.isFinite);

/** The request's data itself (the same record on every render), or nothing when it is not a fee request. */
export function readConnectFeeRequest(data: unknown): ConnectFeeRequest | undefined {
  if (!isRecord(data) || !isCoinInfo(data.coinInfo)) return undefined;
  if (!Array.isArray(data.feeLevels) || !data.feeLevels.every(isFeeLevel)) return undefined;
  return data as unknown as ConnectFeeRequest;
}

/** The fee section's levels: the request's without "low", in the wallet's order; limits per byte. */
export function connectFeeInfo({ coinInfo, feeLevels }: ConnectFeeRequest): FeeInfo {
  return {
    levels: feeLevels.filter((level) => level.label !== 'low').sort(sortFeeLevels),
    minFee: coinInfo.minFeeSatoshiKb / 1000,
    maxFee: coinInfo.maxFeeSatoshiKb / 1000,
    minPriorityFee: -1,
    blockHeight: 0,
    blockTime: coinInfo.blockTime,
  };
}

export const connectFeeSymbol = ({ coinInfo }: ConnectFeeRequest) =>
  coinInfo.shortcut.toLowerCase() as NetworkSymbol;

/** "normal" when offered, else the first level; a custom level brings its rate. */
export function connectFeeDefaults(feeInfo: FeeInfo): ConnectFeeChoice & { selectedFee: FeeLevelLabel } {
  const level = feeInfo.levels.find(({ label }) => label === 'normal') ?? feeInfo.levels[0];
  return {
    selectedFee: level?.label ?? 'normal',
    ...(level?.label === 'custom' && { feePerUnit: level.feePerUnit }),
  };
}

export function connectFeeAnswer({ selectedFee, feePerUnit }: ConnectFeeChoice): ConnectFeeAnswer {
  return selectedFee === 'custom'
    ? { type: 'select-fee-custom', value: feePerUnit ?? '' }
    : { type: 'select-fee', value: selectedFee ?? 'normal' };
}
