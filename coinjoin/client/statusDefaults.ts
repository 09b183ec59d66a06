/*
 * Turns a coordinator's status reply into its rounds plus one fee rate and one set of limits,
 * where each value missing from the reply falls back to its own constant.
 */
import {
  findRoundParameters,
  type CoinjoinStatusReply,
  type CoinjoinStatusRound,
} from './coordinatorRecords.ts';

const DEFAULT_PLEBS_DONT_PAY_THRESHOLD = 1_000_000;
const DEFAULT_COORDINATION_FEE_RATE = 0.003;
const DEFAULT_MAX_INPUT_AMOUNT = 134_375_000_000;
const DEFAULT_MIN_INPUT_AMOUNT = 5000;
/** Satoshi per 1000 vbytes. */
const DEFAULT_MINING_FEE_RATE = 2000;

export interface StatusDefaults {
  rounds: CoinjoinStatusRound[];
  /** Satoshi per vbyte. */
  feeRateMedian: number;
  coordinationFeeRate: { plebsDontPayThreshold: number; rate: number };
  allowedInputAmounts: { max: number; min: number };
}

/** The status reply's rounds with the fee and amount limits of its newest round, or the defaults. */
export function readStatusDefaults(status: CoinjoinStatusReply): StatusDefaults {
  const rounds = status.RoundStates ?? [];
  // The last element counts as the newest round. An empty list leaves `last` undefined, so the
  // parameters below all take their defaults.
  const last = rounds.at(-1);
  const parameters = last && findRoundParameters(last);
  const miningFeeRate = parameters?.MiningFeeRate ?? DEFAULT_MINING_FEE_RATE;
  // Only the first median is read, and it wins over the mining fee rate. A median of 3499 ends as
  // 3; without one, a mining fee rate of 7600 ends as 8.
  const median = status.CoinJoinFeeRateMedians?.[0]?.MedianFeeRate ?? miningFeeRate;
  return {
    rounds,
    feeRateMedian: Math.round(median / 1000),
    coordinationFeeRate: {
      plebsDontPayThreshold:
        parameters?.CoordinationFeeRate.PlebsDontPayThreshold ?? DEFAULT_PLEBS_DONT_PAY_THRESHOLD,
      rate: parameters?.CoordinationFeeRate.Rate ?? DEFAULT_COORDINATION_FEE_RATE,
    },
    allowedInputAmounts: {
      max: parameters?.AllowedInputAmounts.Max ?? DEFAULT_MAX_INPUT_AMOUNT,
      min: parameters?.AllowedInputAmounts.Min ?? DEFAULT_MIN_INPUT_AMOUNT,
    },
  };
}
