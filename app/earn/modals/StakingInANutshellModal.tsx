// The explanations of a stake with the provider and of moving a stake to it: what staking means on the
// network, then the steps of staking (or of the move) and of unstaking.
import { Divider, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { EarnTxFeeCount } from './EarnInfoRow.tsx';
import {
  EarnFlowType,
  getNetworkDisplaySymbol,
  isStakingNetworkType,
  type EarnProvider,
  type NutshellActionType,
  type YieldContext,
} from './earnFlow.ts';
import { EARN_NUTSHELL_TEST_IDS as IDS } from './earnTestIds.ts';
import { NUTSHELL_MESSAGES as M } from './messages.ts';
import { ProviderUpdateNutshellFeatures, StakingNutshellFeatures } from './NutshellFeatureList.tsx';
import { NutshellModalFrame } from './NutshellModalFrame.tsx';
import { NutshellProcessList } from './NutshellProcessList.tsx';
import { StakingProcessSteps, UnstakingProcessSteps } from './StakingProcessSteps.tsx';
import { useStakingNutshellModal } from './useStakingNutshellModal.ts';

/**
 * Shared by the stake, provider-update and yield deposit explanations, which pass the whole object
 * on to useStakingNutshellModal and add their own flow to it.
 */
export interface StakingNutshellProps {
  account: Account;
  onCancel: () => void;
  provider: EarnProvider;
  /**
   * Goes to the frame beside the action handler, and to the hook as part of the props.
   */
  actionType?: NutshellActionType | undefined;
  /**
   * Not read by the two modals below, which only forward it to the hook through the spread; the
   * yield deposit explanation reads the vault's id and token address from it.
   */
  yieldContext?: YieldContext | undefined;
}

const NUTSHELL_DIVIDER = { top: 24, bottom: 16 };

/**
 * Takes the unstaking period and the two handlers from the hook and lays out features first, then
 * the two processes. Neither section names a processType, so they are keyed by position and their
 * toggles are not reported.
 */
export function StakingInANutshellModal(props: StakingNutshellProps) {
  const { account, actionType } = props;
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render. The flow is written after the spread so that it wins over a
  // property of that name in the props.
  const { unstakingPeriod, handleAction, onCancelClick } = useStakingNutshellModal({
    ...props,
    flow: EarnFlowType.Stake,
  });
  const { networkType } = account;
  const displaySymbol = getNetworkDisplaySymbol(account.symbol);
  // Both checks also narrow the types: past this line networkType is a staking network and
  // displaySymbol a string, as the features and the fee count are given them. An account that
  // fails either one renders nothing, though the hook has already run.
  if (!isStakingNetworkType(networkType) || displaySymbol === undefined) return null;
  return (
    <NutshellModalFrame
      heading={<Translation {...M.QT_EARN_STAKING_IN_A_NUTSHELL} />}
      actionType={actionType}
      onAction={handleAction}
      onCancel={onCancelClick}
    >
      <StakingNutshellFeatures
        networkType={networkType}
        displaySymbol={displaySymbol}
        unstakingPeriod={unstakingPeriod}
      />
      <Divider margin={NUTSHELL_DIVIDER} />
      <NutshellProcessList
        items={[
          {
            heading: <Translation {...M.QT_EARN_STAKING_PROCESS} />,
            badge: <Translation {...M.QT_TX_FEE_COUNT} values={{ count: 1 }} />,
            content: <StakingProcessSteps account={account} flow={EarnFlowType.Stake} />,
          },
          {
            heading: <Translation {...M.QT_EARN_UNSTAKING_PROCESS} />,
            badge: <EarnTxFeeCount networkType={networkType} />,
            content: <UnstakingProcessSteps account={account} flow={EarnFlowType.Stake} />,
          },
        ]}
      />
    </NutshellModalFrame>
  );
}

/**
 * Differs from the stake explanation in what it needs: the features take the account's raw symbol
 * and the APY, so a missing display symbol does not stop it from rendering. The UpdateProvider
 * flow goes to the hook and to both step lists, which lets a network's steps word the move
 * differently from a first stake.
 */
export function ProviderUpdateInANutshellModal(props: StakingNutshellProps) {
  const { account, actionType } = props;
  const { apy, handleAction, onCancelClick } = useStakingNutshellModal({
    ...props,
    flow: EarnFlowType.UpdateProvider,
  });
  const { networkType } = account;
  // Comes after the hook call for the same reason as in the stake explanation: an early return
  // above it would change the hook order between renders.
  if (!isStakingNetworkType(networkType)) return null;
  return (
    <NutshellModalFrame
      heading={<Translation {...M.QT_EARN_STAKING_IN_A_NUTSHELL} />}
      actionType={actionType}
      onAction={handleAction}
      onCancel={onCancelClick}
    >
      <ProviderUpdateNutshellFeatures networkType={networkType} networkSymbol={account.symbol} apy={apy} />
      <Divider margin={NUTSHELL_DIVIDER} />
      <NutshellProcessList
        items={[
          {
            'data-testid': IDS.updateProviderProcess,
            heading: <Translation {...M.QT_EARN_PROVIDER_UPDATE} />,
            badge: <Translation {...M.QT_TX_FEE_COUNT} values={{ count: 1 }} />,
            content: <StakingProcessSteps account={account} flow={EarnFlowType.UpdateProvider} />,
          },
          {
            heading: <Translation {...M.QT_EARN_UNSTAKING_PROCESS} />,
            badge: <EarnTxFeeCount networkType={networkType} />,
            content: <UnstakingProcessSteps account={account} flow={EarnFlowType.UpdateProvider} />,
          },
        ]}
      />
    </NutshellModalFrame>
  );
}
