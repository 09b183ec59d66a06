// The one banner of the asset page that leads to the earn page: the wrapped-ether vault or staking for a
// staking coin, a yield vault for a token. Each can be dismissed for good.
import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import {
  closeTokenYieldBanner,
  goto,
  selectFlags,
  useAppSelector,
  useIsRouteAvailable,
  useServices,
  type AppDispatch,
  type Services,
} from '#app/core/index.ts';
import {
  Banner,
  BannerButton,
  getShortenedSymbol,
  HiddenPlaceholder,
  StakingIcon,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import { getNetwork, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import { PORTFOLIO_EVENTS, report } from '../../analytics.ts';
import { BannerDismissButton } from '../../banners/BannerDismissButton.tsx';
import { usePortfolioSelector } from '../../portfolioState.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../../testIds.ts';
import { selectAssetAccounts, selectDetailAsset } from '../assetDetailSelectors.ts';
import { useAssetEarnAnswers, type AssetEarnAnswers } from './earnAnswers.ts';
import { useAssetYieldApy, useTronStakingApr } from './earnRates.ts';
import { ASSET_EARN_MESSAGES as M } from './messages.ts';
import { getPotentialRewards, useAssetEarnBanners } from './useAssetEarnBanners.ts';

const displaySymbolOf = (symbol: NetworkSymbol) => getShortenedSymbol(symbol, getNetwork);

/** The key of a token's yield banner: one for the address in any letter case. */
const tokenYieldBannerKey = (symbol: NetworkSymbol, contractAddress: string) =>
  `${symbol}-${contractAddress.toLowerCase()}`;

/**
 * Shared layout of the three earn banners. It keeps no state: whether a banner shows and what its
 * buttons do is settled by the caller. Both button ids derive from the banner's own test id, so a
 * test can tell the buttons of one banner from those of another.
 */
function EarnBannerFrame({
  testId,
  title,
  description,
  button,
  onExplore,
  onClose,
}: {
  testId: string;
  title: ReactNode;
  description: ReactNode;
  button: ReactNode;
  onExplore: () => void;
  onClose: () => void;
}) {
  return (
    <Banner
      intent="brand"
      width="auto"
      icon={StakingIcon}
      title={title}
      description={description}
      data-testid={testId}
      rightContent={
        <>
          <BannerButton data-testid={IDS.bannerExplore(testId)} onClick={onExplore}>
            {button}
          </BannerButton>
          <BannerDismissButton data-testid={IDS.bannerDismiss(testId)} onClick={onClose} />
        </>
      }
    />
  );
}

interface BannerActions {
  onExplore: () => void;
  onClose: () => void;
}

/**
 * Titles the vault banner with a rate, or without one when apy is null. The check is for null
 * alone, so a rate of 0 would still be written out as a number.
 */
function EthEarnBanner({
  answers,
  networkSymbol,
  apy,
  ...actions
}: BannerActions & { answers: AssetEarnAnswers; networkSymbol: NetworkSymbol; apy: number | null }) {
  const formatRate = answers.useRateFormatter();
  const displaySymbol = displaySymbolOf(networkSymbol);
  return (
    <EarnBannerFrame
      testId={IDS.earnEthBanner}
      title={
        apy === null ? (
          <Translation {...M.QT_STAKING_BANNER_ETH_EARN_TITLE_NO_RATE} values={{ displaySymbol }} />
        ) : (
          <Translation
            {...M.QT_STAKING_BANNER_ETH_EARN_TITLE}
            values={{ apy: formatRate(apy), displaySymbol }}
          />
        )
      }
      description={<Translation {...M.QT_STAKING_BANNER_ETH_EARN_TEXT} values={{ displaySymbol }} />}
      button={<Translation {...M.QT_STAKING_BANNER_ETH_EARN_BUTTON} />}
      {...actions}
    />
  );
}

/**
 * Needs at least one account, which the tuple type enforces, because symbol and rate are read from
 * the first one. That single rate is then applied to the rewards of the whole list.
 */
function StakingBannerDetail({
  answers,
  accounts,
  ...actions
}: BannerActions & { answers: AssetEarnAnswers; accounts: readonly [Account, ...Account[]] }) {
  const [{ symbol, key }] = accounts;
  // Passing the account key ties a Tron rate to that account's own votes. The earn section leaves
  // the key out, so the two can show different rates on one page, such as 3.5% here beside 4.25%
  // there.
  const { rate } = useTronStakingApr(answers, { symbol, accountKey: key });
  const formatRate = answers.useRateFormatter();
  const { CryptoAmountFormatter } = useFormatters();
  const displaySymbol = displaySymbolOf(symbol);
  // without a known rate the accounts earn nothing to speak of
  const shownRate = rate ?? 0;
  // 1000 TRX at 0.035 gives 35 a year. With a rate of 0, or no account at the staking minimum, the
  // sum is 0 and the description switches to the text on how to start.
  const rewards = getPotentialRewards(answers, accounts, shownRate);
  return (
    <EarnBannerFrame
      testId={IDS.stakingBanner}
      title={
        <Translation
          {...M.QT_STAKING_BANNER_DETAIL_TITLE}
          values={{ apy: formatRate(shownRate), displaySymbol }}
        />
      }
      description={
        rewards.gt(0) ? (
          <Translation
            {...M.QT_STAKING_BANNER_DETAIL_TEXT}
            values={{
              potentialRewards: (
                <HiddenPlaceholder>
                  <CryptoAmountFormatter
                    value={rewards.toFixed()}
                    symbol={symbol}
                    isBalance
                    withSymbol={false}
                    isEllipsisAppended={false}
                    maxDisplayedDecimals={8}
                  />
                </HiddenPlaceholder>
              ),
              displaySymbol,
            }}
          />
        ) : (
          <Translation {...M.QT_STAKING_BANNER_DETAIL_TEXT_EMPTY} values={{ displaySymbol }} />
        )
      }
      button={<Translation {...M.QT_STAKING_BANNER_DETAIL_EXPLORE_STAKING} />}
      {...actions}
    />
  );
}

// the earn-banner event of the vault and token-yield banners
const earnBannerEvent =
  (services: Pick<Services, 'analytics'>, networkSymbol: NetworkSymbol) => (action: string) =>
    report(services, PORTFOLIO_EVENTS.earnBanner, {
      action,
      from: 'asset-detail-banner',
      to: 'earn-dashboard',
      networkSymbol,
    });

/**
 * Draws the banner that useAssetEarnBanners picks and wires its buttons. The hook also supplies
 * close, so dismissing acts on the kind currently shown. Props are already narrowed by
 * AssetEarnBannerSection, which is why nothing here checks for missing answers or an empty list.
 */
function AssetEarnBanner({
  answers,
  accounts,
}: {
  answers: AssetEarnAnswers;
  accounts: readonly [Account, ...Account[]];
}) {
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  const { kind, earnEthApy, close } = useAssetEarnBanners(answers, accounts);
  const networkSymbol = accounts[0].symbol;
  // No kind means no banner, as while the vaults load or after a dismissal. The return has to stay
  // below the hooks, which must run in the same order on every render.
  if (kind === undefined) return null;
  // The two kinds report different events with different payloads: the vault one carries a "to"
  // field and a hyphenated "from", the staking one has no "to" and a slash in "from". The tests
  // compare these strings exactly.
  const event =
    kind === 'earnEth'
      ? earnBannerEvent(services, networkSymbol)
      : (action: string) =>
          report(services, PORTFOLIO_EVENTS.stakingBanner, {
            action,
            from: 'asset-detail/banner',
            networkSymbol,
          });
  const actions: BannerActions = {
    onExplore: () => {
      void dispatch(goto({ routeName: 'norva-earn' }));
      // Exploring is called "continue" for the vault and "navigate" for staking, while dismissing
      // is "cancel" for both.
      event(kind === 'earnEth' ? 'continue' : 'navigate');
    },
    onClose: () => {
      close();
      event('cancel');
    },
  };
  return kind === 'earnEth' ? (
    <EthEarnBanner answers={answers} networkSymbol={networkSymbol} apy={earnEthApy} {...actions} />
  ) : (
    <StakingBannerDetail answers={answers} accounts={accounts} {...actions} />
  );
}

/**
 * Narrows a list to a tuple with a first element, so accounts[0] can be read further down without
 * an undefined check.
 */
const isNonEmpty = <T,>(list: readonly T[]): list is readonly [T, ...T[]] => list.length > 0;

/** The vault or staking banner of a staking coin, for the wallet's accounts of it. */
export function AssetEarnBannerSection({ assetKey }: { assetKey: string }) {
  const answers = useAssetEarnAnswers();
  // the banners lead to the earn screen: none until it is built
  const isEarnBuilt = useIsRouteAvailable('norva-earn');
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  const accounts = usePortfolioSelector((state) => selectAssetAccounts(state, assetKey));
  // A token carries its network's symbol, so an ERC-20 on Ethereum would pass isStakingNetwork
  // too; the missing contract address is what marks the coin itself.
  const isStakingCoin =
    answers !== undefined &&
    asset !== undefined &&
    asset.contractAddress === undefined &&
    answers.isStakingNetwork(asset.symbol);
  // Mounting AssetEarnBanner only past this point keeps its hooks, and the vault request behind
  // them, from running for assets that can have no such banner.
  if (!isEarnBuilt || !answers || !isStakingCoin || !isNonEmpty(accounts)) return null;
  return <AssetEarnBanner answers={answers} accounts={accounts} />;
}

/**
 * Works out whether a token has a yield worth offering. The asset may still be undefined when the
 * hooks run, hence the optional fields handed to useAssetYieldApy; the checks follow once every
 * hook has been called.
 */
function TokenYieldOffer({ answers, assetKey }: { answers: AssetEarnAnswers; assetKey: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  const closed = useAppSelector(selectFlags).closedTokenYieldBanners;
  const apy = useAssetYieldApy(answers, {
    symbol: asset?.symbol,
    contractAddress: asset?.contractAddress,
    tokenSymbol: asset?.tokenSymbol,
    tokenDecimals: asset?.tokenDecimals,
  });
  const formatRate = answers.useRateFormatter();
  // A coin has no contract address and ends here, as does a token with no symbol to show in the
  // title.
  if (!asset || asset.contractAddress === undefined || !asset.displaySymbol) return null;
  const { symbol, contractAddress, displaySymbol } = asset;
  const bannerKey = tokenYieldBannerKey(symbol, contractAddress);
  // The rate must be a finite number above 0: null, NaN, infinity, 0 and negative values all hide
  // the banner, while 0.031 shows it.
  if (closed[bannerKey] === true || apy === null || !Number.isFinite(apy) || !(apy > 0)) return null;
  const event = earnBannerEvent(services, symbol);
  return (
    <EarnBannerFrame
      testId={IDS.yieldBanner}
      title={
        <Translation
          {...M.QT_STAKING_BANNER_ETH_EARN_TITLE}
          values={{ apy: formatRate(apy), displaySymbol }}
        />
      }
      description={<Translation {...M.QT_EARN_TOKEN_YIELD_BANNER_TEXT} values={{ displaySymbol }} />}
      button={<Translation {...M.QT_STAKING_BANNER_ETH_EARN_BUTTON} />}
      onExplore={() => {
        void dispatch(goto({ routeName: 'norva-earn' }));
        event('continue');
      }}
      onClose={() => {
        // Stored under the same lower-cased key that is looked up above, so the dismissal also
        // holds when the address arrives in another letter case.
        dispatch(closeTokenYieldBanner(bannerKey));
        event('cancel');
      }}
    />
  );
}

/** A token's banner to its best yield vault. */
export function TokenYieldBanner({ assetKey }: { assetKey: string }) {
  const answers = useAssetEarnAnswers();
  const isEarnBuilt = useIsRouteAvailable('norva-earn');
  // TokenYieldOffer calls hooks that live on the answers object, so it is mounted only when that
  // object exists.
  return answers && isEarnBuilt ? <TokenYieldOffer answers={answers} assetKey={assetKey} /> : null;
}
