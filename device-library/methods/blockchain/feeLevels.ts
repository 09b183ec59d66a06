// Fee levels of one coin: the coin's default levels, replaced by what its backend estimates.
import type { EstimateFeeParams, FeeLevelEstimate } from '#chain-relay/index.ts';
import { BigNumber, deepCloneData, isRecord, type BigNumberValue } from '#foundation/utils/index.ts';
import type {
  BitcoinNetworkInfo,
  CoinInfo,
  EthereumNetworkInfo,
  FeeLevel,
} from '#device-library/core/utils/index.ts';

/** What a fee-level object asks of a backend. */
export interface FeeEstimator {
  estimateFee(request: EstimateFeeParams): Promise<FeeLevelEstimate[]>;
}

/** A coin's fee levels for one call. */
export interface FeeLevels {
  readonly levels: FeeLevel[];
  /**
   * Replaces the levels by the backend's estimates. Never fails: on any error the levels stay as
   * they were. Answers whether every level shown now comes from the backend.
   */
  load(backend: FeeEstimator, request?: EstimateFeeParams): Promise<boolean>;
}

// The coin record keeps EVM fee bounds in gwei; levels are in wei.
const GWEI = new BigNumber(10).pow(9);

// A decimal number that a backend gave, or nothing for anything else.
const decimalOf = (value: unknown): BigNumber | undefined => {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const number = new BigNumber(value);
  return number.isFinite() ? number : undefined;
};

const clamp = (value: BigNumber, min: BigNumberValue, max: BigNumberValue) =>
  BigNumber.min(BigNumber.max(value, min), max);

const wholeText = (value: BigNumber) => value.integerValue(BigNumber.ROUND_HALF_UP).toFixed();

const levelBlocks = (levels: readonly FeeLevel[]) => levels.map(({ blocks }) => blocks);

// Level i takes answer i; answers the number of levels set.
const estimateByPosition = async (
  levels: FeeLevel[],
  backend: FeeEstimator,
  apply: (level: FeeLevel, answer: FeeLevelEstimate) => boolean,
): Promise<boolean> => {
  let answers: FeeLevelEstimate[];
  try {
    answers = await backend.estimateFee({ blocks: levelBlocks(levels) });
  } catch {
    return false;
  }
  if (!Array.isArray(answers)) return false;
  let set = 0;
  levels.forEach((level, index) => {
    const answer = answers[index];
    if (isRecord(answer) && apply(level, answer)) set += 1;
  });
  return set === levels.length && levels.length > 0;
};

/** Bitcoin-family levels: each level's rate from the backend's estimate for its block target. */
export class BitcoinFeeLevels implements FeeLevels {
  readonly #coin: BitcoinNetworkInfo;
  readonly levels: FeeLevel[];

  constructor(coin: BitcoinNetworkInfo) {
    this.#coin = coin;
    this.levels = deepCloneData(coin.defaultFees);
  }

  load(backend: FeeEstimator): Promise<boolean> {
    const { minFee, maxFee } = this.#coin;
    return estimateByPosition(this.levels, backend, (level, answer) => {
      // The backend gives a rate per 1000 bytes.
      const rate = decimalOf(answer.feePerUnit)?.div(1000);
      if (!rate || rate.isNegative()) return false;
      level.feePerUnit = clamp(rate, minFee, maxFee).toFixed();
      return true;
    });
  }
}

const EIP1559_LEVELS = [
  { key: 'low', label: 'low', blocks: 4 },
  { key: 'medium', label: 'normal', blocks: 2 },
  { key: 'high', label: 'high', blocks: 1 },
] as const;

/** EVM levels: the legacy gas price, and the low, normal and high EIP-1559 levels when the network has them. */
export class EthereumFeeLevels implements FeeLevels {
  readonly #coin: EthereumNetworkInfo;
  #level: FeeLevel;
  #eip1559: FeeLevel[] = [];

  constructor(coin: EthereumNetworkInfo) {
    this.#coin = coin;
    const [first] = coin.defaultFees;
    this.#level = deepCloneData(first ?? { label: 'normal', blocks: -1, feePerUnit: '0' });
  }

  get levels(): FeeLevel[] {
    return this.#eip1559.length ? this.#eip1559 : [this.#level];
  }

  async load(backend: FeeEstimator, request: EstimateFeeParams = {}): Promise<boolean> {
    let answer: unknown;
    try {
      [answer] = await backend.estimateFee(request);
    } catch {
      return false;
    }
    if (!isRecord(answer)) return false;
    const { minFee, maxFee, minPriorityFee, blockTime } = this.#coin;
    const min = GWEI.times(minFee);
    const minPriority = GWEI.times(minPriorityFee);
    const price = decimalOf(answer.feePerUnit);
    if (!price) return false;
    const fee = wholeText(clamp(price, min, GWEI.times(maxFee)));
    const { eip1559 } = answer;
    if (isRecord(eip1559) && eip1559.baseFeePerGas !== undefined) {
      const baseFeePerGas = decimalOf(eip1559.baseFeePerGas);
      if (!baseFeePerGas) return false;
      this.#eip1559 = EIP1559_LEVELS.flatMap(({ key, label, blocks: fallbackBlocks }) => {
        const entry = eip1559[key];
        if (!isRecord(entry)) return [];
        const entryMax = decimalOf(entry.maxFeePerGas);
        const entryPriority = decimalOf(entry.maxPriorityFeePerGas);
        if (!entryMax || !entryPriority) return [];
        const maxFeePerGas = BigNumber.max(min, entryMax, minPriority);
        const maxPriorityFeePerGas = BigNumber.max(minPriority, BigNumber.min(maxFeePerGas, entryPriority));
        const wait = decimalOf(entry.maxWaitTimeEstimate);
        const estimated =
          wait && !wait.isZero()
            ? wait.div(1000).div(blockTime).integerValue(BigNumber.ROUND_CEIL)
            : undefined;
        const blocks =
          estimated && estimated.isPositive() && !estimated.isZero() ? estimated.toNumber() : fallbackBlocks;
        return [
          {
            label,
            feePerUnit: fee,
            ...(typeof answer.feeLimit === 'string' && { feeLimit: answer.feeLimit }),
            blocks,
            baseFeePerGas: baseFeePerGas.toFixed(),
            maxFeePerGas: wholeText(maxFeePerGas),
            maxPriorityFeePerGas: wholeText(maxPriorityFeePerGas),
          },
        ];
      });
      return this.#eip1559.length > 0;
    }
    this.#eip1559 = [];
    // Whatever else the backend estimated (gas limit, fee per transaction, its own fee fields) stays on the level.
    this.#level = { ...this.#level, ...answer, feePerUnit: fee } as FeeLevel;
    return true;
  }
}

/** Levels of the other families: each level takes the fee fields of the estimate for its block target. */
class DefaultFeeLevels implements FeeLevels {
  readonly levels: FeeLevel[];

  constructor(coin: CoinInfo) {
    this.levels = deepCloneData(coin.defaultFees);
  }

  load(backend: FeeEstimator): Promise<boolean> {
    return estimateByPosition(this.levels, backend, (level, answer) => {
      const fee = decimalOf(answer.feePerUnit);
      if (!fee || fee.isNegative()) return false;
      level.feePerUnit = fee.toFixed();
      if (typeof answer.feePerTx === 'string') level.feePerTx = answer.feePerTx;
      if (typeof answer.feeLimit === 'string') level.feeLimit = answer.feeLimit;
      return true;
    });
  }
}

/** The fee-level object of the coin's family, holding the coin's default levels. */
export const createFeeLevels = (coin: CoinInfo): FeeLevels => {
  if (coin.type === 'bitcoin') return new BitcoinFeeLevels(coin);
  if (coin.type === 'ethereum') return new EthereumFeeLevels(coin);
  return new DefaultFeeLevels(coin);
};
