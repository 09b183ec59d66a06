// Inclusion fees per operation from the RPC's fee statistics of recent ledgers.
import { BASE_FEE, type rpc } from '@stellar/stellar-sdk';

import { BigNumber } from '#foundation/utils/bigNumber.ts';

// The median of what recent ledgers charged, never below the network's minimum.
const feeOf = (distribution: rpc.Api.GetFeeStatsResponse['inclusionFee']) => {
  const median = new BigNumber(distribution.p50);
  return (median.isFinite() ? BigNumber.max(median, BASE_FEE) : new BigNumber(BASE_FEE)).toFixed(0);
};

/** The inclusion fee of a classic operation, in stroops. */
export const readInclusionFee = async (server: rpc.Server): Promise<string> =>
  feeOf((await server.getFeeStats()).inclusionFee);

/** The inclusion fee of a contract call, in stroops (its resource fee comes on top). */
export const readSorobanInclusionFee = async (server: rpc.Server): Promise<string> =>
  feeOf((await server.getFeeStats()).sorobanInclusionFee);
