// The change-delegate modal of the selected Cardano account: its current preference, the picker that
// refuses the DRep it delegates to already, the fee section and the continue button that signs.
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { NorvaAnalyticsEventType, useAppSelector, useServices, type AppState } from '#app/core/index.ts';
import { getNetwork, type Account, type Network } from '#wallet-core/index.ts';
import { Button, Card, Column, Modal, Translation } from '#ui-kit/index.ts';
import { useDeviceReadiness } from '../availability/deviceReadiness.ts';
import { getAccountDRepId, isNormalizedDRepId } from '../cardanoStaking.ts';
import { useStakeFormParts } from '../form/stakeFormParts.ts';
import { useStakingDevice } from '../form/stakingDevicePrompt.ts';
import { CurrentVotingPreference } from './CurrentVotingPreference.tsx';
import { VOTING_MESSAGES as M } from './messages.ts';
import { ChangeDelegateFormContext, useChangeDelegateForm } from './useChangeDelegateForm.ts';
import { getDRepIdError, VotingPreferenceSelect } from './VotingPreferenceSelect.tsx';
import {
  BASE_ENTRIES,
  selectAccountVotingPreference,
  useDefaultVotingDelegation,
} from './votingPreference.ts';

const STEP = 'change-delegate-form-modal';

/**
 * Returns the object held in the store, not a copy, so an unrelated store update doesn't cause a
 * render.
 */
const selectLoadedAccount = (state: AppState) => {
  const selected = state.wallet.selectedAccount;
  return selected?.status === 'loaded' ? selected : undefined;
};

/**
 * The part of the modal that needs a loaded account and its network. It is a component of its own
 * so that its hooks run only once both are known; ChangeDelegateModal does that check.
 */
function ChangeDelegateForm({
  account,
  network,
  onCancel,
}: {
  account: Account;
  network: Network;
  onCancel: () => void;
}) {
  const state = useChangeDelegateForm({ selectedAccount: { account, network } });
  const { StakeFees } = useStakeFormParts();
  const { analytics } = useServices();
  const deviceStatus = useDeviceReadiness();
  const device = useStakingDevice(account.symbol);
  useDefaultVotingDelegation(account);
  // The same store entry, keyed by account, that VotingPreferenceSelect writes, so the button
  // follows the picker without a callback between them.
  const vote = useAppSelector((store) => selectAccountVotingPreference(store, account.key));
  const currentDrepId = getAccountDRepId(account);
  const report = (action: 'continue' | 'close') =>
    analytics.report({
      type: NorvaAnalyticsEventType.StakingChangeDelegate,
      payload: { action, deviceStatus, step: STEP, networkSymbol: account.symbol, currency: 'crypto' },
    });
  // A vote can be signed when it is a real change: something is chosen and it isn't 'current'.
  // Abstain and the provider need no further check. Another DRep must have its id in the
  // normalized form and without error; both tests are needed, because getDRepIdError finds no
  // error in an empty field.
  const isVoteReady =
    vote !== undefined &&
    vote.type !== 'current' &&
    (vote.type !== 'another_drep' ||
      (isNormalizedDRepId(vote.drepId) && getDRepIdError(account, vote.drepId, currentDrepId) === undefined));
  // The transaction must be composed to its final form for the selected fee level, with no signing
  // under way. A device that isn't ready doesn't disable the button, since pressing it is what
  // opens the connect prompt.
  const isDisabled =
    !isVoteReady ||
    state.composedLevels?.[state.selectedFee]?.type !== 'final' ||
    state.isSigning ||
    device.isBusy;
  // Reports before calling onCancel, while the form is still mounted.
  const close = () => {
    report('close');
    onCancel();
  };
  // The press is reported before the device check, so one that only opens the connect prompt
  // counts as 'continue' too; deviceStatus in the payload tells the two apart. In that case
  // nothing is signed by this press.
  const onContinue = () => {
    report('continue');
    if (!device.isReady) return device.openConnectPrompt();
    void state.signTx();
  };
  return (
    <ChangeDelegateFormContext.Provider value={state}>
      <Modal
        width={600}
        heading={<Translation {...M.QT_STAKE_CHANGE_DELEGATE} />}
        onCancel={close}
        data-testid="@modal/staking/change-delegate"
        bottomContent={
          <Button
            onClick={onContinue}
            isDisabled={isDisabled}
            isLoading={state.isComposing || state.isSigning || device.isDiscovering}
            data-testid="@modal/staking/change-delegate-button"
          >
            <Translation {...M.QT_CONTINUE} />
          </Button>
        }
      >
        <FormProvider {...(state.methods as unknown as UseFormReturn<FieldValues>)}>
          <Column gap={16} alignItems="stretch">
            <CurrentVotingPreference account={account} />
            <VotingPreferenceSelect
              account={account}
              heading={
                <Translation
                  {...M.QT_STAKING_WHO_VOTES_WITH_YOUR_FUNDS}
                  values={{ displaySymbol: network.displaySymbol }}
                />
              }
              description={<Translation {...M.QT_STAKING_VOTING_PREFERENCE_DESCRIPTION} />}
              options={BASE_ENTRIES}
              currentDrepId={currentDrepId}
            />
            {state.feeInfo && (
              <Card type="raised" paddingType="small">
                <StakeFees
                  account={account}
                  feeInfo={state.feeInfo}
                  composedLevels={state.composedLevels}
                  changeFeeLevel={state.changeFeeLevel}
                  isComposing={state.isComposing}
                  headerTypographyStyle="body-sm"
                />
              </Card>
            )}
          </Column>
        </FormProvider>
      </Modal>
    </ChangeDelegateFormContext.Provider>
  );
}

/**
 * Guards the form: without a loaded account or a known network there is nothing to delegate, and
 * the modal closes itself. This also holds if the account stops being loaded while the modal is
 * open.
 */
export function ChangeDelegateModal({ onCancel }: { onCancel: () => void }) {
  const selected = useAppSelector(selectLoadedAccount);
  const network = selected && getNetwork(selected.account.symbol);
  if (!selected || !network) {
    // Closing would update a parent during this component's render, which React doesn't allow, so
    // it is put off until the render has finished.
    queueMicrotask(onCancel);
    return null;
  }
  // Keyed by account, so that switching accounts mounts a new form and no fee or transaction state
  // carries over from the previous one.
  return (
    <ChangeDelegateForm
      key={selected.account.key}
      account={selected.account}
      network={network}
      onCancel={onCancel}
    />
  );
}
