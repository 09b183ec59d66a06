// Asks a Cardano account delegated to a former or a foreign pool to move to a current provider pool; on
// the account page only a delegation to a former pool is asked.
import { modalActions, selectRouteName, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { useOpenGuideNode } from '#app/guide/index.ts';
import { Banner, BannerButton, TextButton, Tooltip, Translation, useFormatters } from '#ui-kit/index.ts';
import { isPendingTransaction, selectAccountHasStakingActivity, type Account } from '#wallet-core/index.ts';
import { EarnFlowType, EarnProvider, getNetworkDisplaySymbol } from '../modals/earnFlow.ts';
import { PadlockIcon } from '../modals/earnGlyphs.tsx';
import { useStakingFeatureFlags } from '../staking/availability/stakingFeatureFlags.ts';
import { isCardanoStakedOutside, isCardanoStakedWithOutdatedPool } from '../staking/index.ts';
import { selectCardanoStakingPools, selectStakingApy } from '../state/stakingSlice.ts';
import { useStakingData } from '../state/useStakingData.ts';
import { CARDANO_STAKING_MESSAGES as M, STAKING_PAGE_MESSAGES } from './messages.ts';
import { useStakingTransactions } from './useStakingTransactions.ts';

export const CARDANO_NEW_PROVIDER_TEST_IDS = {
  card: '@staking/new-provider-card',
  header: '@staking/new-provider-card/header',
  paragraph: '@staking/new-provider-card/paragraph',
  learnMore: '@staking/new-provider-card/learn-more',
  updateProvider: '@staking/new-provider-card/update-provider-button',
} as const;

const IDS = CARDANO_NEW_PROVIDER_TEST_IDS;

/**
 * Id of the guide article that the learn-more link hands to `openNodeById`.
 */
export const CARDANO_PROVIDER_CHANGE_ARTICLE = '/earn/staking/cardano-provider-change.md';

/**
 * Draws the banner without asking whether it belongs on the screen; that decision is made in
 * `CardanoNewProviderCardGate`, which should stay the way in. A former pool gets the warning tone,
 * its own texts and the guide link, any other pool the info tone without the link.
 */
function CardanoNewProviderCard({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  const { openNodeById } = useOpenGuideNode();
  const { PercentageFormatter } = useFormatters();
  const { isStakingDisabled, stakingMessageContent } = useStakingFeatureFlags(account.symbol);
  // Reads the rate by network symbol, not by account, because the banner advertises what the
  // account would move to rather than what its present pool pays.
  const symbolApy = useAppSelector((state) => selectStakingApy(state, { networkSymbol: account.symbol }));
  const isOutdated = isCardanoStakedWithOutdatedPool(account);
  // Only a missing rate becomes empty text. A rate of 0 is not null, so it is still formatted and
  // shown.
  const apy = symbolApy === null ? '' : (PercentageFormatter.format(symbolApy, {}) ?? '');
  const displaySymbol = getNetworkDisplaySymbol(account.symbol) ?? account.symbol.toUpperCase();
  // An undefined flag counts as enabled: the button locks and gets its padlock only on an explicit
  // true.
  const isDisabled = isStakingDisabled === true;

  // Starts the explanation rather than the stake modal itself. Its continue button leads to the
  // provider consent, and confirming that opens the stake modal with the same `UpdateProvider`
  // flow, so the flow chosen here is carried through all three steps.
  const updateProvider = () =>
    dispatch(
      modalActions.openModal({
        type: 'earn-in-a-nutshell',
        flow: EarnFlowType.UpdateProvider,
        provider: EarnProvider.Everstake,
        account,
        analyticsStep: 'staking-dashboard',
      }),
    );
  return (
    <Banner
      intent={isOutdated ? 'warning' : 'info'}
      icon
      data-testid={IDS.card}
      title={
        <span data-testid={IDS.header}>
          <Translation
            {...(isOutdated ? M.QT_STAKING_NEW_PROVIDER_OUTDATED_TITLE : M.QT_STAKING_NEW_PROVIDER_TITLE)}
            values={{ apy }}
          />
        </span>
      }
      description={
        <span data-testid={IDS.paragraph}>
          <Translation
            {...(isOutdated ? M.QT_STAKING_NEW_PROVIDER_OUTDATED_TEXT : M.QT_STAKING_NEW_PROVIDER_TEXT)}
            values={{ apy, displaySymbol }}
          />
          {isOutdated && (
            <>
              {' '}
              <TextButton
                isUnderlined
                onClick={() => openNodeById(CARDANO_PROVIDER_CHANGE_ARTICLE)}
                data-testid={IDS.learnMore}
              >
                <Translation {...STAKING_PAGE_MESSAGES.QT_LEARN_MORE} />
              </TextButton>
            </>
          )}
        </span>
      }
      rightContent={
        <Tooltip content={stakingMessageContent}>
          <BannerButton
            isDisabled={isDisabled}
            iconLeft={isDisabled ? PadlockIcon : undefined}
            onClick={updateProvider}
            data-testid={IDS.updateProvider}
          >
            <Translation {...M.QT_EARN_UPDATE_PROVIDER} />
          </BannerButton>
        </Tooltip>
      }
    />
  );
}

/** The pool list of the staking data tells a provider pool from a foreign one: without it nothing shows. */
const selectIsNewProviderCardEnabled = (state: Parameters<typeof selectCardanoStakingPools>[0]) =>
  selectCardanoStakingPools(state) !== undefined;

/**
 * Runs its hooks for every account, since hooks may not be called conditionally, and decides only
 * at the end. An account of another network passes undefined to `useStakingData` and is turned
 * away by the first condition below.
 */
export function CardanoNewProviderCardGate({ account }: { account: Account }) {
  const isCardano = account.networkType === 'cardano';
  // the account page fetches the pool list too, which tells a provider pool from a foreign one
  useStakingData(isCardano ? account.symbol : undefined);
  const pools = useAppSelector(selectCardanoStakingPools);
  const isEnabled = useAppSelector(selectIsNewProviderCardEnabled);
  // With no route name the empty text contains no "staking", so the card is then limited to
  // accounts in a former pool.
  const routeName = useAppSelector(selectRouteName) ?? '';
  const hasStaked = useAppSelector((state) => selectAccountHasStakingActivity(state, account.key));
  const { stakingTransactions } = useStakingTransactions(account.key);
  // A staking transaction still under way may already be changing the delegation, so the request
  // waits until none is pending.
  const hasPending = stakingTransactions.some(isPendingTransaction);
  // Every condition has to hold, and the last one only narrows by place. An account in a foreign
  // pool sees the card on a route such as "earn-staking", whose name contains "staking", but not
  // on other routes; one in a former pool passes the last condition on any route. Renaming the
  // staking routes would therefore change who sees the card.
  const isShown =
    isCardano &&
    isEnabled &&
    hasStaked &&
    !hasPending &&
    isCardanoStakedOutside(account, pools) &&
    (isCardanoStakedWithOutdatedPool(account) || routeName.includes('staking'));
  return isShown ? <CardanoNewProviderCard account={account} /> : null;
}
