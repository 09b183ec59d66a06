// The Solana stake composition: the stake, unstake or claim transaction prepared over the node, its fee
// estimated by the backend, and every fee level with the rent of a new stake account counted in.
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import { NORVA_VERSION } from '#foundation/env/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  isSolanaStakingNetwork,
  type ComposeContext,
  type FeeLevel,
  type PrecomposedLevels,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import { solanaStakingConstants } from '../stakingConstants.ts';
import type { StakeFormValues, StakeType } from './stakeFormTypes.ts';
import {
  calculateStakingTransaction,
  composeStakingFeeLevels,
  notEnoughForFee,
  type StakingFeeEstimate,
  type StakingLevelCalculation,
} from './stakingFeeLevels.ts';

export const SOLANA_STAKING_USER_AGENT = `Quibex Norva ${NORVA_VERSION}`;

export type SolanaComposeConnect = Pick<QuibexConnectShortcuts, 'blockchainEstimateFee'>;

/**
 * The Solana module is loaded on the first call, and later calls get the same module from the
 * import cache. The types below are read off this function, so they follow the module without
 * importing it statically.
 */
const loadSolanaStaking = () => import('#chains/solana/index.ts');
type SolanaStaking = Awaited<ReturnType<typeof loadSolanaStaking>>;
export type SolanaStakingTxAnswer = Awaited<ReturnType<SolanaStaking['prepareStakeSolTx']>>;
type SolanaPrepared = Extract<SolanaStakingTxAnswer, { success: true }>;
type SolanaFeeLevel = Pick<FeeLevel, 'feePerUnit' | 'feeLimit' | 'feePerTx'>;

const INSUFFICIENT_ACTIVE_STAKE: PrecomposedTransaction = {
  type: 'error',
  error: 'INSUFFICIENT_ACTIVE_STAKE',
  errorMessage: { id: 'QT_STAKE_SOL_INSUFFICIENT_ACTIVE_STAKE' },
};
const GENERIC_ERROR: PrecomposedTransaction = {
  type: 'error',
  error: 'QT_GENERIC_ERROR_TITLE',
  errorMessage: { id: 'QT_GENERIC_ERROR_TITLE' },
};

export interface PrepareSolanaStakingParams {
  from: string;
  symbol: string;
  /** SOL; not read for a claim. */
  amount: string;
  stakeType: StakeType;
  blockchainUrl: string;
  userAgent: string;
  /**
   * Absent on the first pass, when no estimate exists yet, and filled with the backend's estimate
   * on the second.
   */
  estimatedFee?: SolanaFeeLevel | undefined;
  source?: string;
}

/**
 * Turns a stake type into the matching prepare call of the Solana module. A type with no Solana
 * transaction, such as 'change-delegate', gives undefined, which the composition below passes on
 * as nothing composed.
 */
export async function prepareSolanaStakingTransaction({
  from,
  symbol,
  amount,
  stakeType,
  blockchainUrl,
  userAgent,
  estimatedFee,
  source,
}: PrepareSolanaStakingParams): Promise<SolanaStakingTxAnswer | undefined> {
  const solana = await loadSolanaStaking();
  const connection = solana.selectSolanaConnection(blockchainUrl, userAgent);
  const validator = solana.selectSolanaValidator(symbol);
  // Only the three fee fields are copied, and an optional one that is undefined is left out
  // entirely, so the prepare call sees a missing key and not a key holding undefined.
  const fee = estimatedFee && {
    feePerUnit: estimatedFee.feePerUnit,
    ...(estimatedFee.feeLimit !== undefined && { feeLimit: estimatedFee.feeLimit }),
    ...(estimatedFee.feePerTx !== undefined && { feePerTx: estimatedFee.feePerTx }),
  };
  const common = { from, connection, ...(fee && { estimatedFee: fee }) };
  switch (stakeType) {
    case 'stake':
      return solana.prepareStakeSolTx({ ...common, amount, validator, ...(source && { source }) });
    case 'unstake':
      return solana.prepareUnstakeSolTx({ ...common, amount, ...(source && { source }) });
    case 'claim':
      // A claim takes neither amount nor validator, and a source given by the caller is not passed
      // on either.
      return solana.prepareClaimSolTx(common);
    default:
      return undefined;
  }
}

/**
 * Turns SOL into a whole number of lamports as plain digits: '0.01' with 9 decimals becomes
 * '10000000'. Using toFixed(0) also keeps large values out of exponent notation.
 */
const lamports = (sol: string, decimals: number) => new BigNumber(sol).shiftedBy(decimals).toFixed(0);

/** A split creates a stake account: its rent is part of what every final level costs. */
function addSplitRent(levels: PrecomposedLevels, hasSplitInstruction: boolean, rentLamports: string) {
  // Without a split the same map is returned, not a copy. With one, a final fee of '5000' and a
  // rent of '2282880' become '2287880', while error and nonfinal levels pass through unchanged.
  if (!hasSplitInstruction) return levels;
  return Object.fromEntries(
    Object.entries(levels).map(([label, level]) => [
      label,
      level.type === 'final'
        ? { ...level, fee: new BigNumber(level.fee).plus(rentLamports).toFixed(0) }
        : level,
    ]),
  ) as PrecomposedLevels;
}

/**
 * Sends the serialized transaction to the backend and keeps only the first level of its answer. A
 * refused estimate gives undefined, which the caller handles as a composition without an estimate.
 */
async function estimateFee(connect: SolanaComposeConnect, symbol: string, prepared: SolanaPrepared) {
  const answer = await connect.blockchainEstimateFee({
    coin: asCoinShortcut(symbol),
    request: {
      specific: {
        data: prepared.txShim.serialize(),
        ...(prepared.solanaTxMeta.rentLamports !== '0' && { newAccountProgramName: 'staking' }),
      },
    },
  });
  return answer.success ? answer.payload.levels[0] : undefined;
}

export async function composeSolanaStakingTransaction(
  connect: SolanaComposeConnect,
  values: StakeFormValues,
  context: ComposeContext,
  blockchainUrl: string,
): Promise<PrecomposedLevels | undefined> {
  const { account, network, feeInfo } = context;
  const amount = values.outputs[0]?.amount ?? '';
  // The empty text needs its own test, because BigNumber makes NaN of it and NaN is not zero. The
  // guard holds for a claim too, although preparing a claim does not read the amount.
  if (!amount || new BigNumber(amount).isZero() || !isSolanaStakingNetwork(account.symbol)) return undefined;
  // The custom level is dropped here, so the returned map has no entry for it, in the error case
  // as well.
  const levels = feeInfo.levels.filter(({ label }) => label !== 'custom');
  const prepare = (estimatedFee?: SolanaFeeLevel) =>
    prepareSolanaStakingTransaction({
      from: account.descriptor,
      symbol: account.symbol,
      amount,
      stakeType: values.stakeType,
      blockchainUrl,
      userAgent: SOLANA_STAKING_USER_AGENT,
      estimatedFee,
    });

  // The first pass runs without a fee, because the backend can only estimate a transaction that
  // has already been built.
  const first = await prepare();
  if (!first) return undefined;
  if (!first.success) {
    const error = first.errorCode === 'INSUFFICIENT_ACTIVE_STAKE' ? INSUFFICIENT_ACTIVE_STAKE : GENERIC_ERROR;
    // A failed preparation concerns the transaction and not a fee level, so each level carries the
    // same error.
    return Object.fromEntries(levels.map(({ label }) => [label, error]));
  }
  const { rentLamports } = first.solanaTxMeta;
  const estimated = await estimateFee(connect, account.symbol, first);
  const estimate: StakingFeeEstimate = estimated
    ? {
        success: true,
        payload: {
          ...(estimated.feePerTx !== undefined && { feePerTx: estimated.feePerTx }),
          feePerUnit: estimated.feePerUnit,
          feeLimit: estimated.feeLimit ?? '',
        },
      }
    : { success: false };
  const { decimals } = network;
  // One fee serves all levels: the estimate's fee per transaction, or the default when the backend
  // gave none. The level's own price does not enter the amount calculation.
  const limits = {
    feeInBaseUnits: estimated?.feePerTx ?? solanaStakingConstants.DEFAULT_STAKING_FEE,
    minBalanceForStakingInBaseUnits: lamports(solanaStakingConstants.MIN_BALANCE_FOR_STAKING, decimals),
    minAmountForStakingInBaseUnits: lamports(solanaStakingConstants.MIN_AMOUNT_FOR_STAKING, decimals),
    minAmountForWithdrawalInBaseUnits: lamports(solanaStakingConstants.MIN_AMOUNT_FOR_WITHDRAWAL, decimals),
  };
  // The estimate comes from the enclosing scope here, not from the sixth argument the level
  // builder passes.
  const calculateSolanaLevel: StakingLevelCalculation = (balance, output, level, isStake, symbol) => {
    const leastFee = new BigNumber(solanaStakingConstants.SOL_FEE_PER_SIGNATURE).plus(rentLamports);
    // Without an estimate every level ends as an error. This test comes first so that a balance
    // below one signature fee plus rent is reported as too low, and not as the generic error the
    // failed estimate leads to.
    if (!estimated && new BigNumber(balance).lt(leastFee)) return notEnoughForFee(symbol.toUpperCase());
    // The estimate overrides the level's own fee fields, so levels that differ in the fee info
    // come out with the same price.
    const merged: FeeLevel = {
      ...level,
      ...(estimated && {
        feePerUnit: estimated.feePerUnit,
        ...(estimated.feeLimit !== undefined && { feeLimit: estimated.feeLimit }),
        ...(estimated.feePerTx !== undefined && { feePerTx: estimated.feePerTx }),
      }),
    };
    return calculateStakingTransaction(balance, output, merged, isStake, symbol, limits, estimate);
  };
  const composed = composeStakingFeeLevels(values, context, levels, calculateSolanaLevel, estimate);
  if (!composed) return undefined;

  // The second pass builds the transaction again with the estimated fee, so the metadata attached
  // below belongs to the transaction with that fee.
  const second = estimated ? await prepare(estimated) : undefined;
  // When there was no second pass, or it failed, the levels are still returned, with the rent of
  // the first pass and without transaction metadata.
  if (!second?.success) return addSplitRent(composed, first.solanaTxMeta.hasSplitInstruction, rentLamports);
  const meta = second.solanaTxMeta;
  const adjusted = addSplitRent(composed, meta.hasSplitInstruction, meta.rentLamports);
  return Object.fromEntries(
    Object.entries(adjusted).map(([label, level]) => {
      if (level.type === 'error') return [label, level];
      const withMeta = { ...level, solanaTxMeta: meta };
      if (level.type !== 'final') return [label, withMeta];
      // the device amount holds the new account's rent already: the total counts it once
      const fee = meta.feeIncludingRentLamports;
      // With a device amount of 1002282880 lamports, rent included, and a fee of 5000, the total
      // is 1002287880.
      const totalSpent = new BigNumber(meta.deviceAmountLamports).plus(meta.feeLamports).toFixed(0);
      return [label, { ...withMeta, fee, totalSpent }];
    }),
  ) as PrecomposedLevels;
}
