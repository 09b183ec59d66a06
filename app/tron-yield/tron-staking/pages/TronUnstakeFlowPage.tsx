// The unstake page: the unstake form, then the completion screen with what the unstake did.
import { Translation } from '#ui-kit/index.ts';
import { getNetwork, type Account } from '#wallet-core/index.ts';
import { TronStakingFlowContext, useTronStakingFlow } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TronStakingCompleteScreen } from './TronStakingCompleteScreen.tsx';
import { TronUnstakeCompleteSummary } from './TronUnstakeCompleteSummary.tsx';
import { TronUnstakeForm } from './TronUnstakeForm.tsx';

/**
 * Switches between the form and the completion screen by the flow's step alone. Both sit under one
 * provider, so the summary can still read the submission the form made.
 */
export function TronUnstakeFlowPage({ account }: { account: Account }) {
  // Called once here and shared through the context; the parts below read that value, which keeps
  // them on the same form, fees and actions.
  const flow = useTronStakingFlow({ account, flow: 'unstake' });
  // Falls back to the account's symbol in capitals when the network isn't known or has no display
  // symbol.
  const displaySymbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  return (
    <TronStakingFlowContext.Provider value={flow}>
      {flow.actions.step === 'complete' ? (
        <TronStakingCompleteScreen
          account={account}
          flow="unstake"
          heading={<Translation {...M.QT_EARN_TRON_UNSTAKE_COMPLETE} />}
          description={<Translation {...M.QT_EARN_TRON_UNSTAKE_DESCRIPTION} values={{ displaySymbol }} />}
        >
          <TronUnstakeCompleteSummary />
        </TronStakingCompleteScreen>
      ) : (
        <TronUnstakeForm />
      )}
    </TronStakingFlowContext.Provider>
  );
}
