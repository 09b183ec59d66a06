/*
 * Shows the balance of one asset, with a placeholder of the same layout for loading. The card
 * reads the asset's record and its fiat value separately by the asset key, so the amount in the
 * asset itself can show while there is no fiat value. It also owns the open state of the accounts
 * sheet: the count button sets it, and the sheet's close callback clears it.
 */
import { useState } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { selectShouldAnimateSkeletons, useAppSelector } from '#app/core/index.ts';
import {
  ArrowRightIcon,
  Card,
  Column,
  CryptoAmount,
  HiddenPlaceholder,
  Row,
  Skeleton,
  Text,
  TextButton,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import { selectLocalCurrency } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../testIds.ts';
import { AssetAccountsSheet } from './AssetAccountsSheet.tsx';
import { selectAssetFiatValue, selectDetailAsset } from './assetDetailSelectors.ts';

/**
 * Shared by the card and its skeleton, so the label stays the same when the real balance replaces
 * the placeholder.
 */
const BalanceLabel = () => (
  <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
    <Translation {...M.QT_ASSET_DETAIL_MY_BALANCE} />
  </Text>
);

/**
 * Needs no asset key, so it can be drawn before it is known which asset, if any, will be found.
 * Only the label is real; the bars take the places of the account count, the fiat value and the
 * amount.
 */
export function AssetBalanceSkeleton() {
  const animate = useAppSelector(selectShouldAnimateSkeletons);
  return (
    <Card data-testid={IDS.balanceSkeleton} height="100%">
      <Column gap={16}>
        <Row justifyContent="space-between" alignItems="center">
          <BalanceLabel />
          <Skeleton width={80} height={16} animate={animate} />
        </Row>
        <Column gap={8} alignItems="flex-start">
          <Skeleton width={180} height={32} animate={animate} />
          <Skeleton width={120} height={20} animate={animate} />
        </Column>
      </Column>
    </Card>
  );
}

/** The asset's balance over the wallet's accounts, in the local currency and in the asset itself. */
export function AssetBalanceCard({ assetKey }: { assetKey: string }) {
  // Kept in the card, and the sheet is mounted only while this is true, so each opening starts
  // with a fresh sheet.
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  // Tested against undefined when drawn, so a value of zero still shows and only a missing one
  // drops the headline.
  const fiatValue = usePortfolioSelector((state) => selectAssetFiatValue(state, assetKey));
  const currency = usePortfolioSelector(selectLocalCurrency);
  const { BaseCurrencyAmountFormatter } = useFormatters();
  // Stays below the hooks: React needs the same hooks on every render, and the asset can appear or
  // vanish between two of them.
  if (!asset) return null;
  // tokenSymbol is missing for a coin, and the network symbol then takes its place. The count is
  // compared with 0 when drawn, because a bare 0 before && would be printed in the card; at 0
  // there is no button and so no way to open the sheet.
  const { symbol, contractAddress, amount, tokenSymbol, tokenDecimals, accountCount } = asset;
  return (
    <>
      <Card data-testid={IDS.balance} height="100%">
        <Column gap={16} justifyContent="space-between" height="100%">
          <Row justifyContent="space-between" alignItems="center">
            <BalanceLabel />
            {accountCount > 0 && (
              <TextButton
                size="small"
                iconRight={ArrowRightIcon}
                data-testid={IDS.balanceAccounts}
                onClick={() => setIsSheetOpen(true)}
              >
                <Translation {...M.QT_ACCOUNT_COUNT} values={{ count: accountCount }} />
              </TextButton>
            )}
          </Row>
          <Column gap={4} alignItems="flex-start">
            {fiatValue !== undefined && (
              <HiddenPlaceholder data-testid={IDS.balanceFiatAmount}>
                <Text typographyStyle="headline-lg">
                  <BaseCurrencyAmountFormatter value={new BigNumber(fiatValue)} currency={currency} />
                </Text>
              </HiddenPlaceholder>
            )}
            <Text typographyStyle="body-md" data-testid={IDS.balanceCryptoAmount}>
              <CryptoAmount
                value={amount}
                symbol={tokenSymbol ?? symbol}
                contractAddress={contractAddress}
                tokenDecimals={tokenDecimals}
                isSymbolSecondary
              />
            </Text>
          </Column>
        </Column>
      </Card>
      {isSheetOpen && <AssetAccountsSheet assetKey={assetKey} onClose={() => setIsSheetOpen(false)} />}
    </>
  );
}
