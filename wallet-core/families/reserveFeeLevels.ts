// Fee levels computed here for the networks whose accounts hold a reserve (XRP Ledger, Stellar): a
// level's fee is its own plus any resource fee, and a recipient not yet on the ledger must receive at
// least its activation reserve.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TokenInfo } from '../accounts/account.ts';
import { formatAmount } from '../amounts/units.ts';
import type { ComposeOutput } from '../send/composeOutput.ts';
import type {
  ComposeContext,
  FeeLevel,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendFormState,
} from '../send/sendFormTypes.ts';
import { checkAccountSpend, sendMaxAmount } from './accountSpend.ts';

/** The context's levels but its custom one, and the form's custom level when it is selected. */
export function feeLevelsToCompose(formState: SendFormState, feeInfo: ComposeContext['feeInfo']): FeeLevel[] {
  const levels = feeInfo.levels.filter(({ label }) => label !== 'custom');
  if (formState.selectedFee === 'custom') {
    levels.push({ label: 'custom', feePerUnit: formState.feePerUnit, blocks: -1 });
  }
  return levels;
}

export interface ReserveLevelInput {
  available: BigNumber;
  output: ComposeOutput['output'];
  token: TokenInfo | undefined;
  feePerUnit: string;
  /** What the network charges beyond the level's fee (a simulated contract call's resources). */
  resourceFee?: BigNumber | undefined;
  /** The reserve of a recipient the payment creates. */
  reserve: BigNumber | undefined;
}

/** One level: its fee, the amount (all that is left for set-max) and the recipient's reserve. */
export function composeReserveLevel({
  available,
  output,
  token,
  feePerUnit,
  resourceFee,
  reserve,
}: ReserveLevelInput): PrecomposedTransaction {
  const levelFee = new BigNumber(feePerUnit);
  if (!levelFee.isFinite() || levelFee.lt(0)) return { type: 'error', error: 'INCORRECT-FEE-RATE' };
  const fee = resourceFee ? levelFee.plus(resourceFee) : levelFee;
  const isMax = output.type === 'send-max' || output.type === 'send-max-noaddress';
  const amount = isMax
    ? sendMaxAmount(available, fee, token && new BigNumber(token.balance ?? '0'))
    : new BigNumber(output.amount || '0');
  const spend = checkAccountSpend(available, { fee, amount, sendsToken: Boolean(token) });
  if (!spend.covered) {
    const error = token ? 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' : 'AMOUNT_IS_NOT_ENOUGH';
    return { type: 'error', error, errorMessage: { id: error } };
  }
  const { total } = spend;
  if (reserve?.gt(amount)) return { type: 'error', error: 'AMOUNT_IS_LESS_THAN_RESERVE' };
  const nonfinal = {
    type: 'nonfinal' as const,
    totalSpent: (token ? amount : total).toFixed(),
    ...(isMax && { max: amount.toFixed() }),
    fee: fee.toFixed(),
    feePerByte: feePerUnit,
    ...(token && { token }),
    bytes: 0,
    inputs: [],
  };
  if (output.type !== 'payment' && output.type !== 'send-max') return nonfinal;
  return {
    ...nonfinal,
    type: 'final',
    outputs: [{ address: output.address, amount: amount.toFixed(), script_type: 'PAYTOADDRESS' }],
    outputsPermutation: [0],
  };
}

const isPayable = (result: PrecomposedTransaction | undefined) =>
  result !== undefined && result.type !== 'error';

/**
 * When no level pays and none is custom, the highest fee below the last level's that still pays
 * becomes the custom level.
 */
export function withLowerFeeLevel(
  result: PrecomposedLevels,
  levels: FeeLevel[],
  minFee: number,
  compose: (feePerUnit: string) => PrecomposedTransaction,
): PrecomposedLevels {
  if (result.custom || Object.values(result).some(isPayable)) return result;
  for (let fee = Number(levels.at(-1)?.feePerUnit ?? 0) - 1; fee >= minFee; fee -= 1) {
    const candidate = compose(String(fee));
    if (isPayable(candidate)) return { ...result, custom: candidate };
  }
  return result;
}

export interface LevelDisplay {
  /** The reserve that a recipient lacks, in the smallest unit of the network's coin. */
  reserve: BigNumber | undefined;
  nativeDecimals: number;
  /** Decimals of what is sent, for the amount of set-max. */
  decimals: number;
  displaySymbol: string;
}

/** A level as the form shows it: set-max in whole units, and the values of its error message. */
export function displayedLevel(
  level: PrecomposedTransaction,
  { reserve, nativeDecimals, decimals, displaySymbol }: LevelDisplay,
): PrecomposedTransaction {
  if (level.type !== 'error') {
    return level.max === undefined ? level : { ...level, max: formatAmount(level.max, decimals) };
  }
  if (level.error === 'AMOUNT_IS_LESS_THAN_RESERVE') {
    return {
      ...level,
      errorMessage: {
        id: level.error,
        values: { reserve: formatAmount(reserve?.toFixed() ?? '0', nativeDecimals), displaySymbol },
      },
    };
  }
  if (level.error === 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE') {
    return { ...level, errorMessage: { id: level.error, values: { networkDisplaySymbol: displaySymbol } } };
  }
  return level;
}
