/*
 * Chooses what fills the review modal. The views are tried in a fixed order: details when asked
 * for, the device's picture when there are no lines, the notice when the replaced transaction has
 * confirmed, and otherwise the lines themselves. The choice is made afresh on each render from the
 * props, while two values about the device's button requests are read from the store and passed on
 * to the lines.
 */
import { useSelector } from 'react-redux';
import type { AppState } from '#app/core/index.ts';
import { selectLastReviewButtonRequestCode, selectReviewButtonRequestsCount } from '#app/device/index.ts';
import {
  getTransactionStakeType,
  isReplacementTransaction,
  type Account,
  type PrecomposedTransaction,
  type SendFormState,
  type SerializedTransaction,
} from '#wallet-core/index.ts';
import { FollowDeviceView } from './FollowDeviceView.tsx';
import { ReplacedTxConfirmedNotice } from './ReplacedTxConfirmedNotice.tsx';
import type { ReviewOutput } from './reviewLines.ts';
import { TransactionDetailsView } from './TransactionDetailsView.tsx';
import { TransactionReviewOutputs } from './TransactionReviewOutputs.tsx';

export interface TransactionReviewBodyProps {
  account: Account;
  precomposedTx: PrecomposedTransaction;
  precomposedForm: SendFormState;
  /**
   * An empty list means that the transaction cannot be shown line by line, not that it is still
   * loading.
   */
  outputs: readonly ReviewOutput[];
  areDetailsVisible: boolean;
  serializedTx: SerializedTransaction | undefined;
  reviewStep: number;
  isRbfConfirmedError: boolean;
  /** Until when the signed transaction can be sent; none when it does not expire. */
  deadline: number | undefined;
  onTryAgain: (shouldReset: boolean) => void;
  isSending: boolean;
}

/** The details, the device's picture, the replaced-transaction notice or the lines, whichever applies. */
export function TransactionReviewBody({
  account,
  precomposedTx,
  precomposedForm,
  outputs,
  areDetailsVisible,
  serializedTx,
  reviewStep,
  isRbfConfirmedError,
  deadline,
  onTryAgain,
  isSending,
}: TransactionReviewBodyProps) {
  // Both selectors run before the early returns, though only the last view uses their results,
  // because React needs the same hooks in the same order on every render.
  const buttonRequestsCount = useSelector((state: AppState) =>
    selectReviewButtonRequestsCount(state, account.symbol),
  );
  const lastButtonRequestCode = useSelector((state: AppState) =>
    selectLastReviewButtonRequestCode(state, account.symbol),
  );
  // Details come first, so they can be opened whichever other view would apply; the hex is
  // `undefined` until the transaction is signed.
  if (areDetailsVisible)
    return <TransactionDetailsView tx={precomposedTx} txHash={serializedTx?.tx} symbol={account.symbol} />;
  // a transaction the review cannot list line by line: the device alone shows it
  if (outputs.length === 0) return <FollowDeviceView isSigned={serializedTx !== undefined} />;
  // The kind of replacement is read only from a final transaction. Without it the notice would
  // have no text to choose, so even a confirmed-replacement error falls through to the lines.
  const rbfType = precomposedTx.type === 'final' ? precomposedTx.rbfType : undefined;
  if (isRbfConfirmedError && rbfType) return <ReplacedTxConfirmedNotice type={rbfType} />;
  // Whether this is a replacement and which staking type applies are derived here from the
  // composed transaction and the form, so the lines receive them ready-made.
  return (
    <TransactionReviewOutputs
      account={account}
      precomposedTx={precomposedTx}
      precomposedForm={precomposedForm}
      signedTx={serializedTx}
      outputs={outputs}
      buttonRequestsCount={buttonRequestsCount}
      lastButtonRequestCode={lastButtonRequestCode}
      isRbfAction={isReplacementTransaction(precomposedTx)}
      stakeType={getTransactionStakeType(precomposedForm)}
      reviewStep={reviewStep}
      deadline={deadline}
      onTryAgain={onTryAgain}
      isSending={isSending}
    />
  );
}
