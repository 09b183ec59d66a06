// The explanation of a deposit into a vault: what the deposit means, then the steps of depositing and
// of withdrawing, read from the yield service's record of the vault.
import { useServices } from '#app/core/index.ts';
import { Divider, Translation } from '#ui-kit/index.ts';
import { useYieldVaultOpportunity } from '../state/earnQueryHooks.ts';
import type { YieldOpportunity } from '../state/yieldRecords.ts';
import { getRewardComponentSymbol, isPositiveAprComponent, toApyPercentage } from './earnApy.ts';
import { EarnFlowType, getNetworkDisplaySymbol } from './earnFlow.ts';
import { NUTSHELL_MESSAGES, YIELD_STEP_MESSAGES as M } from './messages.ts';
import { NutshellModalFrame } from './NutshellModalFrame.tsx';
import { NutshellProcessList } from './NutshellProcessList.tsx';
import type { StakingNutshellProps } from './StakingInANutshellModal.tsx';
import { useStakingNutshellModal } from './useStakingNutshellModal.ts';
import { YieldDepositNutshellItems, YieldDepositSteps, YieldWithdrawSteps } from './YieldSteps.tsx';

const NUTSHELL_DIVIDER = { top: 24, bottom: 16 };

/**
 * Lists each reward symbol once, in order of first appearance: positive components with MORPHO,
 * ABC and MORPHO give MORPHO, ABC. Components without a symbol become an empty array, which
 * flatMap drops, and a vault that is still undefined gives an empty list.
 */
const rewardsSymbolsOf = (vault: YieldOpportunity | undefined) => [
  ...new Set(
    (vault?.rewardRate.components ?? [])
      .filter(isPositiveAprComponent)
      .flatMap((component) => getRewardComponentSymbol(component) ?? []),
  ),
];

export function YieldDepositInANutshellModal(props: StakingNutshellProps) {
  const { account, actionType, yieldContext } = props;
  const { networks } = useServices();
  const { handleAction, onCancelClick } = useStakingNutshellModal({ ...props, flow: EarnFlowType.Yield });
  // Undefined until the record is there, so each value below either has a fallback or may itself
  // be undefined. The explanation can then be drawn at once and fills in when the record arrives.
  const { data: vault } = useYieldVaultOpportunity(yieldContext?.id);
  const nativeSymbol = getNetworkDisplaySymbol(account.symbol);
  // Prefers the record's address and falls back to the one from the yield context, so the
  // wrapped-native check can already be made before the record is loaded.
  const tokenAddress = vault?.token.address ?? yieldContext?.tokenContractAddress;
  // With no address from either source this is false, and the vault is explained as one for an
  // ordinary token.
  const isWrappedNativeVault = !!tokenAddress && networks.isWrappedNativeToken(account.symbol, tokenAddress);
  // Falls back in three steps, the last being the upper-cased network symbol, so the texts have a
  // symbol to name whatever is missing.
  const depositSymbol = vault?.token.symbol ?? nativeSymbol ?? account.symbol.toUpperCase();
  const vaultSymbol = vault?.outputToken.symbol;
  // Spread into the items and both step lists, which work out for themselves whether to name the
  // native coin. Passing the same pair to each keeps them in agreement.
  const native = { isWrappedNativeVault, nativeSymbol };
  // Approving and depositing cost a fee each; a wrapped-native vault adds the wrapping before
  // them, which makes 3. The count has to match the fee rows in YieldDepositSteps.
  const depositFees = isWrappedNativeVault ? 3 : 2;
  // The withdrawal costs one fee, and unwrapping afterwards makes it 2. Receiving the funds is a
  // row in YieldWithdrawSteps but carries no fee.
  const withdrawFees = isWrappedNativeVault ? 2 : 1;
  return (
    <NutshellModalFrame
      heading={<Translation {...M.QT_EARN_DEPOSIT_IN_A_NUTSHELL} />}
      actionType={actionType}
      onAction={handleAction}
      onCancel={onCancelClick}
    >
      <YieldDepositNutshellItems
        depositSymbol={depositSymbol}
        vaultSymbol={vaultSymbol}
        rewardsSymbols={rewardsSymbolsOf(vault)}
        {...native}
      />
      <Divider margin={NUTSHELL_DIVIDER} />
      <NutshellProcessList
        items={[
          {
            heading: <Translation {...M.QT_EARN_DEPOSIT_PROCESS} />,
            badge: <Translation {...NUTSHELL_MESSAGES.QT_TX_FEE_COUNT} values={{ count: depositFees }} />,
            content: (
              <YieldDepositSteps
                apy={vault ? toApyPercentage(vault.rewardRate.total) : null}
                vault={vault}
                networkSymbol={account.symbol}
                depositSymbol={depositSymbol}
                vaultSymbol={vaultSymbol}
                {...native}
              />
            ),
          },
          {
            heading: <Translation {...M.QT_EARN_WITHDRAWAL_PROCESS} />,
            badge: <Translation {...NUTSHELL_MESSAGES.QT_TX_FEE_COUNT} values={{ count: withdrawFees }} />,
            content: <YieldWithdrawSteps depositSymbol={depositSymbol} {...native} />,
          },
        ]}
      />
    </NutshellModalFrame>
  );
}
