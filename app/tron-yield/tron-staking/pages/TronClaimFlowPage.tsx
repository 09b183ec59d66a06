// The claim page: the claim form, then the completion screen with the reward collected.
import { Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { TronStakingFlowContext, useTronStakingFlow } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TronStakingCompleteScreen } from './TronStakingCompleteScreen.tsx';
import { TronClaimCompleteSummary } from './TronClaimCompleteSummary.tsx';
import { TronClaimForm } from './TronClaimForm.tsx';

export function TronClaimFlowPage({ account }: { account: Account }) {
  // Called once for the whole page; the parts below read this same flow from the context, so a
  // second call further down is not needed to reach its form or actions.
  const flow = useTronStakingFlow({ account, flow: 'claim' });
  // The provider encloses both branches, because the form reads the flow from it. Any step but
  // 'complete' shows the form, so a sent claim stays on it, with its pending note, until the flow
  // moves on.
  return (
    <TronStakingFlowContext.Provider value={flow}>
      {flow.actions.step === 'complete' ? (
        <TronStakingCompleteScreen
          account={account}
          flow="claim"
          heading={<Translation {...M.QT_EARN_TRON_CLAIM_COMPLETE} />}
          description={<Translation {...M.QT_EARN_TRON_CLAIM_DESCRIPTION} />}
        >
          <TronClaimCompleteSummary />
        </TronStakingCompleteScreen>
      ) : (
        <TronClaimForm />
      )}
    </TronStakingFlowContext.Provider>
  );
}
