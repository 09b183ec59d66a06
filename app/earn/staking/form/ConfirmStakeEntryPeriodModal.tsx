// Before a stake is signed the user confirms that it takes a while to earn and that staked coins are
// locked until unstaked; cancelling goes back to the stake form.
import { useState } from 'react';
import { useAppDispatch, useAppSelector, useServices, modalActions } from '#app/core/index.ts';
import { useOpenGuideNode } from '#app/guide/index.ts';
import { getNetwork, type Account } from '#wallet-core/index.ts';
import {
  Banner,
  BannerButton,
  Button,
  Checkbox,
  Column,
  InfoIcon,
  MESSAGES,
  Modal,
  StakingIcon,
  Translation,
} from '#ui-kit/index.ts';
import { selectEthValidators } from '../../state/stakingSlice.ts';
import { findStakingFlowFamily } from '../families/stakingFlowFamilies.ts';
import { getStakingGuideArticle } from '../stakingGuideArticles.ts';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';
import { STAKE_FLOW_EVENT, type StakeFlow } from './stakeFormAnalytics.ts';

export interface ConfirmStakeEntryPeriodModalProps {
  account: Account;
  /**
   * Locks the confirm button and shows its spinner while the caller works; cancelling stays
   * possible meanwhile.
   */
  isLoading: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Not used for display: it is handed back to the stake form on cancel, so the form reopens in
   * the flow it was left in.
   */
  flow: StakeFlow;
}

/**
 * Holds nothing of the transaction itself. Signing is up to `onConfirm`, and this dialog only
 * gates it behind the checkbox, words the waiting time for the network and reports which way the
 * user left.
 */
export function ConfirmStakeEntryPeriodModal({
  account,
  isLoading,
  onConfirm,
  onCancel,
  flow,
}: ConfirmStakeEntryPeriodModalProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { openNodeById } = useOpenGuideNode();
  // Starts unchecked each time the dialog is mounted, so going back to the form and returning asks
  // for the acknowledgement again.
  const [isAcknowledged, setAcknowledged] = useState(false);
  // Read for whichever network is staked, since hooks cannot be called conditionally. It may be
  // undefined, which `days` accepts.
  const validators = useAppSelector(selectEthValidators);
  // Undefined both for a network without a flow record and for a record without an entry period,
  // such as Cardano's.
  const entryPeriod = findStakingFlowFamily(account.networkType)?.entryPeriod;
  const networkDisplaySymbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  // Falls back to one day when there is no entry period. With an Ethereum queue of 86,400 and
  // 172,800 the count is 3.
  const count = entryPeriod?.days(validators) ?? 1;
  // Without an article for the network the learn-more button is left out and the banner shows its
  // text alone.
  const article = getStakingGuideArticle(account.networkType);
  // Both exits send the same event and step, and only `action` tells them apart.
  const report = (action: 'continue' | 'cancel') =>
    analytics.report({
      type: STAKE_FLOW_EVENT,
      payload: { action, step: 'entry-period-stake-modal', networkSymbol: account.symbol },
    });

  // Serves the Cancel button and the dialog's own close alike, so either one leads back to the
  // form. `onCancel` comes first, so the caller has ended the pending confirmation before the
  // stake form opens.
  const cancel = () => {
    onCancel();
    dispatch(modalActions.openModal({ type: 'stake', flow, account }));
    report('cancel');
  };
  // Does not close the dialog; it stays up with the button loading for as long as the caller keeps
  // `isLoading` set.
  const confirm = () => {
    onConfirm();
    report('continue');
  };
  return (
    <Modal
      intent="warning"
      width={600}
      heading={<Translation {...M.QT_STAKE_CONFIRM_ENTRY_PERIOD} />}
      onCancel={cancel}
      data-testid="@modal/staking/entry-period"
      bottomContent={
        <>
          <Button intent="neutral" priority="secondary" onClick={cancel}>
            <Translation {...M.QT_CANCEL} />
          </Button>
          <Button
            onClick={confirm}
            isDisabled={!isAcknowledged || isLoading}
            isLoading={isLoading}
            data-testid="@modal/staking/confirm-and-stake-button"
          >
            <Translation {...M.QT_STAKE_CONFIRM_AND_STAKE} />
          </Button>
        </>
      }
    >
      <Column gap={12} alignItems="stretch">
        <Banner
          width="auto"
          intent="info"
          icon={StakingIcon}
          description={
            <Translation
              {...(entryPeriod?.waitsFor === 'pool'
                ? M.QT_STAKE_ENTERING_POOL_MAY_TAKE
                : M.QT_STAKE_ACTIVATION_COULD_TAKE)}
              values={{ networkDisplaySymbol, count }}
            />
          }
        />
        <Banner
          width="auto"
          intent="info"
          icon={InfoIcon}
          description={<Translation {...M.QT_STAKE_ETH_WILL_BE_BLOCKED} values={{ networkDisplaySymbol }} />}
          rightContent={
            article && (
              <BannerButton priority="secondary" onClick={() => openNodeById(article)}>
                <Translation {...MESSAGES.QT_LEARN_MORE} />
              </BannerButton>
            )
          }
        />
        <Checkbox
          isChecked={isAcknowledged}
          onChange={() => setAcknowledged((checked) => !checked)}
          data-testid="@staking/acknowledge-checkbox"
        >
          <Translation {...M.QT_STAKE_ACKNOWLEDGE_ENTRY_PERIOD} />
        </Checkbox>
      </Column>
    </Modal>
  );
}
