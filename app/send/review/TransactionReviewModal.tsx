import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  goto,
  notificationsActions,
  selectRouterParams,
  type AppDispatch,
  type AppState,
} from '#app/core/index.ts';
import { signAndPushSendFormTransactionThunk } from '../form/index.ts';
import { sendFormActions } from '#wallet-core/index.ts';
import { RBF_MINED_ERROR_MODAL } from './reviewModalTypes.ts';
import { selectTransactionReviewAccount } from './reviewSelectors.ts';
import type { ReviewDecision } from './TransactionReviewModalFooter.tsx';
import { TransactionReviewSendStakeModal } from './TransactionReviewSendStakeModal.tsx';

export interface TransactionReviewModalProps {
  /** The modal type it was opened as. */
  type: string;
  decision?: ReviewDecision | undefined;
}

const ERROR_TOASTS = new Set(['sign-tx-error', 'error']);

/** The newest notification's id: those added later have larger ones. */
const lastNotificationIdOf = (state: AppState) => Math.max(0, ...state.notifications.map(({ id }) => id));

/** The message of a failed sign-and-push, as its result or rejection carries it. */
function failureOf(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { error } = result as { error?: unknown };
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string')
    return error.message;
  return undefined;
}

/** The review of the send form's transaction: it signs again on try again, and tells when that fails. */
export function TransactionReviewModal({ type, decision }: TransactionReviewModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const send = useSelector((state: AppState) => state.wallet.send);
  const account = useSelector(selectTransactionReviewAccount);
  const routeParams = useSelector(selectRouterParams);
  const { precomposedTx, precomposedForm } = send;

  const tryAgainSignTx = async () => {
    if (!precomposedTx || !precomposedForm) return;
    dispatch(sendFormActions.clearSignedTransactionData());
    const lastToldId = lastNotificationIdOf(store.getState());
    const action = await dispatch(
      signAndPushSendFormTransactionThunk({
        formState: precomposedForm,
        precomposedTransaction: precomposedTx,
        selectedAccount: account,
      }),
    );
    const result = signAndPushSendFormTransactionThunk.fulfilled.match(action) ? action.payload : action;
    if (result && 'success' in result && result.success) {
      if (account) dispatch(sendFormActions.removeDraft({ accountKey: account.key }));
      await dispatch(goto({ routeName: 'wallet-index', ...(routeParams && { params: routeParams }) }));
      return;
    }
    // nothing came back: the user cancelled, which needs no word; a failure the signing or the push
    // told already is not told twice
    const message = failureOf(
      signAndPushSendFormTransactionThunk.rejected.match(action) ? (action.payload ?? action.error) : result,
    );
    const isTold = store
      .getState()
      .notifications.some(({ id, type }) => id > lastToldId && ERROR_TOASTS.has(type));
    if (message !== undefined && !isTold)
      dispatch(notificationsActions.addToast({ type: 'error', error: message }));
  };

  return (
    <TransactionReviewSendStakeModal
      decision={decision}
      txInfoState={send}
      tryAgainSignTx={tryAgainSignTx}
      cancelSignTx={() => dispatch(sendFormActions.discardTransaction())}
      precomposedForm={precomposedForm}
      isRbfConfirmedError={type === RBF_MINED_ERROR_MODAL}
    />
  );
}
