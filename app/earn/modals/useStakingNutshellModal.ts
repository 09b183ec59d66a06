// The buttons of the staking explanations: the main one closes and, to go on, opens the provider
// consent; dismissing only closes. Each leaving is reported, but not for a yield deposit.
import { modalActions, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { findStakingFamily } from '../families/stakingFamilies.ts';
import { selectEthValidators, selectStakingApy } from '../state/stakingSlice.ts';
import { useStakingData } from '../state/useStakingData.ts';
import {
  EARN_FLOW_ANALYTICS_EVENTS,
  type EarnFlowType,
  type EarnProvider,
  type NutshellActionType,
  type YieldContext,
} from './earnFlow.ts';
import { EARN_PROVIDER_CONSENT_MODAL } from './earnModalTypes.ts';

const NUTSHELL_STEP = 'stake-in-a-nutshell-modal';

export function useStakingNutshellModal({
  flow,
  provider,
  onCancel,
  account,
  actionType = 'continue',
  yieldContext,
}: {
  flow: EarnFlowType;
  provider: EarnProvider;
  onCancel: () => void;
  account: Account;
  actionType?: NutshellActionType | undefined;
  yieldContext?: YieldContext | undefined;
}) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  // an explanation opened from any screen shows the network's current rate and queue
  useStakingData(account.symbol);
  const apy = useAppSelector((state) => selectStakingApy(state, { networkSymbol: account.symbol }));
  const validators = useAppSelector(selectEthValidators);
  const unstakingPeriod = findStakingFamily(account.networkType)?.unstakingDays(validators) ?? 0;

  const report = (action: NutshellActionType | 'cancel') => {
    const type = EARN_FLOW_ANALYTICS_EVENTS[flow];
    if (type)
      analytics.report({ type, payload: { action, step: NUTSHELL_STEP, networkSymbol: account.symbol } });
  };

  const handleAction = () => {
    onCancel();
    if (actionType === 'continue')
      dispatch(
        modalActions.openModal({
          type: EARN_PROVIDER_CONSENT_MODAL,
          flow,
          provider,
          account,
          ...(yieldContext && { yieldContext }),
        }),
      );
    report(actionType);
  };

  const onCancelClick = () => {
    onCancel();
    report('cancel');
  };

  return { unstakingPeriod, apy, handleAction, onCancelClick };
}
