/*
 * Draws one account as a target for receiving, either as a picker row or as a card. Without an
 * asset the right side shows the account's total fiat value; with one it shows the balance of that
 * asset in fiat and in crypto. The asset balance is looked up in the account itself, as the coin
 * balance for a native asset or through a contract match among its tokens. The layouts share the
 * same content, so they differ only in their frame.
 */
import { useSelector } from 'react-redux';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  AssetDetailAccountRow,
  CardListItem,
  Column,
  CryptoAmount,
  FiatValue,
  HiddenPlaceholder,
  Row,
  Text,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import {
  getAccountFiatBalance,
  getContractAddressForNetworkSymbol,
  selectCurrentFiatRates,
  selectLocalCurrency,
  type Account,
} from '#wallet-core/index.ts';
import type { CatalogAsset } from '#app/portfolio/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import { describeCatalogAsset } from './PickerItems.tsx';
import { PickerRow } from './PickerRow.tsx';
import { RECEIVE_PICKER_MESSAGES as M } from './receiveMessages.ts';
import { GLOBAL_RECEIVE_TEST_IDS as IDS } from './testIds.ts';

/** The asset's name, and its network for a token. */
export function ReceiveAssetDescription({ asset }: { asset?: CatalogAsset | undefined }) {
  if (!asset) return null;
  const { name, networkName } = describeCatalogAsset(asset);
  if (asset.isNative) return <>{name}</>;
  return (
    <Translation {...M.QT_GLOBAL_RECEIVE_ASSET_ON_NETWORK} values={{ asset: name, network: networkName }} />
  );
}

function ReceiveAccountFiatBalance({ account }: { account: Account }) {
  const currency = useSelector((state: AccountPageState) => selectLocalCurrency(state));
  const rates = useSelector((state: AccountPageState) => selectCurrentFiatRates(state));
  const { BaseCurrencyAmountFormatter } = useFormatters();
  // When no fiat balance can be worked out, the row shows zero instead of leaving the space blank.
  const total = getAccountFiatBalance({ account, baseCurrencyCode: currency, rates }) ?? '0';
  return (
    <Text typographyStyle="body-md" flex="none">
      <HiddenPlaceholder>
        <BaseCurrencyAmountFormatter value={new BigNumber(total)} currency={currency} />
      </HiddenPlaceholder>
    </Text>
  );
}

/**
 * Both addresses go through the same network-specific conversion before they are compared, so
 * differences in notation that it evens out do not hide a match. An asset without a contract
 * address matches no token.
 */
const sameContract = (account: Account, asset: CatalogAsset, contract: string) =>
  asset.contractAddress !== undefined &&
  getContractAddressForNetworkSymbol(account.symbol, contract) ===
    getContractAddressForNetworkSymbol(account.symbol, asset.contractAddress);

/** What the account holds of the asset: its coin balance, or its balance of the asset's token. */
function getReceiveAssetBalance(account: Account, asset: CatalogAsset) {
  // The coin balance is already formatted, so no decimals are returned with it.
  if (asset.isNative) return { amount: account.formattedBalance, symbol: asset.symbol };
  const token = account.tokens.find((candidate) => sameContract(account, asset, candidate.contract));
  // An account that does not hold the token is still a valid receiver and shows a balance of 0.
  if (!token) return { amount: '0', symbol: asset.symbol };
  // The balance is shifted by the token's decimals: 12345000 with 6 decimals becomes 12.345. The
  // argument-free toFixed keeps very small amounts out of exponent notation, and a missing balance
  // counts as 0.
  return {
    amount: new BigNumber(token.balance ?? 0).shiftedBy(-token.decimals).toFixed(),
    symbol: token.symbol ?? asset.symbol,
    decimals: token.decimals,
  };
}

function ReceiveAccountAssetBalance({ account, asset }: { account: Account; asset: CatalogAsset }) {
  // The fiat line is priced by the account's network symbol plus the contract address, while the
  // crypto line shows the token's own symbol. Decimals are undefined for coins and for tokens not
  // held.
  const { amount, symbol, decimals } = getReceiveAssetBalance(account, asset);
  return (
    <Column alignItems="flex-end" flex="none">
      <Text typographyStyle="body-md">
        <FiatValue amount={amount} symbol={account.symbol} tokenAddress={asset.contractAddress} />
      </Text>
      <Text typographyStyle="body-sm" priority="secondary">
        <CryptoAmount
          value={amount}
          symbol={symbol}
          isCompact
          contractAddress={asset.contractAddress}
          tokenDecimals={decimals}
        />
      </Text>
    </Column>
  );
}

export interface ReceiveAccountRowProps {
  account: Account;
  asset?: CatalogAsset | undefined;
  iconSize: number;
  onClick: (account: Account) => void;
  variant: 'plain' | 'card';
}

/** One account to receive into: its logo, name and address, and its value or its balance of the asset. */
export function ReceiveAccountRow({ account, asset, iconSize, onClick, variant }: ReceiveAccountRowProps) {
  // Built once, outside the choice of frame, so a change to the content reaches both variants.
  const content = (
    <>
      <AssetDetailAccountRow
        account={account}
        logoSize={iconSize}
        data-testid={IDS.account(account.accountType, account.symbol, account.index)}
      />
      {asset ? (
        <ReceiveAccountAssetBalance account={account} asset={asset} />
      ) : (
        <ReceiveAccountFiatBalance account={account} />
      )}
    </>
  );
  // PickerRow stops the click from bubbling, while the card variant hands it to CardListItem.
  if (variant === 'plain') return <PickerRow onClick={() => onClick(account)}>{content}</PickerRow>;
  return (
    <CardListItem onClick={() => onClick(account)}>
      <Row gap={12} justifyContent="space-between" width="100%">
        {content}
      </Row>
    </CardListItem>
  );
}
