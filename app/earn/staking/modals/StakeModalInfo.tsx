// The stake modal's right column: what follows a confirmed stake and, with a rate, the estimated gains.
import { useAppSelector } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { CollapsibleBox, Column, Translation } from '#ui-kit/index.ts';
import { selectStakingApy } from '../../state/stakingSlice.ts';
import { EstimatedGains } from '../form/EstimatedGains.tsx';
import type { StakeFlow } from '../form/stakeFormAnalytics.ts';
import { useStakeFormContext } from '../form/useStakeForm.ts';
import { getEstimatedGainsAmount } from '../stakeAmounts.ts';
import { StakingProcessSteps } from '../../modals/StakingProcessSteps.tsx';
import { STAKE_MODAL_MESSAGES as M } from './messages.ts';

/**
 * Has to be rendered inside the stake form's context provider, since it reads the typed amount and
 * the errors from there and not from props.
 */
export function StakeModalInfo({ account, flow }: { account: Account; flow: StakeFlow }) {
  const {
    watch,
    formState: { errors },
  } = useStakeFormContext();
  // Null means that no rate is known and hides the gains section; a rate of 0 still shows it.
  const apy = useAppSelector((state) => selectStakingApy(state, { account }));
  // Keeps just the type of each field's error, so `{ cryptoInput: { type: 'max', message: '…' } }`
  // becomes `{ cryptoInput: 'max' }`.
  const errorTypes = Object.fromEntries(
    Object.entries(errors).map(([field, error]) => [field, (error as { type?: string } | undefined)?.type]),
  );
  // `watch` subscribes to the field, so each change of the amount renders this column again and
  // the gains follow the typing.
  const amount = getEstimatedGainsAmount({ account, cryptoInput: watch('cryptoInput'), errorTypes });
  return (
    <Column gap={16} alignItems="stretch">
      <CollapsibleBox heading={<Translation {...M.QT_STAKING_ONCE_YOU_CONFIRM} />} defaultIsOpen>
        <StakingProcessSteps account={account} flow={flow} />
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
