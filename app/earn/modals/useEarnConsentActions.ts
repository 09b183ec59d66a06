// What a provider consent's buttons do: Confirm remembers the opportunity for the account and leads on
// to the stake modal or the deposit page; Cancel closes and drops the Cardano vote chosen in the flow.
import { goto, modalActions, useAppDispatch, useServices } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { stakeActions } from '../state/stakeSlice.ts';
import { getYieldRouteParams } from './earnApy.ts';
import {
  EARN_FLOW_ANALYTICS_EVENTS,
  EarnFlowType,
  getEarnOpportunityKey,
  type EarnProvider,
  type YieldContext,
} from './earnFlow.ts';
import { STAKE_MODAL } from './earnModalTypes.ts';
import { confirmEarnOnboarding } from './earnOnboarding.ts';

const YIELD_DEPOSIT_ROUTE = 'earn-yield-deposit';

const CONSENT_STEP = 'funds-maintained-modal';

/** Closes the explanation or consent and opens what the flow goes on with. */
export function useProceedToEarnFlow() {
  const dispatch = useAppDispatch();
  return ({
    flow,
    account,
    yieldContext,
  }: {
    flow: EarnFlowType;
    account: Account;
    yieldContext?: YieldContext | undefined;
  }) => {
    if (flow === EarnFlowType.Yield) {
      const vaultAddress = yieldContext?.vaultAddress;
      if (vaultAddress)
        void dispatch(
          goto({ routeName: YIELD_DEPOSIT_ROUTE, params: getYieldRouteParams({ account, vaultAddress }) }),
        );
      return;
    }
    dispatch(modalActions.openModal({ type: STAKE_MODAL, flow, account }));
  };
}

export function useEarnConsentActions({
  flow,
  provider,
  onCancel,
  account,
  networkSymbol,
  yieldContext,
}: {
  flow: EarnFlowType;
  provider: EarnProvider;
  onCancel: () => void;
  account: Account;
  networkSymbol: string;
  yieldContext?: YieldContext | undefined;
}) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const proceed = useProceedToEarnFlow();

  const report = (action: 'continue' | 'cancel') => {
    const type = EARN_FLOW_ANALYTICS_EVENTS[flow];
    if (type) analytics.report({ type, payload: { action, step: CONSENT_STEP, networkSymbol } });
  };

  const proceedToEarnFlow = () => {
    const opportunity = getEarnOpportunityKey({ flow, provider, yieldContext });
    if (opportunity !== undefined) dispatch(confirmEarnOnboarding({ accountKey: account.key, opportunity }));
    onCancel();
    proceed({ flow, account, yieldContext });
    report('continue');
  };

  const onCancelClick = () => {
    onCancel();
    dispatch(stakeActions.clearAccountVotingDelegation());
    report('cancel');
  };

  return { proceedToEarnFlow, onCancelClick };
}
