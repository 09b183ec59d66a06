// The vote page: the representatives of an account that votes already, changed; the completion screen
// once the new vote is in a block.
import { Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { TronStakingFlowContext, useTronStakingFlow } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TronChangeRepresentativeForm } from './TronChangeRepresentativeForm.tsx';
import { TronStakingCompleteScreen } from './TronStakingCompleteScreen.tsx';
import { TronVoteCompleteSummary } from './TronVoteCompleteSummary.tsx';

/**
 * Creates one flow value and shares it by context, so the form parts below read the same state.
 * The step decides the view: 'complete' mounts the completion screen, and anything else keeps the
 * representative form mounted.
 */
export function TronVoteFlowPage({ account }: { account: Account }) {
  // The hook runs here, above the switch between form and completion screen, so the flow's state
  // outlives the form's unmount.
  const flow = useTronStakingFlow({ account, flow: 'vote' });
  return (
    <TronStakingFlowContext.Provider value={flow}>
      {flow.actions.step === 'complete' ? (
        <TronStakingCompleteScreen
          account={account}
          flow="vote"
          heading={<Translation {...M.QT_EARN_TRON_VOTE_COMPLETE} />}
          description={<Translation {...M.QT_EARN_TRON_VOTE_COMPLETE_DESCRIPTION} />}
        >
          <TronVoteCompleteSummary />
        </TronStakingCompleteScreen>
      ) : (
        <TronChangeRepresentativeForm />
      )}
    </TronStakingFlowContext.Provider>
  );
}
