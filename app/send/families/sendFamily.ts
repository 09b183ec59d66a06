// What the send screens ask of a network family. Each family answers in its own file here; the screens
// look the record up by network type (sendFamilies.ts) instead of switching on it. What is not about the
// page (fee units and rates, review lines, amount rules) the family record of the wallet code answers.
import type { ComponentType } from 'react';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type {
  Account,
  NetworkSymbol,
  NetworkType,
  PrecomposedTransaction,
  TronFeeBreakdown,
} from '#wallet-core/index.ts';
import type { CustomFeeInputsProps } from '../fees/CustomFeeInputs.tsx';
import type { FeeCardsProps } from '../fees/feeCardParts.tsx';
import type { RawTransactionFormat } from '../options/rawTransactionRules.ts';
import type { HeaderFeeProps } from '../review/FeeHeaderDetails.tsx';
import type { SolanaConfirmationTimerProps } from '../review/SolanaConfirmationTimer.tsx';

/** A composed level that is no error. */
type ComposedLevel = Exclude<PrecomposedTransaction, { type: 'error' }>;

export interface SendFamilyFees {
  /** The fee section's title; `isAdjustable` tells whether the user may choose a level. */
  label(isAdjustable: boolean): MessageDescriptor;
  /** The explanation in the title's tooltip, for the composed normal level when there is one. */
  description(normal: ComposedLevel | undefined): MessageDescriptor;
  /** The tooltip links to the guide on fees. */
  guideLink?: true;
  /** The level cards; none where the header's amount is all there is to see. */
  LevelCards: ComponentType<FeeCardsProps> | null;
  /** The fee beside the section's title; `txMaxFee` is the chosen level's fee in coins. */
  HeaderAmount: ComponentType<{ txMaxFee: string | undefined }>;
  /** The inputs of a custom fee. */
  CustomFee: ComponentType<CustomFeeInputsProps>;
  /** The input of a token transfer's fee, where the family lets the user choose only that. */
  TokenTransferFee?: ComponentType;
  /** The fee shown is the most the transaction may pay, not what it pays. */
  isMaximum?: true;
  /** The network whose icon stands beside the current rate; the account's own by default. */
  currentRateIcon?: NetworkSymbol;
}

/** The entries of the send header's menu that only some families offer. */
export type SendMenuOption =
  'import' | 'opReturn' | 'locktime' | 'transactionData' | 'memo' | 'broadcast' | 'ethereumNonce';

export interface SendFamilyOptions {
  /** The options area below the outputs, where the family has one. */
  Area?: ComponentType;
  /** The menu's entries the family offers. */
  menu: readonly SendMenuOption[];
  /** The menu's name of the memo, where it has its own. */
  memoLabel?: MessageDescriptor;
  /** What the raw sender takes. */
  rawTransaction: RawTransactionFormat;
}

export interface SendFamilyReview {
  /** The fee details of the review's header, where the family shows any. */
  HeaderFee: ComponentType<HeaderFeeProps> | null;
  /**
   * The composed rate tells the level the transaction pays: the header shows that level's time to
   * confirm and tells of a custom rate in the draft that the transaction does not pay.
   */
  ratedLevels?: true;
  /** The title of the fee line; "Transaction fee" by default. */
  feeTitle?: MessageDescriptor;
  /** The title of a contract line; "Contract address" by default. */
  contractTitle?: MessageDescriptor;
  /** Staking goes through a pool, which unstaking and claiming name, not through stake accounts. */
  stakesWithPool?: true;
  /** The fee's label on the closing card of a vault or wrap call. */
  summaryFeeLabel: MessageDescriptor;
  /** A send waits on the chain's answer: the review shows it sending meanwhile. */
  waitsForChain?: true;
  /** The countdown of a signed transaction that expires, where the family's do. */
  DeadlineTimer?: ComponentType<SolanaConfirmationTimerProps>;
  /** A decentralised exchange's transaction or order is simulated before the review asks to sign it. */
  simulatesDexCalls?: true;
}

export interface SendFamilySummary {
  /** The label of the fee row under the total. */
  totalFeeLabel: MessageDescriptor;
  /** A token send's fee is paid apart from its total: the row says just "Fee". */
  tokenFeeApart?: true;
  /** What the fee of the chosen level takes, where the family tells more than its amount. */
  feeBreakdown?(level: ComposedLevel, account: Account): TronFeeBreakdown | null;
  /** The token amounts the outputs send, summed, under the total. */
  TokenTotals?: ComponentType;
}

export interface SendFamilyFields {
  /** Below the outputs that carry tokens: what the family asks of them. */
  TokenOutputsNotice?: ComponentType;
  /** Turning send-max off clears the amount the maximum left; by default it stays. */
  clearsAmountAfterSendMax?: true;
  /** A valid recipient is looked up on the chain (its history, whether it is a contract) before sending. */
  checksRecipientOnChain?: true;
  /** The address with its checksum in its letter case, where addresses carry one: the form offers it. */
  checksumAddress?(address: string): string;
}

/** How a transaction's detail lays out its inputs and outputs. */
export interface DetailInputsOutputs {
  /** They are unspent outputs, shown as such. */
  utxoBased: boolean;
  /** Without outputs of its own, the transaction's targets stand as its outputs. */
  targetsAsOutputs?: true;
  /** Its internal and token transfers follow. */
  transfers: boolean;
}

export interface SendFamilyDetail {
  /** The inputs and outputs tab of a transaction's detail; none where the family has no such tab. */
  inputsOutputs: DetailInputsOutputs | null;
  /**
   * A pending transaction is replaced (its fee bumped, or cancelled) by another of the same nonce; else
   * by one that spends its inputs again.
   */
  replacesByNonce?: true;
  /** A transferred NFT links to its page on the network's explorer, by its contract and id. */
  nftLinks?: true;
}

/** One family's send screens. */
export interface SendFamily {
  readonly networkType: NetworkType;
  readonly fees: SendFamilyFees;
  readonly options: SendFamilyOptions;
  readonly review: SendFamilyReview;
  readonly summary: SendFamilySummary;
  readonly fields: SendFamilyFields;
  readonly detail: SendFamilyDetail;
}
