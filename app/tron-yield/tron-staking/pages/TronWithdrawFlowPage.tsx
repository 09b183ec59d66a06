// The withdraw page: the withdraw form, then the completion screen with what was withdrawn.
import { Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { TronStakingFlowContext, useTronStakingFlow } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TronStakingCompleteScreen } from './TronStakingCompleteScreen.tsx';
import { TronWithdrawCompleteSummary } from './TronWithdrawCompleteSummary.tsx';
import { TronWithdrawForm } from './TronWithdrawForm.tsx';

/**
 * Holds the flow for the whole withdraw and swaps the view on its step: the form until the step
 * becomes 'complete', then the completion screen. The summary is a child of that screen, still
 * inside the provider.
 */
export function TronWithdrawFlowPage({ account }: { account: Account }) {
  // Called once above the switch, so the state of the withdraw is still there when the form has
  // been unmounted.
  const flow = useTronStakingFlow({ account, flow: 'withdraw' });
  return (
    <TronStakingFlowContext.Provider value={flow}>
      {flow.actions.step === 'complete' ? (
        <TronStakingCompleteScreen
          account={account}
          flow="withdraw"
          heading={<Translation {...M.QT_EARN_TRON_WITHDRAW_COMPLETE} />}
          description={<Translation {...M.QT_EARN_TRON_WITHDRAW_DESCRIPTION} />}
        >
          <TronWithdrawCompleteSummary />
        </TronStakingCompleteScreen>
      ) : (
        <TronWithdrawForm />
      )}
    </TronStakingFlowContext.Provider>
  );
}
