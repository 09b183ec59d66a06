// The stake modal's right column: what follows a confirmed stake and, with a rate, the estimated gains.
import { useAppSelector } from '#app/core/index.ts';
import { getNetwork, type Account } from '#wallet-core/index.ts';
import { CollapsibleBox, Column, Text, Translation } from '#ui-kit/index.ts';
import { useApyPercentFormatter } from '../../state/earnQueryHooks.ts';
import { selectEthValidators, selectStakingApy } from '../../state/stakingSlice.ts';
import { EstimatedGains } from '../form/EstimatedGains.tsx';
import type { StakeFlow } from '../form/stakeFormAnalytics.ts';
import { useStakeFormContext } from '../form/useStakeForm.ts';
import { getDaysToAddNewStakeToPool, getEstimatedGainsAmount } from '../stakeAmounts.ts';
import { STAKE_MODAL_MESSAGES as M } from './messages.ts';

function StakeSteps({ account }: { account: Account }) {
  const apy = useAppSelector((state) => selectStakingApy(state, { account }));
  const validators = useAppSelector(selectEthValidators);
  const formatPercent = useApyPercentFormatter();
  const symbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  const step = (() => {
    switch (account.networkType) {
      case 'ethereum':
        return (
          <Translation
            {...M.QT_STAKING_STEP_ETH_POOL}
            values={{
              symbol,
              count: getDaysToAddNewStakeToPool(validators),
              apy: apy === null ? '–' : formatPercent(apy),
            }}
          />
        );
      case 'solana':
        return <Translation {...M.QT_STAKING_STEP_SOL_ACTIVATION} />;
      default:
        return <Translation {...M.QT_STAKING_STEP_ADA_DELEGATION} />;
    }
  })();
  return (
    <Column as="ol" gap={8} alignItems="stretch" data-testid="@staking/once-you-confirm">
      <Text as="li" typographyStyle="body-sm">
        <Translation {...M.QT_STAKING_STEP_SIGN} />
      </Text>
      <Text as="li" typographyStyle="body-sm">
        {step}
      </Text>
    </Column>
  );
}

export function StakeModalInfo({ account }: { account: Account; flow: StakeFlow }) {
  const {
    watch,
    formState: { errors },
  } = useStakeFormContext();
  const apy = useAppSelector((state) => selectStakingApy(state, { account }));
  const errorTypes = Object.fromEntries(
    Object.entries(errors).map(([field, error]) => [field, (error as { type?: string } | undefined)?.type]),
  );
  const amount = getEstimatedGainsAmount({ account, cryptoInput: watch('cryptoInput'), errorTypes });
  return (
    <Column gap={16} alignItems="stretch">
      <CollapsibleBox heading={<Translation {...M.QT_STAKING_ONCE_YOU_CONFIRM} />} defaultIsOpen>
        <StakeSteps account={account} />
      </CollapsibleBox>
      {apy !== null && (
        <CollapsibleBox
          heading={<Translation {...M.QT_STAKING_ESTIMATED_GAINS} />}
          defaultIsOpen={false}
          data-testid="@staking/estimated-gains-section"
        >
          <EstimatedGains account={account} amount={amount} />
        </CollapsibleBox>
      )}
    </Column>
  );
}
