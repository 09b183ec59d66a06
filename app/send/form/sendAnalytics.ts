// What a send reports: the signing and its cancellations, and the attributes of a sent, copied or
// downloaded transaction.
import type { AnalyticsEventDefinition } from '#app/core/index.ts';
import type { Account, SendFormOption, SendFormState } from '#wallet-core/index.ts';

/**
 * One changelog shared by the events below and by each of their attributes, so changing this array
 * changes them all.
 */
const FIRST = [{ version: '26.12.0' }];

export const SEND_SIGNING_STARTED_EVENT = {
  name: 'send/signing-started',
  descriptionTrigger: 'The device is asked to sign a transaction of the send form.',
  changelog: FIRST,
  attributes: { assetSymbol: { description: 'Network symbol of the account.', changelog: FIRST } },
} as const satisfies AnalyticsEventDefinition;

export const SEND_SIGNED_EVENT = {
  name: 'send/signed',
  descriptionTrigger: 'The device signed a transaction of the send form; the review decides its broadcast.',
  changelog: FIRST,
  attributes: { assetSymbol: { description: 'Network symbol of the account.', changelog: FIRST } },
} as const satisfies AnalyticsEventDefinition;

/**
 * The network is called `networkSymbol` here but `assetSymbol` in the two events above; a sender
 * must use the name its event declares.
 */
export const TX_FLOW_CANCELLED_EVENT = {
  name: 'tx-flow/cancelled',
  descriptionTrigger: 'The user left an earn flow while its transaction was signed or reviewed.',
  changelog: FIRST,
  attributes: {
    txType: { description: 'The flow: "yield".', changelog: FIRST },
    networkSymbol: { description: 'Network symbol of the account.', changelog: FIRST },
    stage: { description: 'Where the user left: "signing" or "review".', changelog: FIRST },
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * The order here is the order of the flags in the payload. A form option missing from this list is
 * not reported, and a name that is no `SendFormOption` fails to compile.
 */
const REPORTED_OPTIONS = [
  'broadcast',
  'bitcoinLocktime',
  'transactionData',
  'ethereumNonce',
  'destinationTag',
] as const satisfies readonly SendFormOption[];

/**
 * The keys are derived from the list, so adding an option there makes its flag required in the
 * payload type.
 */
type OptionFlags = Record<(typeof REPORTED_OPTIONS)[number], boolean>;

export type SendFormAnalyticsPayload = {
  action: string;
  symbol: string;
  tokens: string;
  outputsCount: number;
} & OptionFlags & {
    /**
     * A form without a chosen level is reported as 'normal', so this is a text in every payload.
     */
    selectedFee: string;
    isCoinControlEnabled: boolean;
    hasCoinControlBeenOpened: boolean;
    txType: string;
    /**
     * Set together with `accountType`, and only when the transaction type is 'send'.
     */
    accountIndex?: number;
    accountType?: string;
  };

/** The attributes of one sent (or copied, or downloaded) transaction, in the order they are reported. */
export function getSendFormAnalyticsPayload({
  action,
  account,
  precomposedForm,
  tokens,
  txType = precomposedForm.txType ?? 'send',
}: {
  action: string;
  account: Pick<Account, 'symbol' | 'index' | 'accountType'>;
  precomposedForm: SendFormState;
  tokens: string;
  /**
   * Omitted or undefined, it falls back to the form's own `txType`, and then to 'send'.
   */
  txType?: string | undefined;
}): SendFormAnalyticsPayload {
  // Each listed option gets a flag: options `['broadcast']` give `broadcast: true` and false for
  // the other four. `Object.fromEntries` loses the key names, hence the cast.
  const options = Object.fromEntries(
    REPORTED_OPTIONS.map((option) => [option, precomposedForm.options.includes(option)]),
  ) as OptionFlags;
  // The property order is the reported order, so a new attribute has to be placed with care. For a
  // type other than 'send' the last spread gets `false`, which adds no keys at all.
  return {
    action,
    symbol: account.symbol,
    tokens,
    outputsCount: precomposedForm.outputs.length,
    ...options,
    selectedFee: precomposedForm.selectedFee ?? 'normal',
    isCoinControlEnabled: precomposedForm.isCoinControlEnabled,
    hasCoinControlBeenOpened: precomposedForm.hasCoinControlBeenOpened,
    txType,
    ...(txType === 'send' && { accountIndex: account.index, accountType: account.accountType }),
  };
}
