// The info banners of a provider consent: what staking with the provider means on the network, and for
// a yield deposit what the protocol's vault tokens and risks are.
import { Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { findStakingFamily } from '../families/stakingFamilies.ts';
import type { EarnFlowType } from './earnFlow.ts';
import { InfoBanners } from './families/explanationParts.tsx';
import { findStakingExplanationFamily } from './families/stakingExplanationFamilies.ts';
import { CONSENT_MESSAGES as M } from './messages.ts';

export function StakingProviderBanners({ account, flow }: { account: Account; flow: EarnFlowType }) {
  const Banners = findStakingExplanationFamily(account.networkType)?.ProviderBanners;
  return Banners ? <Banners account={account} flow={flow} /> : null;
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
