// The send form's first output as the account-based compositions take it: its type, recipient and
// amount in the smallest unit (empty for set-max), with the token it sends.
import type { Account, TokenInfo } from '../accounts/account.ts';
import { amountToSmallestUnit } from '../amounts/units.ts';
import type { SendFormState } from './sendFormTypes.ts';

export type ComposeOutputType = 'payment' | 'send-max' | 'send-max-noaddress' | 'noaddress';

export interface ComposeOutput {
  output: { type: ComposeOutputType; address: string; amount: string };
  tokenInfo: TokenInfo | undefined;
  decimals: number;
}

export interface ComposeOutputRules {
  /** Decimals of the network's own coin. */
  nativeDecimals: number;
  /** Whether two contracts are the same token; exact by default. */
  sameContract?: (a: string, b: string) => boolean;
  /** Whether an output without amount is composed (as the whole balance) instead of refused. */
  composesEmptyAmount?: boolean;
}

/** The form's first output in the smallest unit, or nothing when it cannot be composed. */
export function getFormComposeOutput(
  formState: Pick<SendFormState, 'outputs' | 'setMaxOutputId'>,
  account: Pick<Account, 'tokens'>,
  { nativeDecimals, sameContract = (a, b) => a === b, composesEmptyAmount = false }: ComposeOutputRules,
): ComposeOutput | undefined {
  const [first] = formState.outputs;
  if (first?.type !== 'payment') return undefined;
  const token = first.token;
  const tokenInfo = token ? account.tokens?.find(({ contract }) => sameContract(contract, token)) : undefined;
  if (token && !tokenInfo) return undefined;
  const decimals = tokenInfo?.decimals ?? nativeDecimals;
  const address = first.resolvedAddress || first.address;
  if (formState.setMaxOutputId === 0) {
    return {
      output: { type: address ? 'send-max' : 'send-max-noaddress', address, amount: '' },
      tokenInfo,
      decimals,
    };
  }
  if (!first.amount) {
    if (!composesEmptyAmount) return undefined;
    return { output: { type: address ? 'payment' : 'noaddress', address, amount: '' }, tokenInfo, decimals };
  }
  const amount = amountToSmallestUnit(first.amount, decimals);
  if (!amount.success) return undefined;
  return {
    output: { type: address ? 'payment' : 'noaddress', address, amount: amount.payload },
    tokenInfo,
    decimals,
  };
}
