/*
 * Runs the review of a send or a stake from the first device prompt until the transaction is sent,
 * cancelled or expired. The transaction comes in through txInfoState, and the outputs built from
 * it feed the step counter, body and footer alike. Local state holds only what the store does not:
 * whether a send is under way, whether the review has expired and whether details are open. A
 * timer set to the deadline marks the expiry and cancels the device call, after which the expired
 * dialog replaces the review until the user tries again or closes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  formatAnalyticsUrl,
  modalActions,
  NorvaAnalyticsEventType,
  useServices,
  type AppDispatch,
  type AppState,
} from '#app/core/index.ts';
import { ConfirmActionModal, selectReviewButtonRequestsCount } from '#app/device/index.ts';
import { Column, ModalBackdrop, ModalBase, type MessageDescriptor } from '#ui-kit/index.ts';
import {
  getDecreaseOutputId,
  getTransactionStakeType,
  isCancellationTransaction,
  isReplacementTransaction,
  selectSelectedDevice,
  type PrecomposedTransaction,
  type SendFormState,
  type SerializedTransaction,
} from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { buildReviewOutputs } from './reviewOutputs.ts';
import { selectTransactionReviewAccount } from './reviewSelectors.ts';
import { getReviewStep } from './reviewSteps.ts';
import { ReviewStepCounter } from './ReviewStepCounter.tsx';
import { REVIEW_TEST_IDS } from './testIds.ts';
import { TransactionReviewBody } from './TransactionReviewBody.tsx';
import { TransactionReviewHeader } from './TransactionReviewHeader.tsx';
import { TransactionReviewModalFooter, type ReviewDecision } from './TransactionReviewModalFooter.tsx';
import { getTxReviewDeadline } from './txReviewDeadline.ts';
import { TxExpiredModal } from './TxExpiredModal.tsx';

/** The transaction under review as its owning state keeps it. */
export interface TxReviewInfo {
  precomposedTx?: PrecomposedTransaction | undefined;
  precomposedForm?: SendFormState | undefined;
  /**
   * Its presence means the device has signed: it enables sending and lets Escape close the review.
   */
  serializedTx?: SerializedTransaction | undefined;
  signedTx?: Record<string, unknown> | undefined;
}

export interface TransactionReviewSendStakeModalProps {
  decision: ReviewDecision | undefined;
  txInfoState: TxReviewInfo;
  tryAgainSignTx: () => Promise<void>;
  /**
   * Discards the transaction in whichever state owns it; the modal itself does not know which one
   * that is.
   */
  cancelSignTx: () => void;
  precomposedForm: SendFormState | undefined;
  isRbfConfirmedError: boolean;
}

/**
 * The cancellation check comes first, so a transaction that passes both checks is labelled as a
 * cancellation, not a replacement.
 */
const actionOf = (tx: PrecomposedTransaction): MessageDescriptor => {
  if (isCancellationTransaction(tx)) return M.QT_CANCEL_TRANSACTION;
  return isReplacementTransaction(tx) ? M.QT_REPLACE_TRANSACTION : M.QT_SEND_TRANSACTION;
};

/** A one-shot timer to the deadline: it expires the review unless the user is sending. */
function useExpiry(deadline: number, isChecked: boolean, isSending: boolean, onExpired: () => void) {
  // Holds the callback of the latest render, so the timer calls the current one without being
  // restarted whenever the parent renders.
  const expired = useRef(onExpired);
  expired.current = onExpired;
  // Restarts when isSending changes. If a send ends after the deadline, the new timer gets a delay
  // of 0 and the review expires at once: a deadline 5,000 ms ahead waits 5,000, one 2,000 ms past
  // is clamped from -2,000 to 0.
  useEffect(() => {
    if (!isChecked) return undefined;
    const timer = setTimeout(
      () => {
        if (!isSending) expired.current();
      },
      Math.max(deadline - Date.now(), 0),
    );
    // Without this, a timer for an old deadline could expire a review that has since been signed
    // again.
    return () => clearTimeout(timer);
  }, [deadline, isChecked, isSending]);
}

/** The review of a send or a stake: it follows the device while it signs, then holds the signed transaction. */
export function TransactionReviewSendStakeModal({
  decision,
  txInfoState,
  tryAgainSignTx,
  cancelSignTx,
  precomposedForm,
  isRbfConfirmedError,
}: TransactionReviewSendStakeModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { getQuibexConnect, analytics } = useServices();
  // the route as the navigation reports name it
  const url = useSelector((state: AppState) =>
    formatAnalyticsUrl(`${state.router.pathname ?? ''}${state.router.hash ?? ''}`),
  );
  const account = useSelector(selectTransactionReviewAccount);
  const device = useSelector(selectSelectedDevice);
  const buttonRequestsCount = useSelector((state: AppState) =>
    account ? selectReviewButtonRequestsCount(state, account.symbol) : 0,
  );
  const [isSending, setIsSending] = useState(false);
  const [hasTxReviewExpired, setHasTxReviewExpired] = useState(false);
  const [areDetailsVisible, setAreDetailsVisible] = useState(false);
  const { precomposedTx, serializedTx } = txInfoState;

  // Remembers whether the previous render had a signed transaction, because only the change from
  // signed to unsigned ends a send. A review that opens unsigned must not trigger the reset.
  const wasSigned = useRef(serializedTx !== undefined);
  useEffect(() => {
    if (wasSigned.current && serializedTx === undefined) setIsSending(false);
    wasSigned.current = serializedTx !== undefined;
  }, [serializedTx]);

  // The 0 is a placeholder for a review without account or transaction. It is not taken for a past
  // deadline, because the check is off alongside it.
  const { deadline, shouldCheckTxTimeValidity } =
    account && precomposedTx
      ? getTxReviewDeadline(account, precomposedTx)
      : { deadline: 0, shouldCheckTxTimeValidity: false };
  // The preserve action is dispatched before the cancel call, so the store has handled it by the
  // time the device call begins to end.
  const cancelForTimeout = () => {
    dispatch(modalActions.preserveModalOnTxTimeout());
    void getQuibexConnect().cancel('tx-timeout');
  };
  useExpiry(deadline, shouldCheckTxTimeValidity, isSending, () => {
    setHasTxReviewExpired(true);
    cancelForTimeout();
  });

  // Empty until account, transaction and form are all there. The memo keeps the same array between
  // renders, such as those caused by opening the details, until one of its inputs changes.
  const outputs = useMemo(
    () =>
      account && precomposedTx && precomposedForm
        ? buildReviewOutputs({
            device,
            account,
            precomposedTx,
            precomposedForm,
            decreaseOutputId: getDecreaseOutputId(precomposedTx, precomposedForm),
          })
        : [],
    [account, device, precomposedTx, precomposedForm],
  );

  // With shouldReset, a signing still waiting on the device is cancelled first; once signed or
  // sending there is nothing to cancel. The expired dialog passes false because the timer has
  // already cancelled the call. Clearing the expiry flag brings the review back in place of that
  // dialog.
  const handleTryAgain = (shouldReset: boolean) => {
    if (shouldReset && serializedTx === undefined && !isSending) cancelForTimeout();
    setHasTxReviewExpired(false);
    void tryAgainSignTx();
    analytics.report({ type: NorvaAnalyticsEventType.SendReviewTryAgain, payload: { url } });
  };
  // The counterpart of the footer's send: the code waiting on the decision receives false. A
  // review opened without a decision only closes the modal and discards the transaction.
  const onCancel = () => {
    dispatch(modalActions.onModalCancel());
    cancelSignTx();
    decision?.resolve(false);
  };
  // Escape closes the details first, then the review once the device has signed: while the device
  // asks, its own buttons answer
  const onEscape = useRef(() => {});
  onEscape.current = () => {
    if (areDetailsVisible) setAreDetailsVisible(false);
    else if (serializedTx !== undefined && !isSending) onCancel();
  };
  // Registered once for the life of the modal. It goes through the ref because a direct closure
  // would keep the first render's values and never see the details open or the signature arrive.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape.current();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  // These returns stay below all hooks and in this order: the later ones need a device, and the
  // expired dialog needs a known transaction. Until that is composed, the generic device prompt
  // stands in.
  if (!device) return null;
  if (!account || !precomposedTx || !precomposedForm) return <ConfirmActionModal device={device} />;
  if (shouldCheckTxTimeValidity && hasTxReviewExpired && !isSending)
    return <TxExpiredModal onTryAgain={() => handleTryAgain(false)} onCancel={onCancel} />;

  const reviewStep = getReviewStep(buttonRequestsCount);
  const stakeType = getTransactionStakeType(precomposedForm);
  // An unchecked deadline is withheld as undefined, so the header draws no timer for it.
  const shownDeadline = shouldCheckTxTimeValidity ? deadline : undefined;
  // Differs by network family, and a family may have none. The capital letter is needed for JSX to
  // treat it as a component.
  const { DeadlineTimer } = getSendFamily(account.networkType).review;
  return (
    <ModalBackdrop>
      <Column gap={12} alignItems="center">
        <ReviewStepCounter
          totalSteps={outputs.length}
          serializedTx={serializedTx}
          isSending={isSending}
          reviewStep={reviewStep}
          onCancel={onCancel}
        />
        <ModalBase
          width={600}
          maxHeight="85vh"
          data-testid={REVIEW_TEST_IDS.modal}
          heading={
            <TransactionReviewHeader
              tx={precomposedTx}
              account={account}
              broadcast={precomposedForm.options.includes('broadcast')}
              onDetailsClick={() => setAreDetailsVisible((visible) => !visible)}
              isStake={stakeType !== undefined}
              selectedFee={precomposedForm.selectedFee}
              timer={
                DeadlineTimer &&
                shownDeadline !== undefined && (
                  <DeadlineTimer
                    deadline={shownDeadline}
                    isMinimal
                    onTryAgain={handleTryAgain}
                    isSending={isSending}
                  />
                )
              }
            />
          }
          bottomContent={
            <TransactionReviewModalFooter
              decision={decision}
              isRbfConfirmedError={isRbfConfirmedError}
              isSending={isSending}
              onSend={setIsSending}
              onCancel={onCancel}
              handleTryAgain={handleTryAgain}
              precomposedTx={precomposedTx}
              serializedTx={serializedTx}
              actionTranslation={actionOf(precomposedTx)}
              hasTxReviewExpired={hasTxReviewExpired}
              isPastDeadline={shouldCheckTxTimeValidity && deadline <= Date.now()}
              shouldCheckTxTimeValidity={shouldCheckTxTimeValidity}
              account={account}
              precomposedForm={precomposedForm}
              outputs={outputs}
            />
          }
        >
          <TransactionReviewBody
            account={account}
            precomposedTx={precomposedTx}
            precomposedForm={precomposedForm}
            outputs={outputs}
            areDetailsVisible={areDetailsVisible}
            serializedTx={serializedTx}
            reviewStep={reviewStep}
            isRbfConfirmedError={isRbfConfirmedError}
            deadline={shownDeadline}
            onTryAgain={handleTryAgain}
            isSending={isSending}
          />
        </ModalBase>
      </Column>
    </ModalBackdrop>
  );
}
