/*
 * Wraps the common review modal and adds a swap's way of trying again. If the quote is still
 * usable, a retry discards the transaction and sends again at once. Otherwise it refreshes the
 * quote and mounts a probe that waits for the new trade's simulation; no issue leads to sending
 * again, while an issue or a failed refresh cancels the review.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';
import { modalActions, type AppDispatch } from '#app/core/index.ts';
import { sendFormActions, type SendFormState } from '#wallet-core/index.ts';
import type { ExchangeReviewIssue } from './exchangeReviewIssue.ts';
import { ExchangeSimulationProbe } from './ExchangeSimulationProbe.tsx';
import { useTradingReview } from './tradingReview.tsx';
import type { ReviewDecision } from './TransactionReviewModalFooter.tsx';
import { TransactionReviewSendStakeModal, type TxReviewInfo } from './TransactionReviewSendStakeModal.tsx';

export interface TradeReviewModalProps {
  decision: ReviewDecision | undefined;
  txInfoState: TxReviewInfo;
  cancelSignTx: () => void;
  isRbfConfirmedError: boolean;
  precomposedForm: SendFormState | undefined;
}

/** The review of a swap: trying again may need a fresh quote, which is checked again before it is sent. */
export function ExchangeReviewModal({
  decision,
  txInfoState,
  cancelSignTx,
  isRbfConfirmedError,
  precomposedForm,
}: TradeReviewModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const trading = useTradingReview();
  const { account, refreshSelectedQuote, sendTransaction } = trading.useExchangeOperations();
  const quote = trading.useSelectedQuote();
  const [isProbeMounted, setIsProbeMounted] = useState(false);

  // The hooks all stand above this return, so they run in the same order with or without a form.
  if (!precomposedForm) return null;

  // After a quote refresh, decision was already resolved with false in tryAgainSignTx, so
  // resolving it twice has to stay harmless.
  const cancel = () => {
    dispatch(modalActions.onModalCancel());
    cancelSignTx();
    decision?.resolve(false);
  };
  const sendAgain = async () => {
    dispatch(sendFormActions.discardTransaction());
    await sendTransaction();
  };
  const tryAgainSignTx = async () => {
    if (!account || !trading.needsQuoteRefresh(quote, account.networkType)) {
      await sendAgain();
      return;
    }
    // The signed data belongs to the old quote, so it is dropped and the waiting decision is
    // answered before the refresh starts.
    dispatch(sendFormActions.clearSignedTransactionData());
    decision?.resolve(false);
    if (await refreshSelectedQuote()) setIsProbeMounted(true);
    else cancel();
  };
  // The probe reports once per mount, so it is taken down first and a later retry gets a fresh
  // one.
  const onSettled = (issue: ExchangeReviewIssue | null) => {
    setIsProbeMounted(false);
    if (issue) cancel();
    else void sendAgain();
  };

  return (
    <>
      {isProbeMounted && <ExchangeSimulationProbe account={account} onSettled={onSettled} />}
      <TransactionReviewSendStakeModal
        decision={decision}
        txInfoState={txInfoState}
        tryAgainSignTx={tryAgainSignTx}
        cancelSignTx={cancelSignTx}
        isRbfConfirmedError={isRbfConfirmedError}
        precomposedForm={precomposedForm}
      />
    </>
  );
}
