// The review's lines and the lines of a transaction's composed outputs, which each family confirms its
// own way.
import { utf8 } from '@scure/base';
import { hexToBytes, isRecord } from '#foundation/utils/index.ts';
import type {
  Account,
  FamilyReviewRules,
  PrecomposedTransaction,
  SendFormState,
  TokenInfo,
} from '#wallet-core/index.ts';

export type ReviewOutputType =
  | 'regular_legacy'
  | 'address'
  | 'amount'
  | 'opreturn'
  | 'locktime'
  | 'fee'
  | 'fee-replace'
  | 'reduce-output'
  | 'txid'
  | 'destination-tag'
  | 'timebounds'
  | 'signing-with'
  | 'note'
  | 'data'
  | 'contract'
  | 'network'
  | 'gas'
  | 'approve_data'
  | 'recipient_name'
  | 'swap_intent'
  | 'contract_intent'
  | 'traded_assets'
  | 'fee-limit'
  | 'tron-vote'
  | 'rewards'
  | 'tron-withdraw'
  | 'tron-claim';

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

/** One composed output as the device library takes it. */
export interface ComposedOutput {
  address?: string;
  amount?: string;
  script_type?: string;
  op_return_data?: string;
  tokenBundle?: unknown;
  addressParameters?: unknown;
}

export const outputsOf = (tx: PrecomposedTransaction): ComposedOutput[] =>
  tx.type === 'final' ? tx.outputs.filter(isRecord).map((output) => output as ComposedOutput) : [];

export const addressOf = (output: ComposedOutput | undefined) =>
  typeof output?.address === 'string' ? output.address : undefined;

interface CardanoTokenAmount {
  assetNameBytes?: unknown;
  amount?: unknown;
}

/** The account's tokens that a Cardano output's token bundle carries, as amount lines count them. */
function getCardanoOutputTokens(account: Account, output: ComposedOutput): TokenInfo[] | undefined {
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

/** What a family's output lines are made of: the composed transaction, its outputs and its form. */
export interface OutputLinesInput {
  account: Account;
  tx: Extract<PrecomposedTransaction, { type: 'final' }>;
  composed: ComposedOutput[];
  form: SendFormState;
}

/** One line per output: its address with the amount it gets, or its OP_RETURN data. */
function addressWithAmountLines({ tx, composed }: OutputLinesInput): ReviewOutput[] {
  const outputs: ReviewOutput[] = [];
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
  return outputs;
}

/** Per output its address, then its amount: of the first token of the account it carries, else in ada. */
function cardanoOutputLines({ account, composed }: OutputLinesInput): ReviewOutput[] {
  const outputs: ReviewOutput[] = [];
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
  return outputs;
}

/** The signing account, memo and time bounds, then per output its address and amount. */
function stellarOutputLines({ account, tx, composed, form }: OutputLinesInput): ReviewOutput[] {
  const outputs: ReviewOutput[] = [
    { type: 'signing-with', value: account.descriptor },
    { type: 'destination-tag', value: form.destinationTag || '' },
    { type: 'timebounds', value: '' },
  ];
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
  return outputs;
}

/** The output lines of each way a family confirms its outputs. */
export const OUTPUT_LINES: Readonly<
  Record<FamilyReviewRules['outputLines'], (input: OutputLinesInput) => ReviewOutput[]>
> = {
  'address-with-amount': addressWithAmountLines,
  'address-then-amount': cardanoOutputLines,
  'account-first': stellarOutputLines,
};
