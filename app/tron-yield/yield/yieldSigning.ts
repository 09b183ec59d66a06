// The pure steps between the simulation modal's answer and the device: the fee the user chose applied to
// the unsigned transaction, the device library's signing form, and what the review modal shows.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { FeeLevelLabel, PrecomposedFinal, SendFormState } from '#wallet-core/index.ts';
import type { YieldFlowToken } from './resolveYieldFlowData.ts';
import { FEE_INFORMATION_MISSING, GAS_PARAMETERS_MISSING } from './yieldErrors.ts';

/** The unsigned EVM transaction the yield thunks build, as JSON text. Gas and fee fields are hexadecimal wei. */
export interface YieldUnsignedEvmTransaction {
  from: string;
  to: string;
  data: string;
  /**
   * May be absent; the signing form then writes '0x0'.
   */
  value?: string;
  /**
   * A number or a string; strings may be decimal or "0x" hexadecimal, as toInteger reads both.
   */
  nonce: number | string;
  chainId: number;
  gasLimit: string;
  type?: number;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  /**
   * Kept on the transaction for information about the block's base fee; neither the signing form
   * nor the review data reads it.
   */
  baseFeePerGas?: string;
  gasPrice?: string;
}

/** The simulation modal's fee, hexadecimal. */
export type YieldSelectedFee =
  | {
      type: 'eip1559';
      gasLimit: string;
      maxFeePerGas: string;
      maxPriorityFeePerGas: string;
      baseFeePerGas?: string;
    }
  | { type: 'legacy'; gasLimit: string; gasPrice: string };

/**
 * Holds either both maximum fees or a gas price, as toYieldSigningTransaction returns from one
 * branch or the other. The sender is not part of it.
 */
export interface YieldSigningTransaction {
  to: string;
  value: string;
  gasLimit: string;
  nonce: string;
  data: string;
  chainId: number;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  gasPrice?: string;
  txType?: number;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Checks at run time, since the fee arrives as unknown. It only asks for non-empty strings;
 * whether they are numbers comes out later, when toEvenHex parses them.
 */
export function isSelectedFee(fee: unknown): fee is YieldSelectedFee {
  if (typeof fee !== 'object' || fee === null) return false;
  const record = fee as Record<string, unknown>;
  if (record.type === 'eip1559')
    return isText(record.gasLimit) && isText(record.maxFeePerGas) && isText(record.maxPriorityFeePerGas);
  return record.type === 'legacy' && isText(record.gasLimit) && isText(record.gasPrice);
}

/** The transaction with the chosen fee; without a choice it keeps its own. */
export function applySelectedFeeToTransaction(
  transaction: YieldUnsignedEvmTransaction,
  selectedFee: unknown,
): YieldUnsignedEvmTransaction {
  // No choice returns the same object, not a copy, so callers must not change the result in place.
  if (selectedFee === null || selectedFee === undefined) return transaction;
  if (!isSelectedFee(selectedFee)) throw new Error(FEE_INFORMATION_MISSING);
  // Takes the old fee fields off before new ones go on. A maximum fee pair left beside a new gas
  // price would win in toYieldSigningTransaction, and the legacy choice would be lost.
  const {
    gasPrice: _gasPrice,
    maxFeePerGas: _max,
    maxPriorityFeePerGas: _priority,
    baseFeePerGas: _base,
    type,
    ...rest
  } = transaction;
  if (selectedFee.type === 'eip1559')
    return {
      ...rest,
      type: 2,
      gasLimit: selectedFee.gasLimit,
      maxFeePerGas: selectedFee.maxFeePerGas,
      maxPriorityFeePerGas: selectedFee.maxPriorityFeePerGas,
      ...(selectedFee.baseFeePerGas !== undefined && { baseFeePerGas: selectedFee.baseFeePerGas }),
    };
  // Type 2 is dropped because it contradicts a gas price, while another type such as 0 is kept and
  // reaches the device as txType.
  return {
    ...rest,
    ...(type !== undefined && type !== 2 && { type }),
    gasLimit: selectedFee.gasLimit,
    gasPrice: selectedFee.gasPrice,
  };
}

/** A decimal or hexadecimal whole number; anything else is none. */
function toInteger(value: number | string | undefined): BigNumber | undefined {
  if (value === undefined || value === '') return undefined;
  // Strings are matched before parsing, so '1.5', '-1' and 'lots' give undefined. A bare '0x'
  // counts as zero, and '0x1a' is parsed as '1a' in base 16, giving 26.
  const parsed =
    typeof value === 'string' && /^0x[0-9a-f]*$/i.test(value)
      ? new BigNumber(value.length > 2 ? value.slice(2) : '0', 16)
      : typeof value === 'string' && !/^\d+$/.test(value)
        ? undefined
        : new BigNumber(value);
  // Matters for values passed as numbers, which skip the patterns above: NaN, fractions and
  // negatives end here. Zero passes, because a BigNumber object is truthy whatever it holds.
  return parsed && parsed.isInteger() && parsed.gte(0) ? parsed : undefined;
}

/** "0x" hexadecimal of even length, as the device library takes it. */
function toEvenHex(value: number | string | undefined) {
  const parsed = toInteger(value);
  if (!parsed) throw new Error(GAS_PARAMETERS_MISSING);
  const digits = parsed.toString(16);
  // Pads to whole bytes: 5 becomes '0x05', and 26 stays '0x1a'.
  return `0x${digits.length % 2 ? `0${digits}` : digits}`;
}

export function toYieldSigningTransaction(
  transaction: Omit<YieldUnsignedEvmTransaction, 'from'>,
): YieldSigningTransaction {
  // Gas limit and nonce are parsed here, so an unreadable one throws whichever fee form follows.
  const base = {
    to: transaction.to,
    value: transaction.value || '0x0',
    gasLimit: toEvenHex(transaction.gasLimit),
    nonce: toEvenHex(transaction.nonce),
    data: transaction.data,
    chainId: transaction.chainId,
  };
  // Both fields are needed for the EIP-1559 form; with one alone the code goes on to look for a
  // gas price. No txType is written in this branch.
  if (transaction.maxFeePerGas !== undefined && transaction.maxPriorityFeePerGas !== undefined)
    return {
      ...base,
      maxFeePerGas: toEvenHex(transaction.maxFeePerGas),
      maxPriorityFeePerGas: toEvenHex(transaction.maxPriorityFeePerGas),
    };
  if (transaction.gasPrice === undefined) throw new Error(GAS_PARAMETERS_MISSING);
  return {
    ...base,
    gasPrice: toEvenHex(transaction.gasPrice),
    ...(transaction.type !== undefined && { txType: transaction.type }),
  };
}

/**
 * From wei to gwei, so 30000000000 becomes '30'. toFixed keeps very large or small results out of
 * exponent notation.
 */
const toGwei = (wei: BigNumber) => wei.shiftedBy(-9).toFixed();

/** What the review modal shows: the most the transaction can cost, and the amount it moves. */
export function buildYieldActionReview(
  tx: Omit<YieldUnsignedEvmTransaction, 'from'>,
  amount: string,
  token: Pick<YieldFlowToken, 'symbol' | 'decimals' | 'contractAddress'>,
  symbol: string,
  selectedFeeLevel: FeeLevelLabel = 'custom',
): { formState: SendFormState; precomposedTransaction: PrecomposedFinal } {
  // The maximum fee comes first, so the review shows the upper limit and not the likely cost.
  // Unlike the signing form, unreadable gas values count as zero here instead of throwing.
  const unitPrice = toInteger(tx.maxFeePerGas) ?? toInteger(tx.gasPrice) ?? new BigNumber(0);
  const gasLimit = toInteger(tx.gasLimit) ?? new BigNumber(0);
  const fee = gasLimit.times(unitPrice);
  // The amount comes in whole coins or tokens: '0.5' with 18 decimals becomes 500000000000000000.
  const amountInUnits = new BigNumber(amount).shiftedBy(token.decimals);
  const isToken = token.contractAddress !== null;
  const maxFeePerGas = toInteger(tx.maxFeePerGas);
  const maxPriorityFeePerGas = toInteger(tx.maxPriorityFeePerGas);
  // Tests for presence, not size: a priority fee of zero still counts as EIP-1559.
  const eip1559 = maxFeePerGas && maxPriorityFeePerGas;
  const nonce = toInteger(tx.nonce);
  // The form keeps the amount as the user sees it, while precomposedTransaction below holds it in
  // the smallest units. The address is the transaction's target, which may be a contract.
  const formState: SendFormState = {
    outputs: [
      {
        type: 'payment',
        address: tx.to,
        amount,
        fiat: '',
        currency: { value: '', label: '' },
        token: token.contractAddress,
        label: '',
      },
    ],
    selectedFee: selectedFeeLevel,
    feePerUnit: toGwei(unitPrice),
    feeLimit: gasLimit.toFixed(),
    ...(eip1559 && {
      maxFeePerGas: toGwei(maxFeePerGas),
      maxPriorityFeePerGas: toGwei(maxPriorityFeePerGas),
    }),
    options: ['broadcast', 'transactionData'],
    transactionData: tx.data,
    bitcoinLocktimeBlockHeight: '',
    bitcoinLocktimeDatetime: '',
    destinationTag: '',
    isCoinControlEnabled: false,
    hasCoinControlBeenOpened: false,
    utxoSorting: 'newestFirst',
    selectedUtxos: [],
    ethereumNonce: nonce ? nonce.toFixed() : '',
  };
  // For a token the total is the token amount alone, since the fee is paid in the network's coin
  // and the two units cannot be added. For the native coin the fee is included.
  const precomposedTransaction: PrecomposedFinal = {
    type: 'final',
    fee: fee.toFixed(),
    feePerByte: toGwei(unitPrice),
    feeLimit: gasLimit.toFixed(),
    totalSpent: (isToken ? amountInUnits : amountInUnits.plus(fee)).toFixed(),
    bytes: 0,
    inputs: [],
    outputs: [{ address: tx.to, amount: amountInUnits.toFixed() }],
    outputsPermutation: [0],
    ...(token.contractAddress !== null && {
      token: {
        type: 'ERC20',
        standard: 'ERC20',
        contract: token.contractAddress,
        symbol: token.symbol || symbol,
        decimals: token.decimals,
        name: token.symbol || symbol,
      },
      isTokenKnown: true,
    }),
    ...(eip1559 && {
      maxFeePerGas: toGwei(maxFeePerGas),
      maxPriorityFeePerGas: toGwei(maxPriorityFeePerGas),
    }),
  };
  return { formState, precomposedTransaction };
}
