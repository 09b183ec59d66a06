// Which view of the transaction detail shows: the one asked for while its action is allowed, else the detail.
import type { ComponentType } from 'react';
import { BumpFee } from './replacement/BumpFee.tsx';
import { CancelTransaction } from './replacement/CancelTransaction.tsx';
import type { NonceStatus } from '#wallet-core/index.ts';
import type { ReplacementViewProps } from './replacement/replacementViewProps.ts';

export type TransactionDetailFlow = 'detail' | 'bump-fee' | 'cancel-transaction';

export type TransactionDetailTab = 'amount' | 'io' | 'chained' | 'data';

export interface TransactionDetailViewRules {
  view: TransactionDetailFlow;
  hasRbfParams: boolean;
  canReplace: boolean;
  /** Already false unless the nonce status is "ok" and the opener allowed cancelling. */
  canCancel: boolean;
  nonceStatus: NonceStatus;
}

export function chooseTransactionDetailView({
  view,
  hasRbfParams,
  canReplace,
  canCancel,
  nonceStatus,
}: TransactionDetailViewRules): TransactionDetailFlow {
  if (view === 'bump-fee' && canReplace && nonceStatus === 'ok') return 'bump-fee';
  if (view === 'cancel-transaction' && hasRbfParams && canCancel) return 'cancel-transaction';
  return 'detail';
}

/** The views that replace a pending transaction, by flow. */
export const REPLACEMENT_VIEWS: Partial<
  Record<Exclude<TransactionDetailFlow, 'detail'>, ComponentType<ReplacementViewProps>>
> = { 'bump-fee': BumpFee, 'cancel-transaction': CancelTransaction };
