/*
 * Supplies three parts of the home asset table: the dismissible banner above it, the content of an
 * empty table and the cell that names an asset. The banner's visibility comes from the store, and
 * its close button dispatches the action that changes it. The empty content takes its buy and
 * receive handlers from a hook shared with the dashboard's empty wallet. The name cell combines
 * the asset's own props with the network name and token definitions it selects by symbol.
 */
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '#app/core/index.ts';
import {
  AssetLogo,
  Banner,
  Button,
  CloseIcon,
  Column,
  H3,
  Illustration,
  Row,
  SparkleIcon,
  Text,
  Translation,
  TruncateWithTooltip,
  useTranslation,
} from '#ui-kit/index.ts';
import {
  closeHomeAssetTableNewBanner,
  isTokenDefinitionKnown,
  selectCoinDefinitions,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { ReactNode } from 'react';
import { useEmptyWalletActions } from '../dashboard/EmptyWallet.tsx';
import { BuyIcon, ReceiveIcon } from '../dashboard/icons.tsx';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { HOME_TEST_IDS } from '../testIds.ts';
import { selectHomeNetworkName, selectIsHomeAssetTableNewBannerClosed } from './homeSelectors.ts';

/** The strip that introduces the asset table until it is dismissed. */
export function HomeAssetTableBanner() {
  const dispatch = useDispatch<AppDispatch>();
  const { translationString } = useTranslation();
  // The closed flag lives in the store, not in component state, so the dismissal outlasts an
  // unmount of the table. Dismissing dispatches an action, and the next render returns null.
  const isClosed = usePortfolioSelector(selectIsHomeAssetTableNewBannerClosed);
  if (isClosed) return null;
  return (
    <Banner
      intent="brand"
      icon={SparkleIcon}
      width="auto"
      data-testid={HOME_TEST_IDS.banner}
      title={
        <span data-testid={HOME_TEST_IDS.bannerTitle}>{translationString(M.QT_HOME_ASSET_BANNER_TITLE)}</span>
      }
      description={
        <span data-testid={HOME_TEST_IDS.bannerDescription}>
          {translationString(M.QT_HOME_ASSET_BANNER_TEXT)}
        </span>
      }
      rightContent={
        <Banner.IconButton
          icon={CloseIcon}
          intent="neutral"
          priority="secondary"
          aria-label={translationString(M.QT_DISMISS)}
          tooltip={{ content: translationString(M.QT_DISMISS) }}
          onClick={() => dispatch(closeHomeAssetTableNewBanner())}
          data-testid={HOME_TEST_IDS.bannerDismiss}
        />
      }
    />
  );
}

/** What an empty wallet can do first: buy or receive. */
export function HomeEmptyTableContent() {
  // Both handlers come from the dashboard's hook, so a change to them there affects these buttons
  // too.
  const { buy, receive } = useEmptyWalletActions();
  return (
    <Column gap={8} padding={{ top: 24, bottom: 24 }} alignItems="center">
      <Illustration name="assetsGet" />
      <H3 align="center">
        <Translation {...M.QT_HOME_ASSET_EMPTY_TITLE} />
      </H3>
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary" align="center">
        <Translation {...M.QT_HOME_ASSET_EMPTY_DESCRIPTION} />
      </Text>
      <Row gap={8} margin={{ top: 8 }}>
        {/* trading is not restricted in any region yet */}
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          iconLeft={BuyIcon}
          onClick={buy}
          data-testid={HOME_TEST_IDS.emptyBuy}
        >
          <Translation {...M.QT_BUY} />
        </Button>
        <Button
          size="small"
          intent="brand"
          iconLeft={ReceiveIcon}
          onClick={receive}
          data-testid={HOME_TEST_IDS.emptyReceive}
        >
          <Translation {...M.QT_NAV_RECEIVE} />
        </Button>
      </Row>
    </Column>
  );
}

/**
 * Plain values instead of a whole asset, so the cell can be used wherever these fields are known.
 */
export interface HomeAssetNameCellProps {
  symbol: NetworkSymbol;
  /**
   * Absent for a network's own coin, which is then identified by `symbol` alone.
   */
  contractAddress?: string | undefined;
  /**
   * The title when there is no token symbol, and the logo's placeholder in either case.
   */
  displaySymbol: string;
  /**
   * Takes precedence as the title. Null gives way to `displaySymbol`, but an empty string would
   * not, since `??` replaces null and undefined alone.
   */
  tokenSymbol: string | null;
  /**
   * Extra content placed beside the title, outside the truncated text, so a long symbol does not
   * cut it off.
   */
  badge?: ReactNode;
}

/** The asset's logo with its network's badge, its symbol and its network. */
export function HomeAssetNameCell({
  symbol,
  contractAddress,
  displaySymbol,
  tokenSymbol,
  badge,
}: HomeAssetNameCellProps) {
  // When the network has no name here, the second line shows the symbol in capitals, such as `btc`
  // as `BTC`.
  const name = usePortfolioSelector((state) => selectHomeNetworkName(state, symbol));
  // Matters for tokens: without a contract address the check below is true before the definitions
  // are consulted, so a coin's logo may be fetched whatever they hold. For a token, the result is
  // looked up by both network and contract.
  const definitions = usePortfolioSelector((state) => selectCoinDefinitions(state, symbol));
  // a token the definitions do not know may be anyone's: its logo is not fetched
  const shouldTryToFetch =
    !contractAddress || isTokenDefinitionKnown(definitions.data, symbol, contractAddress);
  return (
    <Row gap={12} alignItems="center">
      <AssetLogo
        symbol={symbol}
        contractAddress={contractAddress}
        size={32}
        showNetworkIcon
        shouldTryToFetch={shouldTryToFetch}
        placeholder={displaySymbol}
      />
      <Column minWidth={0}>
        <Row gap={8} alignItems="center">
          <TruncateWithTooltip delayShow={1000}>
            <Text typographyStyle="body-md-strong" data-testid={HOME_TEST_IDS.assetName}>
              {tokenSymbol ?? displaySymbol}
            </Text>
          </TruncateWithTooltip>
          {badge}
        </Row>
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          {name ?? symbol.toUpperCase()}
        </Text>
      </Column>
    </Row>
  );
}
