// One side of a trade: where the coins go or come from, the asset with its network, and the amount with
// its value in the user's currency.
import type { ReactNode } from 'react';
import { selectShouldAnimateSkeletons, useAppSelector } from '#app/core/index.ts';
import {
  AccountLabel,
  AddressDisplay,
  AssetLogo,
  Card,
  Column,
  FiatValue,
  Row,
  Skeleton,
  Text,
  Translation,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { TRADING_RECEIVE_MESSAGES } from '../messages.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { useTradingAssetOptions } from '../helpers/useTradingAssets.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { TradeCryptoAmount } from './TradeInfoRows.tsx';

/** What the asset row shows of an option: its name, the network when it tells more, and the logo's badge. */
function describeAssetOption(option: TradeAssetOption) {
  // A native coin goes by its network's name, a token by its own.
  const name = option.isNativeToken ? option.networkName : option.name;
  // The network line is dropped when it would only repeat the symbol. A coin with networkSymbol
  // "eth" and displaySymbol "ETH" compares equal and shows none, while a token "USDC" on "eth"
  // differs and shows it.
  const showsNetwork = option.networkSymbol !== option.displaySymbol.toLowerCase();
  // A native coin keeps its badge even when the network line is dropped.
  return { name, showsNetwork, hasNetworkBadge: option.isNativeToken || showsNetwork };
}

/**
 * A native coin's logo is found by its own symbol, a token's by its network's symbol and contract
 * address together, with the display symbol as the placeholder.
 */
function AssetLogoOf({ option }: { option: TradeAssetOption }) {
  const { hasNetworkBadge } = describeAssetOption(option);
  return option.isNativeToken ? (
    <AssetLogo symbol={option.symbol} size={40} showNetworkIcon />
  ) : (
    <AssetLogo
      symbol={option.networkSymbol}
      contractAddress={option.contractAddress}
      placeholder={option.displaySymbol}
      size={40}
      showNetworkIcon={hasNetworkBadge}
    />
  );
}

interface AssetSideProps {
  /**
   * When set, it takes precedence over receiveAddress, and the address and its extra field are not
   * shown.
   */
  account: Account | undefined;
  /**
   * Chooses between the "to" and "from" wording and between the receive and send test ids; left
   * out, the side counts as sending.
   */
  isReceive?: boolean | undefined;
  label: MessageDescriptor;
  currency: CryptoId | undefined;
  amount: string | undefined;
  /**
   * Used only while account is undefined.
   */
  receiveAddress?: string | undefined;
}

/** The label row with the account, or the bare address when the coins go to one outside the wallet. */
function AssetSideHeader({
  prefix,
  account,
  isReceive,
  label,
  receiveAddress,
}: AssetSideProps & { prefix: string }) {
  const { translationString } = useTranslation();
  // Lower case because the word stands in the middle of the row, right before the account or
  // address.
  const direction = translationString(isReceive ? M.QT_TO : M.QT_FROM).toLowerCase();
  // The account wins, then the bare address. With neither, target is undefined and the row shows
  // the label alone, without a dangling "to" or "from".
  const target = account ? (
    <AccountLabel
      account={account}
      showAccountTypeBadge
      accountTypeBadgeSize="small"
      typographyStyle="body-sm"
    />
  ) : receiveAddress ? (
    <AddressDisplay
      value={receiveAddress}
      isTruncated
      isCopyAllowed
      typographyStyle="body-sm"
      data-testid={`${prefix}-address`}
    />
  ) : undefined;
  return (
    <Row justifyContent="space-between" gap={8}>
      <Text typographyStyle="body-md-strong">
        <Translation {...label} />
      </Text>
      {target && (
        <Row gap={0} data-testid={`${prefix}-account`}>
          <Text typographyStyle="body-sm" priority="secondary" as="span">
            {direction}
            {'\u00a0'}
          </Text>
          <span style={{ maxWidth: 200, overflow: 'hidden' }}>{target}</span>
        </Row>
      )}
    </Row>
  );
}

/**
 * The name and the network line come from the same describeAssetOption result that the logo uses,
 * so text and badge follow one rule.
 */
function AssetName({ prefix, option }: { prefix: string; option: TradeAssetOption }) {
  const { name, showsNetwork } = describeAssetOption(option);
  return (
    <Row gap={12}>
      <AssetLogoOf option={option} />
      <Column alignItems="flex-start" gap={2}>
        <Text typographyStyle="body-md-strong" data-testid={`${prefix}-asset-name`}>
          {name}
        </Text>
        {showsNetwork && (
          <Text typographyStyle="body-sm" priority="secondary" data-testid={`${prefix}-network-name`}>
            {option.networkName}
          </Text>
        )}
      </Column>
    </Row>
  );
}

/**
 * The crypto amount is drawn from the currency id, while the fiat value is looked up by the
 * option's network symbol and contract address. Both must describe the same asset, which
 * useAssetOption ensures by comparing the ids.
 */
function AssetAmount({
  prefix,
  option,
  amount,
  currency,
  isAmountLoading,
  cryptoAmountTestId,
}: {
  prefix: string;
  option: TradeAssetOption;
  amount: string;
  currency: CryptoId;
  /**
   * Replaces both amounts with skeletons, while the asset's name and logo stay visible.
   */
  isAmountLoading?: boolean | undefined;
  cryptoAmountTestId?: string | undefined;
}): ReactNode {
  // Read before the loading check, since a hook may not be called on some renders and skipped on
  // others.
  const animate = useAppSelector(selectShouldAnimateSkeletons);
  if (isAmountLoading)
    return (
      <Column alignItems="flex-end" gap={4} data-testid={`${prefix}-amount-skeleton`}>
        <Skeleton width={110} height={20} animate={animate} />
        <Skeleton width={70} height={16} animate={animate} />
      </Column>
    );
  return (
    <Column alignItems="flex-end" gap={2}>
      <Text typographyStyle="body-md-strong">
        <TradeCryptoAmount amount={amount} cryptoId={currency} testId={cryptoAmountTestId} />
      </Text>
      <Text typographyStyle="body-sm" priority="secondary">
        <FiatValue
          amount={amount}
          symbol={option.networkSymbol}
          tokenAddress={option.contractAddress}
          showApproximationIndicator
        />
      </Text>
    </Column>
  );
}

/** The catalogue's option of the id; none while the catalogue that describes it is still on its way. */
function useAssetOption(currency: CryptoId | undefined) {
  const { createAssetOptionFromCryptoId } = useTradingAssetOptions();
  // Called for an undefined currency too; the callers return null in that case before they use the
  // option.
  const option = createAssetOptionFromCryptoId(currency);
  // An option with another id than the one asked for is treated as no option, so the callers draw
  // a skeleton and not a name or logo that belongs to a different asset.
  return option && option.id === currency ? option : undefined;
}

export interface TradeAssetInfoProps extends AssetSideProps {
  isAmountLoading?: boolean | undefined;
  /**
   * Shown under the destination tag label, and only together with a bare receiveAddress: an
   * account in the wallet suppresses it.
   */
  receiveExtraField?: string | undefined;
}

/**
 * Draws one side as a card. The header needs no catalogue, so it appears at once, while the asset
 * part waits as a skeleton until useAssetOption finds the option.
 */
export function TradeAssetInfo(props: TradeAssetInfoProps) {
  const { account, isReceive, currency, amount, isAmountLoading, receiveAddress, receiveExtraField } = props;
  const prefix = `@trading/detail/${isReceive ? 'receive' : 'send'}`;
  const option = useAssetOption(currency);
  // An empty or missing amount hides the whole side, header included. The text "0" is not empty,
  // so a zero amount is still drawn.
  if (!amount || !currency) return null;
  return (
    <Column gap={8} alignItems="stretch" data-testid={`${prefix}-info`}>
      <AssetSideHeader prefix={prefix} {...props} />
      {!account && receiveAddress && receiveExtraField && (
        <Row justifyContent="flex-end" gap={8} data-testid={`${prefix}-extra-field`}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...TRADING_RECEIVE_MESSAGES.DESTINATION_TAG} />
          </Text>
          <Text typographyStyle="body-sm">{receiveExtraField}</Text>
        </Row>
      )}
      {option ? (
        <Card type="contrast" paddingType="small">
          <Row justifyContent="space-between" gap={12}>
            <AssetName prefix={prefix} option={option} />
            <AssetAmount
              prefix={prefix}
              option={option}
              amount={amount}
              currency={currency}
              isAmountLoading={isAmountLoading}
            />
          </Row>
        </Card>
      ) : (
        <div data-testid={`${prefix}-placeholder`}>
          <Skeleton width="100%" height={75} />
        </div>
      )}
    </Column>
  );
}

export interface TradeSidebarAssetProps extends AssetSideProps {
  /**
   * Passed down to the crypto amount itself, which otherwise uses its default test id.
   */
  cryptoAmountTestId?: string | undefined;
  accountInfoTestId?: string | undefined;
}

/** The asset side in the detail's sidebar: no card around the asset, the amount strong. */
export function TradeSidebarAsset({
  cryptoAmountTestId,
  accountInfoTestId,
  ...props
}: TradeSidebarAssetProps) {
  // The two test ids were taken out of props above, so the header below receives the asset side's
  // own fields only.
  const { isReceive, currency, amount } = props;
  const prefix = `@trading/detail/${isReceive ? 'receive' : 'send'}`;
  const option = useAssetOption(currency);
  // The same rule as in TradeAssetInfo: no amount or no currency means that nothing is drawn. The
  // check also narrows both to defined values for AssetAmount.
  if (!amount || !currency) return null;
  // The outer test id equals the one TradeAssetInfo uses for the same direction, so a lookup by it
  // matches either form. There is no loading state for the amount here and no extra field.
  return (
    <Column gap={8} alignItems="stretch" data-testid={`${prefix}-info`}>
      <div data-testid={accountInfoTestId}>
        <AssetSideHeader prefix={prefix} {...props} />
      </div>
      {option ? (
        <Row justifyContent="space-between" gap={12}>
          <AssetName prefix={prefix} option={option} />
          <AssetAmount
            prefix={prefix}
            option={option}
            amount={amount}
            currency={currency}
            cryptoAmountTestId={cryptoAmountTestId}
          />
        </Row>
      ) : (
        <Skeleton width="100%" height={40} />
      )}
    </Column>
  );
}
