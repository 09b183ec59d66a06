// The stake page: freeze TRX, then vote with the voting power it gives; the completion screen at the end.
import { Column, H2, Text, Translation } from '#ui-kit/index.ts';
import { getNetwork, type Account } from '#wallet-core/index.ts';
import { TRON_STAKING_FLOW_STEPS, type TronStakingStep } from '../tronStakeSlice.ts';
import { TronStakingFlowContext, useTronStakingFlow } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronFreezeForm } from './TronFreezeForm.tsx';
import { TronStakeCompleteSummary } from './TronStakeCompleteSummary.tsx';
import { TronStakingCompleteScreen } from './TronStakingCompleteScreen.tsx';
import { TronStepList, type TronStepState } from './TronStepList.tsx';
import { TronVoteForm } from './TronVoteForm.tsx';
import { TronVoteStepHeader } from './TronVoteStepHeader.tsx';

/**
 * The order of this array decides which step counts as done, so it has to match the order in which
 * the step list below shows them.
 */
const STEPS = TRON_STAKING_FLOW_STEPS.stake;

/**
 * Compares positions in STEPS. With freeze at 0 and vote at 1, a current step of vote makes freeze
 * done and vote active; a current step of freeze makes freeze active and vote pending. Both names
 * must be in STEPS, since indexOf gives -1 for a missing one and an item at -1 would read as done.
 */
function stakeStepState(item: TronStakingStep, current: TronStakingStep): TronStepState {
  const [at, now] = [STEPS.indexOf(item), STEPS.indexOf(current)];
  return at < now ? 'done' : at === now ? 'active' : 'pending';
}

export function TronStakeFlowPage({ account }: { account: Account }) {
  // Created here, above the step content, and shared through the provider, so the freeze form, the
  // pending notice and the summary all read one form and one set of actions. That state therefore
  // outlives each step's own components.
  const flow = useTronStakingFlow({ account, flow: 'stake' });
  // The step alone decides what is on the page: which form is mounted, how each step is marked,
  // and when the completion screen replaces the list.
  const { step } = flow.actions;
  const displaySymbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  // The completion screen stays inside the provider because its summary reads the flow from
  // context. Only the active step gets content; the other form is not mounted at all, so anything
  // a later step or the summary needs must live in the flow and not in a form component's local
  // state.
  return (
    <TronStakingFlowContext.Provider value={flow}>
      {step === 'complete' ? (
        <TronStakingCompleteScreen
          account={account}
          flow="stake"
          heading={<Translation {...M.QT_EARN_TRON_STAKE_COMPLETE} />}
          description={
            <Translation {...M.QT_EARN_TRON_STAKE_COMPLETE_DESCRIPTION} values={{ displaySymbol }} />
          }
        >
          <TronStakeCompleteSummary />
        </TronStakingCompleteScreen>
      ) : (
        <Column gap={24} alignItems="stretch">
          <H2 data-testid={IDS.stakeTitle}>
            <Translation {...M.QT_EARN_TRON_STAKE_TITLE} />
          </H2>
          <TronStepList
            steps={[
              {
                key: 'freeze',
                state: stakeStepState('freeze', step),
                title: (
                  <Column gap={2} alignItems="flex-start">
                    <Text priority="secondary" typographyStyle="body-xs">
                      <span style={{ textTransform: 'uppercase' }}>
                        <Translation {...M.QT_STEP_OF_TOTAL} values={{ index: 1, total: 2 }} />
                      </span>
                    </Text>
                    <Text typographyStyle="body-md-strong">
                      <Translation {...M.QT_EARN_TRON_FREEZE_STEP_TITLE} values={{ displaySymbol }} />
                    </Text>
                  </Column>
                ),
                content: step === 'freeze' ? <TronFreezeForm /> : undefined,
                'data-testid': IDS.freezeStep,
              },
              {
                key: 'vote',
                state: stakeStepState('vote', step),
                title: <TronVoteStepHeader isActive={step === 'vote'} />,
                content: step === 'vote' ? <TronVoteForm /> : undefined,
                'data-testid': IDS.voteStep,
              },
            ]}
          />
        </Column>
      )}
    </TronStakingFlowContext.Provider>
  );
}
