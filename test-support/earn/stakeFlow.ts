// What a stake flow test watches and answers in the page's store: the broadcast announcements and the
// analytics reports it made, and the review modal, answered as the test tells once it opens.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AnalyticsEvent } from '#app/core/analytics/types.ts';
import type { PageFeature } from '#app/core/features/pageFeature.ts';
import { modalActions } from '#app/core/modal/modalState.ts';
import { resolveModalDecision } from '#app/core/modal/modalDecisions.ts';
import type { AppState } from '#app/core/store/state.ts';
import { walletTransactionsActions } from '#wallet-core/transactions/transactionsActions.ts';
import { earnFeature } from '#app/earn/feature.ts';

type BroadcastStatus = ReturnType<typeof walletTransactionsActions.transactionBroadcastStatus>['payload'];

/** The earn feature, and a listener that keeps every broadcast announcement without its account. */
export function stakeFlowStore() {
  const broadcasts: Omit<BroadcastStatus, 'account'>[] = [];
  const reports: AnalyticsEvent[] = [];
  const recorder: PageFeature = {
    name: 'broadcast-recorder',
    listeners: [
      (startListening) =>
        startListening({
          actionCreator: walletTransactionsActions.transactionBroadcastStatus,
          effect: ({ payload: { account: _account, ...status } }) => void broadcasts.push(status),
        }),
    ],
  };
  return { features: [earnFeature, recorder], reports, broadcasts };
}

interface WatchedStore {
  getState: () => unknown;
  subscribe: (listener: () => void) => () => void;
  dispatch: (action: UnknownAction) => unknown;
}

/** Answers the next review modal: approve, decline, or close it. Resolves with whether one opened. */
export function answerReview(store: WatchedStore, answer: boolean | 'closed') {
  let opened = false;
  const unsubscribe = store.subscribe(() => {
    const payload = (store.getState() as AppState).modal.payload;
    if (payload?.type !== 'review-transaction') return;
    opened = true;
    unsubscribe();
    if (answer === 'closed') store.dispatch(modalActions.onModalCancel());
    else resolveModalDecision(payload.id ?? '', answer);
  });
  return {
    get opened() {
      return opened;
    },
    stop: unsubscribe,
  };
}
