// The icon-and-text items at the top of an explanation: what staking means on the network, or what
// moving a stake to the provider keeps.
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { Icon, InfoIcon, Row, StakingIcon, Text, Translation, type IconComponent } from '#ui-kit/index.ts';
import { useApyPercentFormatter } from '../state/earnQueryHooks.ts';
import { isPositiveApy } from './earnApy.ts';
import { findStakingFamily } from '../families/stakingFamilies.ts';
import { getNetworkDisplaySymbol } from './earnFlow.ts';
import { ClockIcon, PadlockIcon, WalletIcon } from './earnGlyphs.tsx';
import { EARN_APY_MESSAGES, NUTSHELL_MESSAGES as M } from './messages.ts';

const FeatureItems = styled.ul`
  display: flex;
  flex-direction: column;
  gap: 16px;
  margin: 0;
  padding: 0;
  list-style: none;
`;

export interface NutshellFeatureItem {
  icon: IconComponent;
  content: ReactNode;
}

/**
 * The index serves as key since the rows hold no state of their own. Each row is rendered as an
 * `li` to fit the `ul` around it.
 */
export function NutshellFeatureList({ items }: { items: readonly NutshellFeatureItem[] }) {
  return (
    <FeatureItems>
      {items.map(({ icon, content }, index) => (
        <Row as="li" key={index} gap={12} alignItems="center">
          <Icon as={icon} size={20} intent="neutral" priority="secondary" />
          <Text>{content}</Text>
        </Row>
      ))}
    </FeatureItems>
  );
}

/**
 * The family decides between two sets of items: one for networks where the whole balance is
 * delegated, one for networks where an amount is locked and has to be unstaked. An unknown network
 * type renders nothing.
 */
export function StakingNutshellFeatures({
  networkType,
  displaySymbol,
  unstakingPeriod,
}: {
  networkType: string;
  displaySymbol: string;
  unstakingPeriod: number;
}) {
  const family = findStakingFamily(networkType);
  if (!family) return null;
  const values = { networkDisplaySymbol: displaySymbol };
  const locked = {
    icon: PadlockIcon,
    content: <Translation {...M.QT_EARN_STAKED_AMOUNT_LOCKED} values={values} />,
  };
  const rewards = {
    icon: StakingIcon,
    content: <Translation {...M.QT_EARN_STAKE_REWARDS} values={values} />,
  };
  // Delegation is checked first, so such a family never reaches the unstaking items, even if it
  // also has an unstaking text.
  const itemsOf = (): NutshellFeatureItem[] => {
    if (family.delegatesBalance)
      return [
        {
          icon: WalletIcon,
          content: <Translation {...M.QT_EARN_YOUR_FUNDS_STAY_ACCESSIBLE} values={values} />,
        },
        {
          icon: StakingIcon,
          content: <Translation {...M.QT_EARN_STAKE_ALL_YOUR_FUNDS_IS_STAKED} values={values} />,
        },
        {
          icon: InfoIcon,
          content: <Translation {...M.QT_EARN_RETURNABLE_DEPOSIT_IS_REQUIRED} values={values} />,
        },
      ];
    // This is the message that tells how long unstaking takes. A family without one gets no items,
    // not even the locked and rewards ones, and the list is rendered empty.
    const unstaking = family.unstakingTakes;
    if (!unstaking) return [];
    // The waiting time goes in as `count`: an `unstakingPeriod` of 3 fills the family's message
    // with 3. The unit is up to that message, so the caller has to pass the number in the unit it
    // names.
    return [
      locked,
      rewards,
      { icon: ClockIcon, content: <Translation {...unstaking} values={{ count: unstakingPeriod }} /> },
    ];
  };
  return <NutshellFeatureList items={itemsOf()} />;
}

/**
 * Shown only for families that stake with the provider; any other or unknown network type renders
 * nothing. Apart from the rate at the top, the items repeat two of the delegation set above,
 * without the one about the returnable deposit.
 */
export function ProviderUpdateNutshellFeatures({
  networkType,
  networkSymbol,
  apy,
}: {
  networkType: string;
  networkSymbol: string;
  /** Percent; null while unknown. */
  apy: number | null;
}) {
  // Called ahead of the early return because it is a hook.
  const formatPercent = useApyPercentFormatter();
  if (!findStakingFamily(networkType)?.stakesWithProvider) return null;
  const values = {
    networkDisplaySymbol: getNetworkDisplaySymbol(networkSymbol) ?? networkSymbol.toUpperCase(),
  };
  // Either a string or an element, and the message takes both as its `apy` value. Null and 0 give
  // "N/A" here, so the sentence stays whole while the rate is unknown.
  const apyText = isPositiveApy(apy) ? (
    formatPercent(apy)
  ) : (
    <Translation {...EARN_APY_MESSAGES.QT_EARN_APY_N_A} />
  );
  return (
    <NutshellFeatureList
      items={[
        {
          icon: StakingIcon,
          content: <Translation {...M.QT_EARN_APY_WITH_EVERSTAKE} values={{ ...values, apy: apyText }} />,
        },
        {
          icon: WalletIcon,
          content: <Translation {...M.QT_EARN_YOUR_FUNDS_STAY_ACCESSIBLE} values={values} />,
        },
        {
          icon: StakingIcon,
          content: <Translation {...M.QT_EARN_STAKE_ALL_YOUR_FUNDS_IS_STAKED} values={values} />,
        },
      ]}
    />
  );
}
