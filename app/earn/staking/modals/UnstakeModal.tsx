// The unstake modal: the unstake form beside what the unstaking takes.
import { useServices } from '#app/core/index.ts';
import { type Account } from '#wallet-core/index.ts';
import { CollapsibleBox, Grid, Modal, Translation } from '#ui-kit/index.ts';
import { EarnFlowType } from '../../modals/earnFlow.ts';
import { UnstakingProcessSteps } from '../../modals/StakingProcessSteps.tsx';
import { UnstakeButton } from '../form/UnstakeButton.tsx';
import { UnstakeForm } from '../form/UnstakeForm.tsx';
import { UNSTAKE_FLOW_EVENT } from '../form/stakeFormAnalytics.ts';
import { UnstakeFormContext, useUnstakeForm } from '../form/useUnstakeForm.ts';
import { STAKE_MODAL_MESSAGES as M } from './messages.ts';
import { useModalColumns } from './StakeModal.tsx';
import { findStakingFamily } from '../../families/stakingFamilies.ts';

/**
 * Built like the stake modal, with one state shared through context by the form and the button,
 * but with no confirmation step that takes its place.
 */
export function UnstakeModal({ onCancel, account }: { onCancel: () => void; account: Account }) {
  // Called here and not in the form, because the button in the modal's bottom area needs the same
  // state as the fields above it.
  const state = useUnstakeForm({ account });
  const { analytics } = useServices();
  const columns = useModalColumns();
  const symbol = state.network.displaySymbol;
  // Comparing with true turns an unknown family into false. Such an account gets the text about
  // claiming later, while a family that delegates the balance gets the one about the returned
  // deposit and rewards.
  const delegatesBalance = findStakingFamily(account.networkType)?.delegatesBalance === true;
  const cancel = () => {
    // The modal is dismissed before the cancel is reported; the payload needs only the account's
    // symbol, which the closure still holds.
    onCancel();
    analytics.report({
      type: UNSTAKE_FLOW_EVENT,
      payload: { action: 'cancel', step: 'unstake-form-modal', networkSymbol: account.symbol },
    });
  };
  // The process steps get the fixed flow `EarnFlowType.Stake`, as this modal is given no flow of
  // its own.
  return (
    <UnstakeFormContext.Provider value={state}>
      <Modal
        width={960}
        heading={<Translation {...M.QT_STAKE_UNSTAKE_TOKEN} values={{ symbol }} />}
        description={
          <Translation
            {...(delegatesBalance ? M.QT_STAKE_UNSTAKE_WITH_REWARDS : M.QT_STAKE_CLAIM_AFTER_UNSTAKING)}
          />
        }
        onCancel={cancel}
        bottomContent={<UnstakeButton />}
        data-testid="@modal/staking/unstake"
      >
        <Grid columns={columns} gap={32} data-testid="@modal/staking/unstake-columns">
          <UnstakeForm />
          <CollapsibleBox
            heading={<Translation {...M.QT_EARN_UNSTAKING_PROCESS} />}
            defaultIsOpen
            hasDivider={false}
          >
            <UnstakingProcessSteps account={account} flow={EarnFlowType.Stake} />
          </CollapsibleBox>
        </Grid>
      </Modal>
    </UnstakeFormContext.Provider>
  );
}
