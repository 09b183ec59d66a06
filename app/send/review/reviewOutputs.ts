// The lines of the review, in the order the device asks to confirm them: one per device screen, for the
// account's network family, from the composed transaction and the form it was composed from.
import { utf8 } from '@scure/base';
import { hexToBytes, isRecord } from '#foundation/utils/index.ts';
import {
  getEvmContractCallType,
  getTransactionStakeType,
  isNativeRbfReplacement,
  type Account,
  type AppDevice,
  type EvmContractCallType,
  type PrecomposedTransaction,
  type SendFormState,
  type TokenInfo,
} from '#wallet-core/index.ts';

export const REVIEW_OUTPUT_TYPES = [
  'regular_legacy',
  'address',
  'amount',
  'opreturn',
  'locktime',
  'fee',
  'fee-replace',
  'reduce-output',
  'txid',
  'destination-tag',
  'timebounds',
  'signing-with',
  'note',
  'data',
  'contract',
  'network',
  'gas',
  'approve_data',
  'recipient_name',
  'swap_intent',
  'contract_intent',
  'traded_assets',
  'fee-limit',
  'tron-vote',
  'rewards',
  'tron-withdraw',
  'tron-claim',
] as const;

export type ReviewOutputType = (typeof REVIEW_OUTPUT_TYPES)[number];

export interface ReviewOutput {
  type: ReviewOutputType;
  value: string;
  /**
   * "fee-replace": the new total fee; "reduce-output": the reduced output's current amount;
   * "regular_legacy": the amount the address gets, which the device shows on the same screen.
   */
  value2?: string;
  /** "amount": the address it goes to; "reduce-output": the reduced output's address. */
  label?: string;
  token?: TokenInfo;
}

// BIP-65 (nLockTime): values from 500000000 on are Unix timestamps, below it block heights
export const LOCKTIME_THRESHOLD = 500_000_000;

export type ReviewLineState = 'confirmed' | 'active' | 'unconfirmed';

export interface BuildReviewOutputsInput {
  device: AppDevice | undefined;
  account: Account;
  precomposedTx: PrecomposedTransaction;
  precomposedForm: SendFormState;
  /** The output whose amount a replacement reduces to pay its higher fee. */
  decreaseOutputId?: number | undefined;
}

/** One composed output as the device library takes it. */
interface ComposedOutput {
  address?: string;
  amount?: string;
  script_type?: string;
  op_return_data?: string;
  tokenBundle?: unknown;
  addressParameters?: unknown;
}

const outputsOf = (tx: PrecomposedTransaction): ComposedOutput[] =>
  tx.type === 'final' ? tx.outputs.filter(isRecord).map((output) => output as ComposedOutput) : [];

const addressOf = (output: ComposedOutput | undefined) =>
  typeof output?.address === 'string' ? output.address : undefined;

// the calls whose amounts and fees the device shows as part of the call
const VAULT_OR_WRAP_CALLS = new Set<EvmContractCallType>([
  'deposit',
  'withdraw',
  'redeem',
  'wrap',
  'unwrap',
  'claim',
]);

export const isVaultOrWrapCall = (type: EvmContractCallType) => VAULT_OR_WRAP_CALLS.has(type);

/** The contract call the transaction makes: its first recipient with the form's data. */
export function getReviewCallType(account: Account, tx: PrecomposedTransaction, form: SendFormState) {
  return getEvmContractCallType({
    networkSymbol: account.symbol,
    to: outputsOf(tx)
      .map(addressOf)
      .find((address) => address !== undefined),
    data: form.transactionData,
  });
}

interface CardanoTokenAmount {
  assetNameBytes?: unknown;
  amount?: unknown;
}

/** The account's tokens that a Cardano output's token bundle carries, as amount lines count them. */
export function getCardanoOutputTokens(account: Account, output: ComposedOutput): TokenInfo[] | undefined {
  const bundle = Array.isArray(output.tokenBundle) ? output.tokenBundle.filter(isRecord) : [];
  if (bundle.length === 0 || output.addressParameters !== undefined || account.tokens.length === 0)
    return undefined;
  return bundle.flatMap((entry) => {
    const policyId = typeof entry.policyId === 'string' ? entry.policyId : '';
    const amounts = Array.isArray(entry.tokenAmounts) ? (entry.tokenAmounts as CardanoTokenAmount[]) : [];
    return amounts.flatMap(({ assetNameBytes, amount }) => {
      const nameHex = typeof assetNameBytes === 'string' ? assetNameBytes : '';
      const token = account.tokens.find(({ contract }) => contract === `${policyId}${nameHex}`);
      if (!token) return [];
      const name = token.name ?? '';
      return [
        {
          type: token.type,
          standard: 'BLOCKFROST',
          contract: output.address ?? '',
          balance: typeof amount === 'string' ? amount : '0',
          symbol: nameHex ? utf8.encode(hexToBytes(nameHex)) : `${name.slice(0, 10)}…${name.slice(-10)}`,
          decimals: token.decimals,
        },
      ];
    });
  });
}

const hasTransactionData = (form: SendFormState) => form.transactionData.trim() !== '';

/** The locktime line's value: a block height as it stands, a date as its timestamp in seconds. */
function locktimeOf(form: SendFormState): string | undefined {
  if (form.bitcoinLocktimeBlockHeight) return form.bitcoinLocktimeBlockHeight;
  if (!form.bitcoinLocktimeDatetime) return undefined;
  const time = new Date(form.bitcoinLocktimeDatetime).getTime();
  return Number.isNaN(time) ? undefined : String(Math.floor(time / 1000));
}

/**
 * The review lines of a transaction, one per confirmation on the device. Every device gets the order its
 * firmware confirms in today; a device that reports a newer review flow would get its own order here.
 */
export function buildReviewOutputs({
  account,
  precomposedTx: tx,
  precomposedForm: form,
  decreaseOutputId,
}: BuildReviewOutputsInput): ReviewOutput[] {
  if (tx.type !== 'final') return [];
  const outputs: ReviewOutput[] = [];
  const composed = outputsOf(tx);
  const callType = getReviewCallType(account, tx, form);
  const isVaultCall = isVaultOrWrapCall(callType);
  const isNativeRbf = isNativeRbfReplacement(tx);
  const { networkType } = account;

  if (isNativeRbf) {
    outputs.push({ type: 'txid', value: tx.prevTxid ?? '' });
    const reduced = decreaseOutputId === undefined ? undefined : composed[decreaseOutputId];
    if (reduced) {
      outputs.push({
        type: 'reduce-output',
        label: addressOf(reduced) ?? '',
        value: tx.feeDifference ?? '',
        value2: String(reduced.amount ?? ''),
      });
    }
    outputs.push({ type: 'fee-replace', value: tx.feeDifference ?? '', value2: tx.fee });
  } else if (networkType === 'cardano') {
    for (const output of composed) {
      const address = addressOf(output);
      if (address === undefined) continue;
      outputs.push({ type: 'regular_legacy', value: address });
      const token = getCardanoOutputTokens(account, output)?.[0];
      outputs.push(
        token
          ? { type: 'amount', label: address, value: token.balance ?? '0', token }
          : { type: 'amount', label: address, value: String(output.amount ?? '') },
      );
    }
  } else if (networkType === 'stellar') {
    outputs.push(
      { type: 'signing-with', value: account.descriptor },
      { type: 'destination-tag', value: form.destinationTag || '' },
      { type: 'timebounds', value: '' },
    );
    for (const output of composed) {
      const address = addressOf(output);
      if (address === undefined) continue;
      outputs.push(
        { type: 'address', value: address },
        {
          type: 'amount',
          label: address,
          value: String(output.amount ?? ''),
          ...(tx.token && { token: tx.token }),
        },
      );
    }
  } else {
    for (const output of composed) {
      const address = addressOf(output);
      if (address !== undefined)
        outputs.push({
          type: 'regular_legacy',
          value: address,
          value2: String(output.amount ?? '0'),
          ...(tx.token && { token: tx.token }),
        });
      else if (output.script_type === 'PAYTOOPRETURN')
        outputs.push({ type: 'opreturn', value: output.op_return_data ?? '' });
    }
  }

  const locktime = locktimeOf(form);
  if (locktime !== undefined) outputs.push({ type: 'locktime', value: locktime });

  if (networkType === 'tron' && form.destinationTag) {
    outputs.push({ type: 'note', value: form.destinationTag });
  } else {
    const movesTokenOutsideCall = tx.token !== undefined && networkType !== 'solana' && !isVaultCall;
    if (networkType !== 'bitcoin' && hasTransactionData(form) && !movesTokenOutsideCall)
      outputs.push({ type: 'data', value: form.transactionData });
  }

  if (networkType === 'ripple') {
    outputs.unshift({ type: 'fee', value: tx.fee });
    if (form.destinationTag) outputs.unshift({ type: 'destination-tag', value: form.destinationTag });
  } else if (!isNativeRbf && !getTransactionStakeType(form) && !isVaultCall) {
    outputs.push({ type: 'fee', value: tx.fee });
  }
  return outputs;
}
