// The user modal "stake": the stake form beside what follows a stake, for a stake with the provider or
// a move of a Cardano stake to it.
import { useAppSelector, useServices } from '#app/core/index.ts';
import { getNetwork, selectAccountHasStakingActivity, type Account } from '#wallet-core/index.ts';
import {
  BREAKPOINTS,
  Grid,
  Modal,
  Translation,
  getMaxWidthMediaQuery,
  useMediaQuery,
} from '#ui-kit/index.ts';
import { ConfirmStakeEntryPeriodModal } from '../form/ConfirmStakeEntryPeriodModal.tsx';
import { StakeButton } from '../form/StakeButton.tsx';
import { StakeForm } from '../form/StakeForm.tsx';
import { flowEventOf, type StakeFlow } from '../form/stakeFormAnalytics.ts';
import { StakeFormContext, useStakeForm } from '../form/useStakeForm.ts';
import { STAKE_MODAL_MESSAGES as M } from './messages.ts';
import { StakeModalInfo } from './StakeModalInfo.tsx';
import { findStakingFamily } from '../../families/stakingFamilies.ts';

export interface StakeModalProps {
  onCancel: () => void;
  account: Account;
  flow: StakeFlow;
}

/** Two columns side by side, one above the other below tablet width. */
export function useModalColumns() {
  // True below the breakpoint means one column. A 700 pixel wide window stacks the columns and a
  // 1280 pixel wide one sets them side by side. The unstake modal uses this hook too, so a change
  // here reaches both.
  return useMediaQuery(getMaxWidthMediaQuery(BREAKPOINTS.tablet)) ? 1 : 2;
}

/**
 * Owns the form state and shares it through context with the form, the info column and the stake
 * button. The confirmation is drawn from the same state, so going there and back loses no input.
 */
export function StakeModal({ onCancel, account, flow }: StakeModalProps) {
  const state = useStakeForm({ account });
  const { analytics } = useServices();
  const columns = useModalColumns();
  // Needs both a family that delegates the whole balance and an account that stakes already. It
  // picks the heading alone; the reported event follows `flow`, so the two are independent.
  const updatesProvider = useAppSelector(
    (store) =>
      findStakingFamily(account.networkType)?.delegatesBalance === true &&
      selectAccountHasStakingActivity(store, account.key),
  );
  // This return has to stay below the hooks, which must run in the same order on each render.
  // Without staking limits the modal draws nothing.
  if (!state.stakingLimits) return null;
  // the confirmation takes the modal's place while the form's state stays
  if (state.isConfirmModalOpen)
    return (
      <StakeFormContext.Provider value={state}>
        <ConfirmStakeEntryPeriodModal
          account={account}
          isLoading={state.isLoading}
          onConfirm={() => void state.signTx()}
          onCancel={state.closeConfirmModal}
          flow={flow}
        />
      </StakeFormContext.Provider>
    );
  // A symbol without a network entry falls back to its own upper-cased form, for example `eth` to
  // `ETH`.
  const symbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  const cancel = () => {
    // Closes first and reports second. Cancelling the confirmation does not come through here: it
    // calls `closeConfirmModal` and leads back to the form.
    onCancel();
    analytics.report({
      type: flowEventOf(flow),
      payload: { action: 'cancel', step: 'stake-form-modal', networkSymbol: account.symbol },
    });
  };
  return (
    <StakeFormContext.Provider value={state}>
      <Modal
        width={960}
        heading={
          <Translation
            {...(updatesProvider ? M.QT_EARN_UPDATE_PROVIDER : M.QT_EARN_STAKE_TOKEN)}
            values={{ symbol }}
          />
        }
        onCancel={cancel}
        bottomContent={<StakeButton flow={flow} />}
        data-testid="@modal/staking/stake"
      >
        <Grid columns={columns} gap={32} data-testid="@modal/staking/stake-columns">
          <StakeForm />
          <StakeModalInfo account={account} flow={flow} />
        </Grid>
      </Modal>
    </StakeFormContext.Provider>
  );
}
