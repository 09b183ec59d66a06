// The entry of the earn flows: the flow's explanation, or, for an account that already accepted the
// opportunity, straight on to the stake modal or the deposit page.
import { useEffect, useRef } from 'react';
import { AnalyticsEventType, useAppSelector, useServices } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import {
  EARN_FLOW_ANALYTICS_EVENTS,
  EarnFlowType,
  getEarnOpportunityKey,
  type EarnProvider,
  type NutshellActionType,
  type YieldContext,
} from './earnFlow.ts';
import { selectIsEarnOnboardingConfirmed } from './earnOnboarding.ts';
import { ProviderUpdateInANutshellModal, StakingInANutshellModal } from './StakingInANutshellModal.tsx';
import { useProceedToEarnFlow } from './useEarnConsentActions.ts';
import { YieldDepositInANutshellModal } from './YieldDepositInANutshellModal.tsx';

export interface EarnInANutshellProps {
  flow: EarnFlowType;
  provider: EarnProvider;
  account: Account;
  analyticsStep: string;
  actionType?: NutshellActionType | undefined;
  yieldContext?: YieldContext | undefined;
  onCancel: () => void;
}

/**
 * Hooks run first and the explanation is chosen last. An opening with `actionType` 'close' is
 * never skipped, so an account that already accepted the opportunity can still read the
 * explanation again.
 */
export function EarnInANutshellModal(props: EarnInANutshellProps) {
  const { flow, provider, account, analyticsStep, actionType, yieldContext, onCancel } = props;
  const { analytics } = useServices();
  const proceed = useProceedToEarnFlow();
  const opportunity = getEarnOpportunityKey({ flow, provider, yieldContext });
  // The selector keeps following the store, but only its value at the first render counts:
  // `useRef` ignores its argument on later renders.
  const isConfirmed = useAppSelector((state) =>
    selectIsEarnOnboardingConfirmed(state, account.key, opportunity),
  );
  // decided once per opening: confirming later in the same opening changes nothing here
  const isSkipped = useRef(isConfirmed && actionType !== 'close').current;
  // Keeps the effect to one run per mount. Its dependencies include callbacks and `yieldContext`,
  // which a parent may recreate on a render; without this guard each new identity would report the
  // opening again and, when skipped, proceed again.
  const hasOpened = useRef(false);

  useEffect(() => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    const type = EARN_FLOW_ANALYTICS_EVENTS[flow];
    if (type)
      analytics.report({
        type,
        payload: { action: 'continue', step: analyticsStep, networkSymbol: account.symbol },
      });
    // From here on only the skipped case is handled. `onCancel` comes before `proceed`, so the
    // cancel of this opening cannot run after the next step has been started.
    if (!isSkipped) return;
    onCancel();
    // Only a deposit with a vault address reports this navigation; a skipped stake goes on with
    // just the opening event above.
    if (flow === EarnFlowType.Yield && yieldContext?.vaultAddress)
      analytics.report({
        type: AnalyticsEventType.YieldNavigate,
        payload: {
          action: 'continue',
          from: 'deposit-in-a-nutshell-modal',
          to: 'deposit-form',
          networkSymbol: account.symbol,
          vaultId: yieldContext.id,
        },
      });
    proceed({ flow, account, yieldContext });
  }, [account, analytics, analyticsStep, flow, isSkipped, onCancel, proceed, yieldContext]);

  // Nothing is drawn for a skipped opening, as the effect does the work. The return has to stay
  // below the hooks, which must run in the same order on every render.
  if (isSkipped) return null;
  const explanation = { account, onCancel, provider, actionType, yieldContext };
  switch (flow) {
    case EarnFlowType.Stake:
      return <StakingInANutshellModal {...explanation} />;
    case EarnFlowType.UpdateProvider:
      return <ProviderUpdateInANutshellModal {...explanation} />;
    case EarnFlowType.Yield:
      return <YieldDepositInANutshellModal {...explanation} />;
  }
}
