// The asset column of an earn row: the coin or token logo, then the account with its balance, or the
// network's name where there is no account yet.
import type { ReactNode } from 'react';
import { AccountLabel, AssetLogo, Column, CryptoAmount, Row, Text } from '#ui-kit/index.ts';
import { getNetworkOptional, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import { EARN_TABLE_TEST_IDS as IDS } from './testIds.ts';

/**
 * The token whose logo replaces the coin's. Its symbol, else its name, else an empty text is the
 * logo's placeholder.
 */
export interface EarnIconToken {
  address?: string | undefined;
  symbol?: string | undefined;
  name?: string | undefined;
}

export interface EarnTokenBalance {
  value: string;
  symbol: string;
  contractAddress?: string | undefined;
  decimals?: number | undefined;
}

export interface EarnAssetCellProps {
  account?: Account | undefined;
  symbol?: NetworkSymbol | undefined;
  iconToken?: EarnIconToken | undefined;
  /**
   * Has an effect only together with iconToken; the plain coin logo ignores it.
   */
  showAssetNetworkIcon?: boolean | undefined;
  /**
   * Shown in place of the account's own balance, and only when there is an account and no
   * subtitle.
   */
  tokenBalance?: EarnTokenBalance | undefined;
  subtitle?: ReactNode;
}

export function EarnAssetCell({
  account,
  symbol: givenSymbol,
  iconToken,
  showAssetNetworkIcon = false,
  tokenBalance,
  subtitle,
}: EarnAssetCellProps) {
  // The account's symbol wins over the given one, so a row with an account needs no symbol. With
  // neither, the cell renders nothing.
  const symbol = account?.symbol ?? givenSymbol;
  if (!symbol) return null;
  const logo = iconToken ? (
    <AssetLogo
      symbol={symbol}
      size={32}
      contractAddress={iconToken.address}
      placeholder={iconToken.symbol ?? iconToken.name ?? ''}
      showNetworkIcon={showAssetNetworkIcon}
      wrappedTokenIcon="network"
    />
  ) : (
    <AssetLogo symbol={symbol} size={32} />
  );
  // False without a subtitle, which lets the account branch fall through to a balance. Only
  // undefined counts as absent: a null subtitle still makes a Text element, so it leaves an empty
  // line and hides the balance.
  const subtitleText = subtitle !== undefined && (
    <Text typographyStyle="body-sm" priority="secondary" data-testid={IDS.subtitle}>
      {subtitle}
    </Text>
  );
  // The zero minimum width on the row and its column lets them shrink below their content's width,
  // so that a long name can be cut off instead of widening the cell.
  return (
    <Row gap={12} minWidth={0}>
      {logo}
      <Column alignItems="flex-start" minWidth={0}>
        {account ? (
          <>
            <AccountLabel
              account={account}
              showAccountTypeBadge
              accountTypeBadgeSize="small"
              data-testid={IDS.accountLabel}
            />
            {subtitleText || (
              <Text typographyStyle="body-sm" priority="secondary">
                {tokenBalance ? (
                  <CryptoAmount
                    value={tokenBalance.value}
                    symbol={tokenBalance.symbol}
                    contractAddress={tokenBalance.contractAddress}
                    tokenDecimals={tokenBalance.decimals}
                    isCompact
                  />
                ) : (
                  <CryptoAmount value={account.formattedBalance} symbol={symbol} isCompact />
                )}
              </Text>
            )}
          </>
        ) : (
          <>
            <Text typographyStyle="body-md" ellipsisLineCount={1}>
              {getNetworkOptional(symbol)?.name ?? symbol}
            </Text>
            {subtitleText}
          </>
        )}
      </Column>
    </Row>
  );
}
