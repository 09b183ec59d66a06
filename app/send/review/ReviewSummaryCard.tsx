/*
 * Builds the last card of the review from the composed transaction: the total and, for vault or
 * wrap calls, the fee on a line of its own. It also exports the rule for showing fiat values,
 * which the output rows share, so that the summary and the rows above it agree.
 */
import { useSelector } from 'react-redux';
import { Translation } from '#ui-kit/index.ts';
import {
  getNetwork,
  selectSelectedDevice,
  type Account,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import { getEvmCalldataType } from '../families/familyCalls.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { ReviewOutputCard, type ReviewOutputLine } from './ReviewOutputCard.tsx';
import type { ReviewLineState } from './reviewLines.ts';
import { isVaultOrWrapCall } from './reviewOutputs.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

export interface ReviewSummaryCardProps {
  account: Account;
  state: ReviewLineState;
  precomposedTx: PrecomposedTransaction;
  precomposedForm: SendFormState;
}

/** Fiat of a mainnet account that holds real coins. */
export const isReviewFiatVisible = (account: Account) =>
  getNetwork(account.symbol)?.testnet !== true && account.accountType !== 'placeholder';

/** The review's closing card: the total the transaction spends, with the fee for a contract call. */
export function ReviewSummaryCard({
  account,
  state,
  precomposedTx: tx,
  precomposedForm,
}: ReviewSummaryCardProps) {
  const device = useSelector(selectSelectedDevice);
  // An errored transaction has no total to show. The check stays below the `useSelector` call
  // because hooks must run on every render.
  if (!device || tx.type === 'error') return null;
  const token = tx.token;
  // When the transaction moves a token, the total is counted in that token.
  const lines: ReviewOutputLine[] = [
    { id: 'total', label: <Translation {...M.QT_TOTAL} />, value: tx.totalSpent, type: 'amount', token },
  ];
  const callType = getEvmCalldataType(precomposedForm.transactionData);
  // The fee line carries no token, so it is counted in the network's coin even when the total
  // above it is in a token. Its label depends on the network's family.
  if (isVaultOrWrapCall(callType))
    lines.push({
      id: 'fee',
      label: <Translation {...getSendFamily(account.networkType).review.summaryFeeLabel} />,
      value: tx.fee,
      type: 'amount',
    });
  return (
    <ReviewOutputCard
      title={<Translation {...M.QT_TOTAL_INCLUDING_FEE} />}
      lines={lines}
      fiatVisible={isReviewFiatVisible(account)}
      account={account}
      state={state}
      data-testid={REVIEW_TEST_IDS.outputCard('summary')}
    />
  );
}
