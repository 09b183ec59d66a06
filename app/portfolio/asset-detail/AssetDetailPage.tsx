/*
 * Builds the asset page from the key that the route gives. The key picks the asset's record from
 * the store; with a record the header and the sections are drawn, and without one the page shows a
 * loading card or a "not found" state, depending on whether discovery is still running. Most
 * sections receive only the key and read what they need themselves, so the page passes little data
 * down.
 */
import { useDispatch } from 'react-redux';
import { goto, type AppDispatch } from '#app/core/index.ts';
import { useLayout } from '#app/shell/index.ts';
import { Box, Column, InfoIcon, Row, Translation, useTranslation } from '#ui-kit/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning } from '#wallet-core/index.ts';
import { IconEmptyState } from '../IconEmptyState.tsx';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../testIds.ts';
import { AssetBalanceCard, AssetBalanceSkeleton } from './AssetBalanceCard.tsx';
import { AssetHeader } from './assetDetailSlots.tsx';
import { selectDetailAsset, selectRouteAssetKey, type AssetDetailState } from './assetDetailSelectors.ts';
import { AssetTokenWarningBanner } from './AssetTokenWarningBanner.tsx';
import { AssetTransactionsSection } from './AssetTransactionsSection.tsx';
import { AssetEarnBannerSection, TokenYieldBanner } from './earn/AssetEarnBanners.tsx';
import { AssetEarnSection } from './earn/AssetEarnSection.tsx';
import { AssetMarketPrice } from './price/AssetMarketPrice.tsx';

function AssetNotFound() {
  const dispatch = useDispatch<AppDispatch>();
  return (
    <IconEmptyState
      icon={InfoIcon}
      iconVariant="info"
      title={<Translation {...M.QT_ASSET_DETAIL_NOT_FOUND_TITLE} />}
      description={<Translation {...M.QT_ASSET_DETAIL_NOT_FOUND_DESCRIPTION} />}
      actions={[
        {
          key: 'home',
          children: <Translation {...M.QT_BACK_TO_HOME} />,
          priority: 'secondary',
          intent: 'neutral',
          // void drops what dispatch returns, so the click handler itself returns nothing.
          onClick: () => void dispatch(goto({ routeName: 'norva-index' })),
        },
      ]}
      data-testid={IDS.notFound}
    />
  );
}

/** The sections of one asset, each given the key and hiding itself when it has nothing to show. */
function AssetDetailSections({ assetKey }: { assetKey: string }) {
  // Read again by key although the page has done so already; the sections then need no asset prop
  // and draw nothing once the record is gone.
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  if (!asset) return null;
  // The market price is looked up by network and contract address instead of the asset key, so
  // these two are taken out for it.
  const { symbol, contractAddress } = asset;
  return (
    <Column gap={16} data-testid={IDS.page}>
      <AssetTokenWarningBanner assetKey={assetKey} />
      <AssetMarketPrice symbol={symbol} contractAddress={contractAddress} />
      <Row gap={16} flexWrap="wrap" alignItems="stretch">
        <Box flex="1 1 280px" minWidth={280}>
          <AssetBalanceCard assetKey={assetKey} />
        </Box>
        <AssetEarnSection assetKey={assetKey} />
      </Row>
      <AssetEarnBannerSection assetKey={assetKey} />
      <TokenYieldBanner assetKey={assetKey} />
      <AssetTransactionsSection assetKey={assetKey} />
    </Column>
  );
}

/** The page of the "norva-asset" route: the asset of the route in the selected wallet. */
export function AssetDetailPage() {
  const { translationString } = useTranslation();
  // The cast changes only the type: it tells the compiler that the state has the parts the route
  // selector reads, and nothing is checked at run time.
  const assetKey = usePortfolioSelector((state) => selectRouteAssetKey(state as AssetDetailState));
  // The missing key is handled inside the selector because the hook itself must run on every
  // render.
  const asset = usePortfolioSelector((state) =>
    assetKey === undefined ? undefined : selectDetailAsset(state, assetKey),
  );
  const isDiscoveryRunning = usePortfolioSelector(selectIsSelectedDeviceDiscoveryRunning);
  // Called before the early return, so the loading and "not found" views get a title too. With ||
  // an empty name also falls back to the general word for an asset.
  useLayout(asset?.name || translationString(M.QT_ASSET));
  // While discovery runs, a missing asset may still turn up, so the skeleton shows; once it has
  // stopped, the same state means "not found". A key without a record and a route without a key
  // are treated alike.
  if (assetKey === undefined || !asset?.symbol)
    return isDiscoveryRunning ? <AssetBalanceSkeleton /> : <AssetNotFound />;
  return (
    <Column gap={16}>
      <AssetHeader assetKey={assetKey} />
      <AssetDetailSections assetKey={assetKey} />
    </Column>
  );
}
