import { useDispatch, useSelector, useStore } from 'react-redux';
import { thrownMessage } from '#foundation/utils/index.ts';
import {
  goto,
  notificationsActions,
  selectRouterParams,
  type AppDispatch,
  type AppState,
} from '#app/core/index.ts';
import { signAndPushSendFormTransactionThunk } from '../form/index.ts';
import { sendFormActions } from '#wallet-core/index.ts';
import { ExchangeReviewModal } from './ExchangeReviewModal.tsx';
import { RBF_MINED_ERROR_MODAL } from './reviewModalTypes.ts';
import { useReviewSources, type ReviewSource } from './reviewSources.tsx';
import { selectTransactionReviewAccount } from './reviewSelectors.ts';
import type { ReviewDecision } from './TransactionReviewModalFooter.tsx';
import { SellReviewModal } from './SellReviewModal.tsx';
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
  return typeof error === 'string' ? error : thrownMessage(error);
}

/** The review of the transaction under review, wherever it is kept: a trade's, a send's, an earn flow's or a stake's. */
export function TransactionReviewModal({ type, decision }: TransactionReviewModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const send = useSelector((state: AppState) => state.wallet.send);
  const account = useSelector(selectTransactionReviewAccount);
  const routeParams = useSelector(selectRouterParams);
  const sources = useReviewSources();
  const tronStaking = sources.useTronStakingReview();
  const yieldFlow = sources.useYieldReview();
  const staking = sources.useStakingReview();
  const { precomposedTx, precomposedForm } = send;
  const sendSource: ReviewSource | undefined = precomposedTx && {
    txInfoState: send,
    form: precomposedForm,
    cancel: () => dispatch(sendFormActions.discardTransaction()),
  };
  // the first that holds a transaction wins; without any, the send state is followed while the device signs
  const source = tronStaking ??
    yieldFlow ??
    sendSource ??
    staking ?? {
      txInfoState: send,
      form: precomposedForm,
      cancel: () => dispatch(sendFormActions.discardTransaction()),
    };

  const tryAgainSignTx = async () => {
    if (!precomposedTx || !precomposedForm) {
      await staking?.tryAgain();
      return;
    }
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

  const props = {
    decision,
    txInfoState: source.txInfoState,
    cancelSignTx: source.cancel,
    precomposedForm: source.form,
    isRbfConfirmedError: type === RBF_MINED_ERROR_MODAL,
  };
  // the trade's form state that trading attaches to the payment names its section
  const section = source.form?.trading?.activeSection;
  if (section === 'exchange') return <ExchangeReviewModal {...props} />;
  if (section === 'sell') return <SellReviewModal {...props} />;
  return <TransactionReviewSendStakeModal {...props} tryAgainSignTx={tryAgainSignTx} />;
}
