import { useDispatch } from 'react-redux';
import { keyframes, styled } from 'styled-components';
import type { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  goto,
  ScreenNotBuiltTooltip,
  selectLanguage,
  useIsRouteAvailable,
  type AppDispatch,
} from '#app/core/index.ts';
import {
  Button,
  Card,
  Column,
  CryptoAmount,
  Divider,
  EASINGS_CSS,
  HiddenPlaceholder,
  Icon,
  Row,
  Skeleton,
  Text,
  Tooltip,
  Translation,
  useFormatters,
  WarningIcon,
} from '#ui-kit/index.ts';
import { selectLocalCurrency, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import { useSelector } from 'react-redux';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import type { AssetRowData, NetworkFiatTotals } from './assetRows.ts';
import { BuyIcon, StakingIcon, WalletIcon } from './icons.tsx';
import { FiatRateNotAvailable } from './priceCells.tsx';

/** A ring that fills to the network's share, cards one after another. */
function NetworkShareRing({
  size,
  share,
  index,
  color,
}: {
  size: number;
  share: BigNumber;
  index: number;
  color: string;
}) {
  const box = size * 2;
  const stroke = box / 6;
  const radius = (box - stroke) / 2;
  const length = Math.ceil(2 * Math.PI * radius);
  const target = Math.abs(Math.ceil((length / 100) * (share.toNumber() - 100)));
  return (
    <svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} aria-hidden="true">
      <RingTrack cx={box / 2} cy={box / 2} r={radius} strokeWidth={stroke} fill="none" />
      <RingValue
        cx={box / 2}
        cy={box / 2}
        r={radius}
        strokeWidth={stroke}
        fill="none"
        stroke={color}
        strokeDasharray={length}
        transform={`rotate(-90 ${box / 2} ${box / 2})`}
        $from={length}
        $to={target}
        $delay={0.13 * index}
      />
    </svg>
  );
}

const RingTrack = styled.circle.withConfig({ displayName: 'NetworkShareRing__Track' })`
  stroke: ${({ theme }) => theme.surfaceFillPage};
`;

const fill = (from: number, to: number) => keyframes`
  from { stroke-dashoffset: ${from}; }
  to { stroke-dashoffset: ${to}; }
`;

const RingValue = styled.circle.withConfig({ displayName: 'NetworkShareRing__Value' })<{
  $from: number;
  $to: number;
  $delay: number;
}>`
  stroke-dashoffset: ${({ $to }) => $to};
  animation: ${({ $from, $to }) => fill($from, $to)} 0.8s ${EASINGS_CSS.transition} ${({ $delay }) => $delay}s
    backwards;
`;

/** The network's share as a ring, the percentage in its tooltip. */
function AssetShareIndicator({
  symbol,
  share,
  index,
  color,
}: {
  symbol: NetworkSymbol;
  share: BigNumber;
  index: number;
  color: string | undefined;
}) {
  const locale = useSelector(selectLanguage);
  const percent = new Intl.NumberFormat(locale, {
    style: 'percent',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return (
    <Tooltip
      content={
        <span data-testid={DASHBOARD_TEST_IDS.assetShare(symbol)}>
          {percent.format(share.div(100).toNumber())}
        </span>
      }
    >
      <span style={{ cursor: 'pointer', display: 'inline-flex' }}>
        <NetworkShareRing size={24} share={share} index={index} color={color ?? 'transparent'} />
      </span>
    </Tooltip>
  );
}

const countedAccounts = (accounts: readonly Account[], symbol: NetworkSymbol) =>
  accounts.filter((account) => account.symbol === symbol && (!account.empty || account.visible)).length;

function AssetNetworkName({ row }: { row: AssetRowData }) {
  return (
    <Column gap={2}>
      <Text typographyStyle="body-md-strong" data-testid={DASHBOARD_TEST_IDS.assetName}>
        {row.network.name}
      </Text>
      <Row gap={4} alignItems="center">
        <Icon as={WalletIcon} size={14} intent="neutral" priority="secondary" />
        <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
          {countedAccounts(row.accounts, row.network.symbol)}
        </Text>
      </Row>
    </Column>
  );
}

/** A network's value in the local currency, or the marker that it has no rate. */
export function NetworkFiatValue({ symbol, value }: { symbol: NetworkSymbol; value: BigNumber | null }) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const currency = usePortfolioSelector(selectLocalCurrency);
  if (!value) return <FiatRateNotAvailable />;
  return (
    <HiddenPlaceholder data-testid={DASHBOARD_TEST_IDS.assetFiatAmount(symbol)}>
      <BaseCurrencyAmountFormatter value={value} currency={currency} />
    </HiddenPlaceholder>
  );
}

export type AssetRouteName = 'wallet-staking' | 'wallet-trading-buy';

/** Opens the network's buy or staking page from its first normal account. */
function AssetActionButton({
  children,
  onClick,
  symbol,
  accounts,
  routeName,
  'data-testid': testId,
}: {
  children: React.ReactNode;
  onClick?: () => void;
  symbol: NetworkSymbol;
  accounts: readonly Account[];
  routeName: AssetRouteName;
  'data-testid'?: string;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const isBuilt = useIsRouteAvailable(routeName);
  return (
    <ScreenNotBuiltTooltip isActive={!isBuilt}>
      <Button
        size="small"
        intent="neutral"
        priority="secondary"
        iconLeft={routeName === 'wallet-staking' ? StakingIcon : BuyIcon}
        isDisabled={!isBuilt}
        data-testid={testId}
        onClick={(event) => {
          event.stopPropagation();
          onClick?.();
          const account = accounts.find(
            (item) => item.symbol === symbol && item.accountType === 'normal' && item.index === 0,
          );
          switch (routeName) {
            case 'wallet-staking':
              void dispatch(
                goto({
                  routeName,
                  params: {
                    symbol,
                    accountIndex: account?.index ?? 0,
                    accountType: account?.accountType ?? 'normal',
                  },
                }),
              );
              break;
            case 'wallet-trading-buy':
              // the trading form is prefilled by the trading feature once it is there
              void dispatch(goto({ routeName }));
              break;
            default:
              throw new Error(`Unknown asset route: ${String(routeName)}`);
          }
          // the coin filter of the accounts menu follows once the settings feature gives it
        }}
      >
        {children}
      </Button>
    </ScreenNotBuiltTooltip>
  );
}

/** The network's buy button, and its staking one where it stakes. */
export function AssetActionButtons({ row }: { row: AssetRowData }) {
  const { symbol } = row.network;
  return (
    <Row gap={8}>
      <AssetActionButton
        symbol={symbol}
        accounts={row.accounts}
        routeName="wallet-trading-buy"
        data-testid={DASHBOARD_TEST_IDS.assetBuy(symbol)}
      >
        <Translation {...PORTFOLIO_MESSAGES.QT_BUY} />
      </AssetActionButton>
      {row.isStakeNetwork && (
        <AssetActionButton
          symbol={symbol}
          accounts={row.accounts}
          routeName="wallet-staking"
          data-testid={DASHBOARD_TEST_IDS.assetStake(symbol)}
        >
          <Translation {...PORTFOLIO_MESSAGES.QT_EARN_STAKING} />
        </AssetActionButton>
      )}
    </Row>
  );
}

export function AssetCard({
  row,
  index,
  share,
  fiatValue,
  totals,
}: {
  row: AssetRowData;
  index: number;
  share: BigNumber;
  fiatValue: BigNumber | null;
  totals: NetworkFiatTotals;
}) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const currency = usePortfolioSelector(selectLocalCurrency);
  const { symbol } = row.network;
  return (
    <Card data-testid={DASHBOARD_TEST_IDS.assetCard(symbol)}>
      <Column gap={12}>
        <Row gap={12} alignItems="center">
          <AssetShareIndicator symbol={symbol} share={share} index={index} color={row.network.color} />
          <AssetNetworkName row={row} />
        </Row>
        {row.failed ? (
          <Row gap={4} alignItems="center" data-testid={DASHBOARD_TEST_IDS.assetFailed(symbol)}>
            <Icon as={WarningIcon} size={14} intent="critical" />
            <Text typographyStyle="body-sm" intent="critical">
              <Translation {...PORTFOLIO_MESSAGES.QT_DASHBOARD_ASSET_FAILED} />
            </Text>
          </Row>
        ) : (
          <Column gap={2}>
            <Text typographyStyle="headline-sm">
              <NetworkFiatValue symbol={symbol} value={fiatValue} />
            </Text>
            <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
              <CryptoAmount value={row.assetNativeCryptoBalance} symbol={symbol} />
            </Text>
          </Column>
        )}
        <Column gap={8}>
          <Divider />
          {totals.shouldRenderStakingRow && (
            <Row gap={8} alignItems="center">
              <Icon as={StakingIcon} size={20} intent="neutral" />
              <Text typographyStyle="body-sm">
                <Translation {...PORTFOLIO_MESSAGES.QT_EARN_STAKING} />
              </Text>
              <CryptoAmount value={totals.assetStakingBalance.toFixed()} symbol={symbol} />
            </Row>
          )}
          {totals.shouldRenderTokenRow && (
            <Row gap={8} alignItems="center" justifyContent="space-between">
              <Text typographyStyle="body-sm">
                <Translation {...PORTFOLIO_MESSAGES.QT_NAV_TOKENS} />
              </Text>
              <HiddenPlaceholder>
                <BaseCurrencyAmountFormatter value={totals.tokensFiatBalance} currency={currency} />
              </HiddenPlaceholder>
            </Row>
          )}
          <AssetActionButtons row={row} />
        </Column>
      </Column>
    </Card>
  );
}

export function AssetCardSkeleton() {
  return (
    <Card data-testid={DASHBOARD_TEST_IDS.assetCardSkeleton}>
      <Column gap={12}>
        <Row gap={12} alignItems="center">
          <Skeleton type="circle" size={24} />
          <Skeleton width={120} height={20} />
        </Row>
        <Skeleton width={95} height={32} />
        <Skeleton width={50} height={16} />
        <Card type="sunken">
          <Skeleton width="100%" height={40} />
        </Card>
      </Column>
    </Card>
  );
}
