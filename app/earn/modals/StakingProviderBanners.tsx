// The info banners of a provider consent: what staking with the provider means on the network, and for
// a yield deposit what the protocol's vault tokens and risks are.
import type { ReactNode } from 'react';
import { Banner, Column, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { hasCardanoVoteDelegation, isCardanoStakedWithOutdatedPool } from '../staking/cardanoStaking.ts';
import { findStakingFamily } from '../families/stakingFamilies.ts';
import { EarnFlowType, getNetworkDisplaySymbol } from './earnFlow.ts';
import { EARN_PROVIDER_TERMS_URLS, STAKING_LEARN_MORE_URL } from './earnLinks.ts';
import { linkTo } from './ConsentLink.tsx';
import { CONSENT_MESSAGES as M } from './messages.ts';

export const CONSENT_BANNER_TEST_ID = '@modal/earn-provider-consent/banner';

function InfoBanners({ children }: { children: readonly ReactNode[] }) {
  if (children.length === 0) return null;
  return (
    <Column alignItems="stretch" gap={8}>
      {children.map((content, index) => (
        <Banner
          key={index}
          intent="info"
          icon
          width="auto"
          description={content}
          data-testid={CONSENT_BANNER_TEST_ID}
        />
      ))}
    </Column>
  );
}

export function StakingProviderBanners({ account, flow }: { account: Account; flow: EarnFlowType }) {
  const displaySymbol = getNetworkDisplaySymbol(account.symbol) ?? account.symbol.toUpperCase();
  const values = { networkDisplaySymbol: displaySymbol };
  const learnMore = { ...values, link: linkTo(STAKING_LEARN_MORE_URL) };
  const earnRewards = <Translation {...M.QT_EARN_BY_STAKING_YOU_CAN_EARN_REWARDS} values={learnMore} />;
  const symbolValue = { symbol: displaySymbol };
  const isCardanoVoteKept =
    account.networkType === 'cardano' &&
    !isCardanoStakedWithOutdatedPool(account) &&
    hasCardanoVoteDelegation(account);
  switch (account.networkType) {
    case 'ethereum':
      return (
        <InfoBanners>
          {[
            earnRewards,
            <Translation
              {...M.QT_EARN_STAKE_EVERSTAKE_MANAGES}
              values={{ ...values, link: linkTo(EARN_PROVIDER_TERMS_URLS.everstake) }}
            />,
            <Translation {...M.QT_EARN_STAKE_QUIBEX_NO_LIABILITY} values={values} />,
          ]}
        </InfoBanners>
      );
    case 'cardano': {
      const second =
        flow === EarnFlowType.UpdateProvider
          ? isCardanoVoteKept
            ? M.QT_EARN_CARDANO_UPDATE_KEEP_CURRENT_VOTE
            : M.QT_EARN_CARDANO_UPDATE_ABSTAIN
          : M.QT_EARN_CARDANO_STAKE_STAYS_IN_WALLET;
      return <InfoBanners>{[earnRewards, <Translation {...second} values={symbolValue} />]}</InfoBanners>;
    }
    case 'solana':
      return (
        <InfoBanners>
          {[earnRewards, <Translation {...M.QT_EARN_SECURELY_DELEGATE_TO_EVERSTAKE} values={symbolValue} />]}
        </InfoBanners>
      );
    default:
      return null;
  }
}

export function DepositProtocolBanners({
  networkType,
  providerName,
}: {
  networkType: string;
  providerName: string;
}) {
  if (!findStakingFamily(networkType)?.stakesWithProvider) return null;
  return (
    <InfoBanners>
      {[
        <Translation {...M.QT_EARN_DEPOSIT_RECEIPT_TOKENS_INFO} values={{ providerName }} />,
        <Translation {...M.QT_EARN_DEPOSIT_FULL_CONTROL_INFO} />,
        <Translation {...M.QT_EARN_DEPOSIT_PROTOCOL_RISKS_INFO} />,
      ]}
    </InfoBanners>
  );
}
