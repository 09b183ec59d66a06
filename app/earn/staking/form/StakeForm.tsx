// The stake modal's left column: what is staked (an amount, or a Cardano account's whole balance and
// vote) and the fee section.
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { Card, Column } from '#ui-kit/index.ts';
import { AvailableBalance } from './AvailableBalance.tsx';
import { CardanoStakeFundsWarning, CardanoStakeSummary } from './CardanoStakeSummary.tsx';
import { StakeVotingPreference } from '../voting/StakeVotingPreference.tsx';
import { StakeAmountInputs } from './StakeAmountInputs.tsx';
import { useStakeFormParts } from './stakeFormParts.ts';
import { useStakeFormContext } from './useStakeForm.ts';
import { findStakingFamily } from '../../families/stakingFamilies.ts';

/**
 * Lays out the stake form and shares its state with the fields inside. Whether the network's
 * family delegates the whole balance picks the content: a summary with the voting preference and a
 * funds warning, or the available balance with the amount inputs. The fee card follows in both
 * cases once feeInfo exists, and a changed fee level goes back to the form context through
 * changeFeeLevel. Native submission is prevented, so sending happens through the context's own
 * handlers.
 */
export function StakeForm() {
  const { account, methods, feeInfo, composedLevels, changeFeeLevel, isComposing, isStakingDisabled } =
    useStakeFormContext();
  // The fee section is a component supplied by the form parts, so this layout does not import one
  // directly.
  const { StakeFees } = useStakeFormParts();
  // The strict comparison makes an unknown family take the branch with amount fields.
  const delegatesBalance = findStakingFamily(account.networkType)?.delegatesBalance === true;
  return (
    <FormProvider {...(methods as unknown as UseFormReturn<FieldValues>)}>
      <form noValidate onSubmit={(event) => event.preventDefault()} data-testid="@staking/form">
        <Column gap={16} alignItems="stretch">
          {delegatesBalance ? (
            <>
              <CardanoStakeSummary account={account} />
              <StakeVotingPreference account={account} />
            </>
          ) : (
            <>
              <AvailableBalance formattedBalance={account.formattedBalance} symbol={account.symbol} />
              <StakeAmountInputs />
            </>
          )}
          {feeInfo && (
            <Card type="raised" paddingType="small">
              <StakeFees
                account={account}
                feeInfo={feeInfo}
                composedLevels={composedLevels}
                changeFeeLevel={changeFeeLevel}
                isComposing={isComposing}
                headerTypographyStyle="body-sm"
              />
            </Card>
          )}
          {delegatesBalance && (
            <CardanoStakeFundsWarning account={account} isCardanoStakingDisabled={isStakingDisabled} />
          )}
        </Column>
      </form>
    </FormProvider>
  );
}
