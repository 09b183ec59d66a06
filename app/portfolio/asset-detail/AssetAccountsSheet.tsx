/*
 * Lists the accounts that hold one asset and leads from a chosen row to that account's page. The
 * asset key picks the entries from the store, each entry supplies the balance, and its account key
 * is resolved to the full account when the row is drawn. A click passes that account back up to
 * the sheet, which closes, reports the event and navigates.
 */
import { useDispatch } from 'react-redux';
import { goto, useServices, type AppDispatch } from '#app/core/index.ts';
import {
  AssetDetailAccountRow,
  CardList,
  CardListItem,
  Column,
  CryptoAmount,
  FiatValue,
  Row,
  SheetModal,
  Text,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import { selectAccountByKey, type Account } from '#wallet-core/index.ts';
import { PORTFOLIO_EVENTS, report } from '../analytics.ts';
import type { AssetAccountEntry } from '../assets/assetRecords.ts';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../testIds.ts';
import { selectDetailAsset, selectDetailAssetEntries } from './assetDetailSelectors.ts';

/** The network of the asset: its name for a coin, the token on its network for a token. */
function AssetNetworkDescription({ assetKey }: { assetKey: string }) {
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  const { NetworkNameFormatter } = useFormatters();
  // Without a record for the key the sheet simply has no description.
  if (!asset) return null;
  const network = <NetworkNameFormatter value={asset.symbol} />;
  // A missing contract address marks a coin, for which the network's name is enough. A token gets
  // a sentence with its own name and the network element built above as values.
  if (asset.contractAddress === undefined) return network;
  return <Translation {...M.QT_GLOBAL_RECEIVE_ASSET_ON_NETWORK} values={{ asset: asset.name, network }} />;
}

function AssetAccountListItem({
  assetAccount,
  onClick,
}: {
  assetAccount: AssetAccountEntry;
  onClick: (account: Account) => void;
}) {
  // The entry holds only the account's key, so the account is looked up in the store by each row.
  const account = usePortfolioSelector((state) => selectAccountByKey(state, assetAccount.accountKey));
  // An entry whose account is no longer in the store draws no row, so the list can be shorter than
  // the entries.
  if (!account) return null;
  // The balance comes from the entry, not the account, because for a token it counts the token.
  // The symbol shown beside it is the token's when tokenInfo is there, else the network's.
  const { symbol, contractAddress, cryptoBalance, tokenInfo } = assetAccount;
  return (
    <CardListItem onClick={() => onClick(account)}>
      <Row gap={12} alignItems="center" justifyContent="space-between" width="100%">
        <AssetDetailAccountRow
          account={account}
          data-testid={IDS.accountsSheetItem(account.accountType, account.index)}
        />
        <Column alignItems="flex-end">
          <FiatValue amount={cryptoBalance} symbol={symbol} tokenAddress={contractAddress} />
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <CryptoAmount
              value={cryptoBalance}
              symbol={tokenInfo?.symbol ?? symbol}
              contractAddress={contractAddress}
              tokenDecimals={tokenInfo?.decimals}
              isCompact
            />
          </Text>
        </Column>
      </Row>
    </CardListItem>
  );
}

/**
 * One shared array for an asset without entries, so renders get the same reference instead of a
 * new []; the sheet then opens with an empty list.
 */
const NO_ENTRIES: AssetAccountEntry[] = [];

/** The accounts holding the asset; choosing one opens its account page. */
export function AssetAccountsSheet({ assetKey, onClose }: { assetKey: string; onClose: () => void }) {
  const entries = usePortfolioSelector((state) => selectDetailAssetEntries(state, assetKey)) ?? NO_ENTRIES;
  const services = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const open = (account: Account) => {
    // The parent is told to close first. The steps after it use services and dispatch already held
    // by this render, so they do not depend on the sheet staying mounted.
    onClose();
    report(services, PORTFOLIO_EVENTS.navigate, {
      action: 'navigate',
      type: 'account-detail',
      from: 'asset-detail',
      networkSymbol: account.symbol,
    });
    // Symbol, index and type together name the account in the route. The result is not awaited, as
    // nothing here depends on when the navigation ends.
    void dispatch(
      goto({
        routeName: 'wallet-index',
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      }),
    );
  };
  return (
    <SheetModal
      heading={<Translation {...M.QT_ASSET_DETAIL_ACCOUNTS} />}
      description={<AssetNetworkDescription assetKey={assetKey} />}
      maxHeight="670px"
      onClose={onClose}
      data-testid={IDS.accountsSheet}
    >
      <CardList>
        {entries.map((entry) => (
          <AssetAccountListItem key={entry.assetAccountKey} assetAccount={entry} onClick={open} />
        ))}
      </CardList>
    </SheetModal>
  );
}
