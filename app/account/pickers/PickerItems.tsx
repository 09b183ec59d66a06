// The asset, account and token rows of the pickers; each reports its click to its caller.
import { memo } from 'react';
import { AssetLogo, CryptoAmount, FiatValue, Row } from '#ui-kit/index.ts';
import {
  formatNetworkAmount,
  getNetworkOptional,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { AssetBalance, CatalogAsset } from '#app/portfolio/index.ts';
import { BalanceColumn, PickerItemBalance, PickerItemTitle } from './PickerItemParts.tsx';
import { PICKER_GROUP_ROW_PADDING, PickerRow } from './PickerRow.tsx';
import type { PickerToken } from './pickerRows.ts';

const LOGO_SIZE = 40;
/**
 * The longest symbol that is shown whole. Ten characters stay as they are, while the eleven of
 * 'ABCDEFGHIJK' become 'ABCDEFGHIJ...'.
 */
const PLACEHOLDER_LENGTH = 10;

/** A token's logo carries its network's badge except on Ethereum itself, where most tokens live. */
const shouldShowTokenNetworkIcon = (symbol: NetworkSymbol, contract: string | undefined) =>
  Boolean(contract) && symbol !== 'eth';

/** A long token symbol is cut to its first characters in the logo's placeholder. */
export const getTokenLogoPlaceholder = (symbol: string) =>
  symbol.length > PLACEHOLDER_LENGTH ? `${symbol.slice(0, PLACEHOLDER_LENGTH)}...` : symbol;

/** The asset's network name and its display name and symbol. */
export function describeCatalogAsset(asset: CatalogAsset) {
  // An unknown network gives undefined here, and the asset's own fields then step in: its network
  // symbol serves as the network name, and a native asset keeps its own name. A token keeps its
  // own name in either case, since the network's display name describes the coin.
  const network = getNetworkOptional(asset.networkSymbol);
  return {
    networkName: network?.name ?? asset.networkSymbol,
    name: asset.isNative ? (network?.displaySymbolName ?? asset.name) : asset.name,
    displaySymbol: asset.symbol,
  };
}

export interface AssetPickerItemProps {
  asset: CatalogAsset;
  /**
   * Without a balance the row shows the asset alone, with no balance column.
   */
  balance?: AssetBalance | undefined;
  dataTestId?: string | undefined;
  isDisabled?: boolean | undefined;
  /**
   * The row is memoised and its props are compared by identity, so a caller that passes a new
   * function on each render makes each row draw again.
   */
  onClick: (asset: CatalogAsset) => void;
}

/** One asset; a disabled one keeps its look and only stops reacting. */
export const AssetPickerItem = memo(function AssetPickerItem({
  asset,
  balance,
  dataTestId,
  isDisabled = false,
  onClick,
}: AssetPickerItemProps) {
  const { networkName, name, displaySymbol } = describeCatalogAsset(asset);
  // The disabled flag goes to the row but not to the title or the balance, which would grey their
  // text. The title is given the network's name as text, and it shows the badge only where that
  // differs from the asset's name.
  return (
    <PickerRow isDisabled={isDisabled} onClick={() => onClick(asset)}>
      <Row gap={12} minWidth={0} flex="1 1 auto" data-testid={dataTestId}>
        {asset.isNative ? (
          <AssetLogo symbol={asset.networkSymbol} size={LOGO_SIZE} showNetworkIcon />
        ) : (
          <AssetLogo
            symbol={asset.networkSymbol}
            contractAddress={asset.contractAddress}
            size={LOGO_SIZE}
            placeholder={getTokenLogoPlaceholder(displaySymbol)}
            showNetworkIcon={shouldShowTokenNetworkIcon(asset.networkSymbol, asset.contractAddress)}
          />
        )}
        <PickerItemTitle name={name} displaySymbol={displaySymbol} networkName={networkName} />
      </Row>
      {balance && (
        <PickerItemBalance
          amount={balance.cryptoBalance}
          symbol={displaySymbol}
          contractAddress={asset.contractAddress}
          fiatAmount={balance.fiatAmount}
          isFiatPrimary
        />
      )}
    </PickerRow>
  );
});

/** An account's coin balance in whole coins and its value without decimals. */
function AccountPickerItemBalance({
  account,
  isFiatPrimary = false,
  isDisabled = false,
}: {
  account: Account;
  isFiatPrimary?: boolean | undefined;
  isDisabled?: boolean | undefined;
}) {
  // Converted once, and the result serves both lines: the crypto amount shows it and the fiat
  // value is worked out from it. Passing the raw balance to either would mix two units.
  const amount = formatNetworkAmount(account.balance, account.symbol);
  // Both fraction limits are zero, so the value shows without decimals. Setting them together
  // keeps the minimum from exceeding the maximum.
  return (
    <BalanceColumn
      crypto={<CryptoAmount value={amount} symbol={account.symbol} isCompact />}
      fiat={
        <FiatValue
          amount={amount}
          symbol={account.symbol}
          fiatAmountFormatterOptions={{ minimumFractionDigits: 0, maximumFractionDigits: 0 }}
        />
      }
      isFiatPrimary={isFiatPrimary}
      isDisabled={isDisabled}
    />
  );
}

export interface AccountPickerItemProps {
  account: Account;
  dataTestId?: string | undefined;
  /** Without it the row is greyed and inert. */
  onClick?: ((account: Account) => void) | undefined;
  isFiatPrimary?: boolean | undefined;
  /**
   * Switches to the padding for rows within a group; outside one, no padding is passed and the
   * row's own applies.
   */
  isInsideGroup?: boolean | undefined;
}

/** An account's own coin: the network, not the account's name. */
export const AccountPickerItem = memo(function AccountPickerItem({
  account,
  dataTestId,
  onClick,
  isFiatPrimary = false,
  isInsideGroup = false,
}: AccountPickerItemProps) {
  const network = getNetworkOptional(account.symbol);
  // The missing handler is itself the disabled state, so a row cannot look active with nothing to
  // call. The greying is passed on to the title and the balance as well, unlike in the asset row.
  const isDisabled = onClick === undefined;
  // The name is the first one known of the network's display name, its plain name and the
  // account's symbol, so an unknown network still gets a readable row. The title receives the
  // network symbol and looks the badge text up itself.
  return (
    <PickerRow
      isDisabled={isDisabled}
      onClick={() => onClick?.(account)}
      {...(isInsideGroup && { padding: PICKER_GROUP_ROW_PADDING })}
    >
      <Row gap={12} minWidth={0} flex="1 1 auto" data-testid={dataTestId}>
        <AssetLogo symbol={account.symbol} size={LOGO_SIZE} showNetworkIcon />
        <PickerItemTitle
          name={network?.displaySymbolName ?? network?.name ?? account.symbol}
          displaySymbol={network?.displaySymbol ?? account.symbol}
          networkSymbol={account.symbol}
          isDisabled={isDisabled}
        />
      </Row>
      <AccountPickerItemBalance account={account} isFiatPrimary={isFiatPrimary} isDisabled={isDisabled} />
    </PickerRow>
  );
});

export interface TokenPickerItemProps {
  token: PickerToken;
  /**
   * Handed back with the token on a click, because a token does not say which account holds it;
   * its symbol also gives the network for the logo and the badge.
   */
  account: Account;
  dataTestId?: string | undefined;
  /** Without it the row is greyed and inert. */
  onClick?: ((token: PickerToken, account: Account) => void) | undefined;
  isInsideGroup?: boolean | undefined;
  /**
   * Takes effect only for a token without a rate: its fiat line then holds a message instead of
   * being left out.
   */
  showNoTradingPairText?: boolean | undefined;
  isFiatPrimary?: boolean | undefined;
}

/** One token of an account; its value shows only when a rate is known for it. */
export const TokenPickerItem = memo(function TokenPickerItem({
  token,
  account,
  dataTestId,
  onClick,
  isInsideGroup = false,
  showNoTradingPairText = false,
  isFiatPrimary = false,
}: TokenPickerItemProps) {
  // The same rule as for account rows: no handler means greyed and inert.
  const isDisabled = onClick === undefined;
  // A token may come without a symbol; the fallback gives the placeholder's length check and the
  // title a string to work with.
  const symbol = token.symbol ?? '';
  // The fiat value is passed on only when the token has a rate. A token with fiatValue '0' and no
  // rate therefore shows no fiat amount, where passing the value straight through would claim it
  // is worth nothing. A token without a name is titled by its symbol.
  return (
    <PickerRow
      isDisabled={isDisabled}
      onClick={() => onClick?.(token, account)}
      {...(isInsideGroup && { padding: PICKER_GROUP_ROW_PADDING })}
    >
      <Row gap={12} minWidth={0} flex="1 1 auto" data-testid={dataTestId}>
        <AssetLogo
          symbol={account.symbol}
          contractAddress={token.contract}
          size={LOGO_SIZE}
          placeholder={getTokenLogoPlaceholder(symbol)}
          showNetworkIcon={shouldShowTokenNetworkIcon(account.symbol, token.contract)}
        />
        <PickerItemTitle
          name={token.name ?? symbol}
          displaySymbol={symbol}
          networkSymbol={account.symbol}
          isDisabled={isDisabled}
        />
      </Row>
      {token.balance !== '' && (
        <PickerItemBalance
          amount={token.balance}
          symbol={symbol}
          contractAddress={token.contract}
          decimals={token.decimals}
          fiatAmount={token.fiatRate === undefined ? undefined : token.fiatValue}
          showNoTradingPairText={showNoTradingPairText}
          isFiatPrimary={isFiatPrimary}
          isDisabled={isDisabled}
        />
      )}
    </PickerRow>
  );
});
