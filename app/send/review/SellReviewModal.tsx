/*
 * Wraps the shared review modal and supplies only the retry, which for a sell goes through the
 * trade's own send operation instead of signing the same transaction again.
 */
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '#app/core/index.ts';
import { sendFormActions } from '#wallet-core/index.ts';
import type { TradeReviewModalProps } from './ExchangeReviewModal.tsx';
import { useTradingReview } from './tradingReview.tsx';
import { TransactionReviewSendStakeModal } from './TransactionReviewSendStakeModal.tsx';

/** The review of a sell's payment: trying again sends the sell trade afresh. */
export function SellReviewModal(props: TradeReviewModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { sendTransaction } = useTradingReview().useSellOperations();
  const tryAgainSignTx = async () => {
    // The discard comes first, so the new attempt does not start beside the old transaction.
    dispatch(sendFormActions.discardTransaction());
    await sendTransaction();
  };
  return <TransactionReviewSendStakeModal {...props} tryAgainSignTx={tryAgainSignTx} />;
}
