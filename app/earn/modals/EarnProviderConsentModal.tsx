// The consent of each flow: staking with the provider, moving a stake to it, or a deposit into a vault
// under the protocol's terms and disclaimer.
import { AnalyticsEventType, useAppSelector, useServices } from '#app/core/index.ts';
import { getTradingCoinId, selectTradingCoinSymbol } from '#app/trading/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { getContractAddressForNetworkSymbol, type Account } from '#wallet-core/index.ts';
import { linkTo } from './ConsentLink.tsx';
import {
  EARN_PROVIDER_NAMES,
  EarnFlowType,
  getEarnOpportunityKey,
  getNetworkDisplaySymbol,
  type EarnProvider,
  type YieldContext,
} from './earnFlow.ts';
import { EARN_PROVIDER_TERMS_URLS, YIELD_DISCLAIMER_URL } from './earnLinks.ts';
import { selectIsEarnOnboardingConfirmed } from './earnOnboarding.ts';
import { CONSENT_MESSAGES as M } from './messages.ts';
import { ProviderConsentModal } from './ProviderConsentModal.tsx';
import { DepositProtocolBanners, StakingProviderBanners } from './StakingProviderBanners.tsx';
import { useEarnConsentActions } from './useEarnConsentActions.ts';

export interface EarnConsentProps {
  flow: EarnFlowType;
  provider: EarnProvider;
  account: Account;
  yieldContext?: YieldContext | undefined;
  onCancel: () => void;
}

/**
 * Falls back to the upper-cased network symbol when the network has no display symbol, so a
 * heading is not left without a name.
 */
const displaySymbolOf = (account: Account) =>
  getNetworkDisplaySymbol(account.symbol) ?? account.symbol.toUpperCase();

/**
 * Shared by the stake and the provider-update flow. The flow picks the heading, is handed to the
 * consent actions and the banners, and decides whether an earlier acceptance shortens the modal.
 */
function StakingConsent({ flow, provider, account, onCancel }: EarnConsentProps) {
  const providerName = EARN_PROVIDER_NAMES[provider];
  const symbol = displaySymbolOf(account);
  const { proceedToEarnFlow, onCancelClick } = useEarnConsentActions({
    flow,
    provider,
    onCancel,
    account,
    networkSymbol: account.symbol,
  });
  // The key is built without a `yieldContext`, since neither of the two flows here concerns a
  // vault.
  const isConfirmed = useAppSelector((state) =>
    selectIsEarnOnboardingConfirmed(state, account.key, getEarnOpportunityKey({ flow, provider })),
  );
  // Only the stake flow looks at the earlier acceptance. A stake already confirmed gives `!true ||
  // !true`, so false; a provider update gives true even when its opportunity is confirmed, and so
  // shows the consent each time.
  const isStake = flow === EarnFlowType.Stake;
  // a stake with a provider already accepted asks for no consent again
  const isConsentShown = !isStake || !isConfirmed;
  // Spreading `false` adds no props, so a confirmed stake gets only the heading and the buttons'
  // handlers. `requiresAcknowledgement` has to follow the same flag: otherwise the modal would
  // demand an acknowledgement without being given a consent text.
  return (
    <ProviderConsentModal
      heading={
        isStake ? (
          <Translation {...M.QT_EARN_STAKE_TOKEN} values={{ symbol }} />
        ) : (
          <Translation {...M.QT_EARN_UPDATE_PROVIDER} />
        )
      }
      {...(isConsentShown && {
        description: <Translation {...M.QT_EARN_YOUR_STAKED_FUNDS_MAINTAINED} values={{ providerName }} />,
        banners: <StakingProviderBanners account={account} flow={flow} />,
        consentText: (
          <Translation {...M.QT_EARN_CONSENT_TO_STAKING_WITH_PROVIDER} values={{ providerName }} />
        ),
      })}
      requiresAcknowledgement={isConsentShown}
      onConfirm={proceedToEarnFlow}
      onCancel={onCancelClick}
    />
  );
}

/**
 * The two wrappers fix the flow and are separate component types, so React mounts a fresh consent,
 * with fresh state, when the flow changes from one to the other.
 */
const StakeProviderConsent = (props: Omit<EarnConsentProps, 'flow'>) => (
  <StakingConsent {...props} flow={EarnFlowType.Stake} />
);

const UpdateProviderConsent = (props: Omit<EarnConsentProps, 'flow'>) => (
  <StakingConsent {...props} flow={EarnFlowType.UpdateProvider} />
);

/** The symbol a deposit names: the network's coin for its wrapped token, else the token's own. */
function useDepositSymbol(account: Account, tokenContractAddress: string | undefined) {
  const { networks } = useServices();
  const networkSymbol = displaySymbolOf(account);
  // Looked up on every call because a hook may not sit behind the early return below; without a
  // token address or a trading id it yields undefined.
  const tradingSymbol = useAppSelector((state) => {
    if (!tokenContractAddress) return undefined;
    const id = getTradingCoinId(account.symbol, tokenContractAddress);
    return id && selectTradingCoinSymbol(state, id);
  });
  // A deposit without a token address is one of the network's coin. The wrapped token is named the
  // same way, so the heading of such a vault shows the coin's symbol and not that of the wrapper.
  if (!tokenContractAddress || networks.isWrappedNativeToken(account.symbol, tokenContractAddress))
    return networkSymbol;
  // Both sides of the comparison go through the same conversion, so two spellings of one contract
  // that it maps to the same form still match.
  const contract = getContractAddressForNetworkSymbol(account.symbol, tokenContractAddress);
  const token = account.tokens.find(
    (candidate) => getContractAddressForNetworkSymbol(account.symbol, candidate.contract) === contract,
  );
  // The account's own token comes first, then the trading data, which covers a token the account
  // does not list, then the network. `||` rather than `??` lets an empty symbol fall through to
  // the next source as well.
  return token?.symbol?.toUpperCase() || tradingSymbol?.toUpperCase() || networkSymbol;
}

/**
 * Names this modal in the navigation events: the origin of both, and on a cancel the target too.
 */
const DEPOSIT_LEGAL_STEP = 'deposit-legal-modal';

/**
 * Unlike the staking consent, this one does not look at an earlier acceptance: its text and
 * banners show whenever it is rendered. It also passes no `requiresAcknowledgement`, so the
 * default of `ProviderConsentModal` applies.
 */
function DepositLegalConsent({ provider, account, yieldContext, onCancel }: Omit<EarnConsentProps, 'flow'>) {
  const { analytics } = useServices();
  const providerName = EARN_PROVIDER_NAMES[provider];
  const symbol = useDepositSymbol(account, yieldContext?.tokenContractAddress);
  const { proceedToEarnFlow, onCancelClick } = useEarnConsentActions({
    flow: EarnFlowType.Yield,
    provider,
    onCancel,
    account,
    networkSymbol: account.symbol,
    yieldContext,
  });
  // A cancel leads nowhere, so `from` and `to` are equal then; a continue goes from the legal step
  // to the deposit form.
  const reportNavigation = (action: 'continue' | 'cancel') =>
    analytics.report({
      type: AnalyticsEventType.YieldNavigate,
      payload: {
        action,
        from: DEPOSIT_LEGAL_STEP,
        to: action === 'continue' ? 'deposit-form' : DEPOSIT_LEGAL_STEP,
        networkSymbol: account.symbol,
        vaultId: yieldContext?.id,
      },
    });
  return (
    <ProviderConsentModal
      heading={<Translation {...M.QT_EARN_DEPOSIT_TOKEN} values={{ symbol }} />}
      banners={<DepositProtocolBanners networkType={account.networkType} providerName={providerName} />}
      consentText={
        <Translation
          {...M.QT_EARN_CONSENT_PROTOCOL_TERMS_AND_DISCLAIMER}
          values={{
            providerName,
            tos: linkTo(EARN_PROVIDER_TERMS_URLS[provider]),
            disclaimer: linkTo(YIELD_DISCLAIMER_URL),
          }}
        />
      }
      onConfirm={() => {
        // The event is reported before the step that leaves this modal, and the cancel handler
        // below keeps the same order.
        reportNavigation('continue');
        proceedToEarnFlow();
      }}
      onCancel={() => {
        reportNavigation('cancel');
        onCancelClick();
      }}
    />
  );
}

/**
 * Takes `flow` out of the props, and the component chosen sets it again for itself. There is no
 * default branch, so a flow added to `EarnFlowType` needs its own case here.
 */
export function EarnProviderConsentModal({ flow, ...props }: EarnConsentProps) {
  switch (flow) {
    case EarnFlowType.Stake:
      return <StakeProviderConsent {...props} />;
    case EarnFlowType.UpdateProvider:
      return <UpdateProviderConsent {...props} />;
    case EarnFlowType.Yield:
      return <DepositLegalConsent {...props} />;
  }
}
