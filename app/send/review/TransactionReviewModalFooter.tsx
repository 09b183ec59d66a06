/*
 * Decides which controls stand under a transaction review and what pressing them does. The checks
 * run in a fixed order and the first that holds settles the render: a confirmed-replacement error,
 * an expired review, a call from an outside application, a transaction to broadcast, and last one
 * whose raw hex is handed to the user. Sending broadcasts nothing here: it resolves the decision
 * with true and leaves the rest to the code waiting on it. No state is kept, so sending and expiry
 * come in as props.
 */
import { useDispatch, useSelector } from 'react-redux';
import { selectConnectPopupActiveCall } from '#app/connections/index.ts';
import { AnalyticsEventType, notificationsActions, useServices, type AppDispatch } from '#app/core/index.ts';
import { getSendFormAnalyticsPayload } from '../form/index.ts';
import { CopyIcon, FileIcon, ModalButton, Row, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import {
  isCancellationTransaction,
  type Account,
  type PrecomposedTransaction,
  type SendFormState,
  type SerializedTransaction,
} from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import type { ReviewOutput } from './reviewLines.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

export interface ReviewDecision {
  resolve: (value: boolean) => void;
}

export interface TransactionReviewModalFooterProps {
  decision: ReviewDecision | undefined;
  isRbfConfirmedError: boolean;
  isSending: boolean;
  onSend: (isSending: boolean) => void;
  onCancel: () => void;
  /**
   * The footer passes false, which in the send and stake modal skips cancelling the device call
   * before signing again.
   */
  handleTryAgain: (shouldReset: boolean) => void;
  precomposedTx: PrecomposedTransaction;
  serializedTx: SerializedTransaction | undefined;
  actionTranslation: MessageDescriptor;
  hasTxReviewExpired: boolean;
  /**
   * Read from the clock when the caller renders, while hasTxReviewExpired is set by a timer. The
   * two can differ: a deadline that passes during a send makes this true and leaves the other
   * false.
   */
  isPastDeadline: boolean;
  shouldCheckTxTimeValidity: boolean;
  account: Account;
  precomposedForm: SendFormState;
  outputs: readonly ReviewOutput[];
}

/** The RBF type's analytics action, else "sent". */
const SENT_ACTIONS = { 'bump-fee': 'replaced', cancel: 'cancelled' } as const;

const SIGNED_TRANSACTION_FILE = 'signed-transaction.txt';

/** The review's controls: send (or copy and download), try again and close, as the review stands. */
export function TransactionReviewModalFooter({
  decision,
  isRbfConfirmedError,
  isSending,
  onSend,
  onCancel,
  handleTryAgain,
  precomposedTx,
  serializedTx,
  actionTranslation,
  hasTxReviewExpired,
  isPastDeadline,
  shouldCheckTxTimeValidity,
  account,
  precomposedForm,
  outputs,
}: TransactionReviewModalFooterProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { analytics, saveAs } = useServices();
  const isOutsideCall = useSelector(selectConnectPopupActiveCall) !== undefined;
  const report = (action: string) => {
    // Outputs without a token symbol are dropped and duplicates stay: two USDC outputs and one
    // without a token give "USDC,USDC".
    const tokens = outputs.flatMap(({ token }) => (token?.symbol ? [token.symbol] : [])).join(',');
    analytics.report({
      type: AnalyticsEventType.TransactionCreated,
      payload: getSendFormAnalyticsPayload({ action, account, precomposedForm, tokens }),
    });
  };
  const close = (
    <ModalButton intent="neutral" priority="secondary" onClick={onCancel} data-testid={REVIEW_TEST_IDS.close}>
      <Translation {...M.QT_CLOSE} />
    </ModalButton>
  );
  // Must come before the send and copy branches, which would otherwise still be offered for a
  // transaction that can no longer replace anything.
  if (isRbfConfirmedError) return close;
  if (shouldCheckTxTimeValidity && hasTxReviewExpired && !isSending)
    return (
      <Row gap={8}>
        <ModalButton onClick={() => handleTryAgain(false)} data-testid={REVIEW_TEST_IDS.tryAgain}>
          <Translation {...M.QT_TRY_AGAIN} />
        </ModalButton>
        {close}
      </Row>
    );
  // the outside application that asked for the signature sends it, not the review
  if (isOutsideCall) return null;
  const signedHex = serializedTx?.tx;
  if (precomposedForm.options.includes('broadcast')) {
    const send = () => {
      // For families that wait for the chain, the loading state is set before the decision
      // resolves, so the button is already busy when the push starts.
      if (getSendFamily(account.networkType).review.waitsForChain) onSend(true);
      if (!decision) return;
      decision.resolve(true);
      // Only a final transaction is read for its RBF type: 'bump-fee' is reported as "replaced",
      // 'cancel' as "cancelled" and none as "sent".
      const rbfType = precomposedTx.type === 'final' ? precomposedTx.rbfType : undefined;
      report(rbfType ? SENT_ACTIONS[rbfType] : 'sent');
    };
    // Disabled until there is a signed hex, and again once a checked deadline has passed, even if
    // the expiry flag is not set yet.
    return (
      <ModalButton
        intent={isCancellationTransaction(precomposedTx) ? 'critical' : 'brand'}
        isLoading={isSending}
        isDisabled={signedHex === undefined || (shouldCheckTxTimeValidity && isPastDeadline)}
        onClick={send}
        data-testid={REVIEW_TEST_IDS.send}
      >
        <Translation {...actionTranslation} />
      </ModalButton>
    );
  }
  const copy = async () => {
    if (signedHex === undefined) return;
    // Both outcomes become a value, undefined or the error's text, so a refused clipboard write
    // does not reject out of the voided click handler.
    const failure = await navigator.clipboard.writeText(signedHex).then(
      () => undefined,
      (error: unknown) => String(error),
    );
    if (failure === undefined) dispatch(notificationsActions.addToast({ type: 'copy-to-clipboard' }));
    report('copied');
  };
  const download = () => {
    if (signedHex === undefined) return;
    saveAs(new Blob([signedHex], { type: 'text/plain;charset=utf-8' }), SIGNED_TRANSACTION_FILE);
    report('downloaded');
  };
  return (
    <Row gap={8}>
      <ModalButton
        iconLeft={CopyIcon}
        isDisabled={signedHex === undefined}
        onClick={() => void copy()}
        data-testid={REVIEW_TEST_IDS.copyRawTransaction}
      >
        <Translation {...M.COPY_TRANSACTION_TO_CLIPBOARD} />
      </ModalButton>
      <ModalButton
        iconLeft={FileIcon}
        intent="neutral"
        priority="secondary"
        isDisabled={signedHex === undefined}
        onClick={download}
        data-testid={REVIEW_TEST_IDS.downloadTransaction}
      >
        <Translation {...M.DOWNLOAD_TRANSACTION} />
      </ModalButton>
    </Row>
  );
}
