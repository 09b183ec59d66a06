// The steps of staking and of unstaking on each network, as the explanations and the stake and unstake
// modals list them; a network without staking lists nothing.
import { useAppSelector } from '#app/core/index.ts';
import { Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { selectEthValidators, selectStakingApy } from '../state/stakingSlice.ts';
import { EarnApyText } from './EarnApyText.tsx';
import { EarnInfoRow, EarnInfoRows, NETWORK_FEE_BADGE } from './EarnInfoRow.tsx';
import { EarnFlowType, getNetworkDisplaySymbol } from './earnFlow.ts';
import { NUTSHELL_MESSAGES as M } from './messages.ts';
import { getDaysToAddToPool, getUnstakingPeriodDays } from './stakingPeriods.ts';

export interface ProcessStepsProps {
  account: Pick<Account, 'symbol' | 'networkType'> & Partial<Account>;
  flow: EarnFlowType;
}

const CARDANO_REWARD_DAYS = 5;
const CARDANO_START_DAYS = { minDays: 5, maxDays: 10 };

const displaySymbolOf = (symbol: string) => getNetworkDisplaySymbol(symbol) ?? symbol.toUpperCase();

function SignRow({ flow, sign }: { flow: EarnFlowType; sign: MessageDescriptor }) {
  const heading = flow === EarnFlowType.Yield ? M.QT_EARN_SIGN_WITHDRAWAL_TRANSACTION : sign;
  return <EarnInfoRow heading={<Translation {...heading} />} content={NETWORK_FEE_BADGE} />;
}

export function StakingProcessSteps({ account, flow }: ProcessStepsProps) {
  const apy = useAppSelector((state) => selectStakingApy(state, { networkSymbol: account.symbol }));
  const validators = useAppSelector(selectEthValidators);
  const values = { networkDisplaySymbol: displaySymbolOf(account.symbol) };
  const rewardsText = { text: <EarnApyText apy={apy} /> };
  const restaked = <Translation {...M.QT_EARN_REWARDS_ARE_RESTAKED} />;
  const sign = <SignRow flow={flow} sign={M.QT_EARN_SIGN_STAKING_TRANSACTION} />;
  switch (account.networkType) {
    case 'ethereum':
      return (
        <EarnInfoRows titleGap={2}>
          {sign}
          <EarnInfoRow
            heading={<Translation {...M.QT_EARN_ENTER_THE_STAKING_POOL} />}
            subheading={<Translation {...M.QT_EARN_STAKING_GETTING_READY} values={values} />}
            content={{
              text: (
                <Translation
                  {...M.QT_EARN_APPROXIMATE_DAYS}
                  values={{ count: getDaysToAddToPool(validators) }}
                />
              ),
            }}
          />
          <EarnInfoRow
            heading={<Translation {...M.QT_EARN_REWARDS_WEEKLY} />}
            subheading={restaked}
            content={rewardsText}
          />
        </EarnInfoRows>
      );
    case 'solana':
      return (
        <EarnInfoRows titleGap={2}>
          {sign}
          <EarnInfoRow
            heading={<Translation {...M.QT_EARN_WARM_UP_PERIOD} />}
            subheading={<Translation {...M.QT_EARN_STAKE_WAIT_FOR_ACTIVATION} values={values} />}
            content={{ text: <Translation {...M.QT_UP_TO_DAYS} values={{ count: 1 }} /> }}
          />
          <EarnInfoRow
            heading={<Translation {...M.QT_EARN_REWARDS_EVERY} values={{ days: 1 }} />}
            subheading={restaked}
            content={rewardsText}
          />
        </EarnInfoRows>
      );
    case 'cardano': {
      const isUpdate = flow === EarnFlowType.UpdateProvider;
      return (
        <EarnInfoRows titleGap={2}>
          {sign}
          <EarnInfoRow
            heading={
              <Translation
                {...(isUpdate
                  ? M.QT_EARN_KEEP_EARNING_REWARDS_WITH_CURRENT_PROVIDER
                  : M.QT_EARN_ENTER_ACTIVATION_PERIOD)}
              />
            }
            subheading={<Translation {...M.QT_EARN_TIME_TO_START_EARNING} />}
            content={{
              text: <Translation {...M.QT_EARN_APPROXIMATE_DAYS_RANGE} values={CARDANO_START_DAYS} />,
            }}
          />
          <EarnInfoRow
            heading={
              <Translation
                {...(isUpdate ? M.QT_EARN_START_EARNING_FROM_NEW_PROVIDER : M.QT_EARN_REWARDS_EVERY)}
                values={{ days: CARDANO_REWARD_DAYS }}
              />
            }
            subheading={restaked}
            content={rewardsText}
          />
        </EarnInfoRows>
      );
    }
    default:
      return null;
  }
}

export function UnstakingProcessSteps({ account, flow }: ProcessStepsProps) {
  const validators = useAppSelector(selectEthValidators);
  const values = { networkDisplaySymbol: displaySymbolOf(account.symbol) };
  const sign = <SignRow flow={flow} sign={M.QT_EARN_SIGN_UNSTAKING_TRANSACTION} />;
  const claimAndReceive = [
    <EarnInfoRow
      key="claim"
      heading={<Translation {...M.QT_EARN_CLAIM_UNSTAKED} values={values} />}
      subheading={<Translation {...M.QT_EARN_YOUR_UNSTAKED_FUNDS} values={values} />}
      content={NETWORK_FEE_BADGE}
    />,
    <EarnInfoRow key="receive" heading={<Translation {...M.QT_EARN_RECEIVE_IN_ACCOUNT} values={values} />} />,
  ];
  switch (account.networkType) {
    case 'ethereum':
      return (
        <EarnInfoRows titleGap={4}>
          {sign}
          <EarnInfoRow
            heading={<Translation {...M.QT_EARN_LEAVE_STAKING_POOL} />}
            subheading={<Translation {...M.QT_EARN_STAKING_CONSOLIDATING_FUNDS} values={values} />}
            content={{
              text: (
                <Translation
                  {...M.QT_EARN_APPROXIMATE_DAYS}
                  values={{ count: getUnstakingPeriodDays('ethereum', validators) }}
                />
              ),
            }}
          />
          {claimAndReceive}
        </EarnInfoRows>
      );
    case 'solana':
      return (
        <EarnInfoRows titleGap={4}>
          {sign}
          <EarnInfoRow
            heading={<Translation {...M.QT_EARN_COOL_DOWN_PERIOD} />}
            subheading={<Translation {...M.QT_EARN_STAKING_WAIT_FOR_DEACTIVATION} values={values} />}
            content={{ text: <Translation {...M.QT_UP_TO_DAYS} values={{ count: 1 }} /> }}
          />
          {claimAndReceive}
        </EarnInfoRows>
      );
    case 'cardano':
      return (
        <EarnInfoRows titleGap={4}>
          {sign}
          <EarnInfoRow
            heading={<Translation {...M.QT_EARN_RECEIVE_DEPOSIT_IN_ACCOUNT} />}
            subheading={<Translation {...M.QT_EARN_YOUR_DEPOSIT_IS_RETURNED} values={values} />}
            content={{ text: <Translation {...M.QT_EARN_INSTANTLY} /> }}
          />
        </EarnInfoRows>
      );
    default:
      return null;
  }
}
