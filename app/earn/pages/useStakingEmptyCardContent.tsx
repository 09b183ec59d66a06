// The texts and features of the card of an account that has not staked yet, per network variant, and
// its start: the network's staking explanation, which leads on to the consent and the stake form.
import type { ReactNode } from 'react';
import { modalActions, useAppDispatch } from '#app/core/index.ts';
import { StakingIcon, Translation, type IconComponent } from '#ui-kit/index.ts';
import { EarnApyText } from '../modals/EarnApyText.tsx';
import { EarnFlowType, EarnProvider } from '../modals/earnFlow.ts';
import { ClockIcon, PadlockIcon, WalletIcon } from '../modals/earnGlyphs.tsx';
import { EARN_IN_A_NUTSHELL_MODAL, TRON_STAKE_IN_A_NUTSHELL_MODAL } from '../modals/earnModalTypes.ts';
import { STAKING_EMPTY_CARD_MESSAGES as M } from './messages.ts';
import type { StakingEmptyCardData, StakingEmptyCardVariant } from './useStakingEmptyCardData.ts';

/**
 * Title and text are nodes, not plain strings, because a title can embed a component, as the
 * rewards title does with the rate.
 */
export interface StakingFeature {
  icon: IconComponent;
  title: ReactNode;
  text: ReactNode;
}

export interface StakingEmptyCardContent {
  title: ReactNode;
  text: ReactNode;
  features: readonly StakingFeature[];
  onStartStakingClick: () => void;
}

/**
 * Builds the features that several variants share, then lets the variant pick its texts and its
 * own list of three. Everything is rebuilt on each render, so neither the returned object nor its
 * handler is a stable dependency for an effect or memo.
 */
export function useStakingEmptyCardContent(
  variant: StakingEmptyCardVariant,
  { account, rate, displaySymbol }: StakingEmptyCardData,
): StakingEmptyCardContent {
  const dispatch = useAppDispatch();
  const symbol = { symbol: displaySymbol };
  // The rate may be null, and it goes to EarnApyText as it is, so this hook has no branch of its
  // own for an unknown rate.
  const rewards: StakingFeature = {
    icon: StakingIcon,
    title: (
      <Translation {...M.QT_STAKING_FEATURE_REWARDS_TITLE} values={{ apy: <EarnApyText apy={rate} /> }} />
    ),
    text: <Translation {...M.QT_STAKING_FEATURE_REWARDS_TEXT} />,
  };
  const control: StakingFeature = {
    icon: PadlockIcon,
    title: <Translation {...M.QT_STAKING_FEATURE_CONTROL_TITLE} />,
    text: <Translation {...M.QT_STAKING_FEATURE_CONTROL_TEXT} />,
  };
  const unstake: StakingFeature = {
    icon: ClockIcon,
    title: <Translation {...M.QT_STAKING_FEATURE_UNSTAKE_TITLE} />,
    text: <Translation {...M.QT_STAKING_FEATURE_UNSTAKE_TEXT} />,
  };
  // The Tron explanation needs only the account. The other one serves both 'delegation' and
  // 'default', so it must be told the flow and the provider, and it carries the step under which
  // analytics counts this entry point.
  const openExplanation = () =>
    dispatch(
      modalActions.openModal(
        variant === 'votes'
          ? { type: TRON_STAKE_IN_A_NUTSHELL_MODAL, account }
          : {
              type: EARN_IN_A_NUTSHELL_MODAL,
              flow: EarnFlowType.Stake,
              provider: EarnProvider.Everstake,
              account,
              analyticsStep: 'staking-dashboard',
            },
      ),
    );

  // The order inside each features array is the order handed to the card; the rewards come first
  // in all three.
  switch (variant) {
    case 'votes':
      return {
        title: <Translation {...M.QT_STAKING_CARD_TRON_TITLE} />,
        text: <Translation {...M.QT_STAKING_CARD_TRON_TEXT} />,
        features: [
          rewards,
          {
            icon: WalletIcon,
            title: <Translation {...M.QT_STAKING_FEATURE_RESOURCES_TITLE} />,
            text: <Translation {...M.QT_STAKING_FEATURE_RESOURCES_TEXT} />,
          },
          unstake,
        ],
        onStartStakingClick: openExplanation,
      };
    // A delegation lists that the balance stays liquid where the default lists unstaking. Its text
    // takes no symbol, unlike its title.
    case 'delegation':
      return {
        title: <Translation {...M.QT_STAKING_CARD_TITLE} values={symbol} />,
        text: <Translation {...M.QT_STAKING_CARD_CARDANO_TEXT} />,
        features: [
          rewards,
          {
            icon: WalletIcon,
            title: <Translation {...M.QT_STAKING_FEATURE_LIQUID_TITLE} />,
            text: <Translation {...M.QT_STAKING_FEATURE_LIQUID_TEXT} />,
          },
          control,
        ],
        onStartStakingClick: openExplanation,
      };
    // Also reached by a network without a staking family, since getStakingEmptyCardVariant answers
    // 'default' for it.
    default:
      return {
        title: <Translation {...M.QT_STAKING_CARD_TITLE} values={symbol} />,
        text: <Translation {...M.QT_STAKING_CARD_TEXT} values={symbol} />,
        features: [rewards, control, unstake],
        onStartStakingClick: openExplanation,
      };
  }
}
