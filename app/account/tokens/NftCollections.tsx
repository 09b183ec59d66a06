// The account's NFT collections: the shown ones, or the hidden ones followed by those nobody recognises.
import { useMemo, useState } from 'react';
import { useDispatch } from 'react-redux';
import { type AppDispatch } from '#app/core/index.ts';
import {
  Banner,
  Button,
  Card,
  Column,
  H3,
  Table,
  TableBody,
  TableCell,
  TableHeader,
  TableRow,
  Translation,
} from '#ui-kit/index.ts';
import {
  DefinitionType,
  groupTokensByDefinitionStatus,
  selectNetworkTokenDefinitions,
  TokenManagementAction,
  tokenDefinitionsActions,
  type Account,
  type Network,
  type TokenInfo,
  type TokensByDefinitionStatus,
} from '#wallet-core/index.ts';
import { useAccountSelector } from '../accountSelectors.ts';
import { TOKENS_MESSAGES as M } from './messages.ts';
import { TOKENS_TEST_IDS as IDS } from './testIds.ts';
import { TokensEmptyState } from './TokensEmptyState.tsx';
import { DropdownRow, TokensNoSearchResultsCard } from './TokensPieces.tsx';
import type { TokensTabAccount } from './TokensTabs.tsx';

/**
 * Three columns, although a row has two cells: the collection's cell spans the first two and the
 * action takes the third. Changing the number of widths means changing the colSpan values too.
 */
const NFT_COLUMN_WIDTHS = [
  { minWidth: 200, maxWidth: 250 },
  { minWidth: 100, maxWidth: 250 },
  { minWidth: 100, maxWidth: 250 },
] as const;

/** How many items of the collection the account holds. */
const itemsCountOf = (nft: TokenInfo) => nft.ids?.length ?? nft.multiTokenValues?.length ?? 0;

/**
 * The two "empty" flags work together: a row is collapsed only when its collection is empty and
 * the group is closed. Both default to false, so a collection with items is always visible.
 */
export interface NftCollectionRowProps {
  nft: TokenInfo;
  network: Network;
  /**
   * Tells which side the collection is on now, and so decides both the button's label and the
   * action it sends.
   */
  isShown: boolean;
  selectedAccount: Account;
  isEmptyCollection?: boolean;
  isEmptyCollectionsOpen?: boolean;
}

/** One collection: its name and item count, and the action that hides or shows it. */
function NftCollectionRow({
  nft,
  network,
  isShown,
  isEmptyCollection = false,
  isEmptyCollectionsOpen = false,
}: NftCollectionRowProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The action is the opposite of the present state: a shown collection offers HIDE, while a
  // hidden or unrecognised one offers SHOW. The dispatched payload names the network and contract
  // but no account, so the choice is not tied to the account on screen.
  const status = isShown ? TokenManagementAction.HIDE : TokenManagementAction.SHOW;
  return (
    <TableRow
      isCollapsed={isEmptyCollection && !isEmptyCollectionsOpen}
      data-testid={IDS.nftRow(nft.contract)}
    >
      <TableCell colSpan={2}>
        <DropdownRow
          isActive
          shouldDisplayIcon={false}
          nftName={nft.name || nft.symbol || nft.contract}
          nftItemsCount={itemsCountOf(nft)}
        />
      </TableCell>
      <TableCell align="end">
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          onClick={() =>
            dispatch(
              tokenDefinitionsActions.setTokenStatus({
                symbol: network.symbol,
                contractAddress: nft.contract,
                status,
                type: DefinitionType.NFT,
              }),
            )
          }
          data-testid={IDS.nftToggle(nft.contract)}
        >
          <Translation {...(isShown ? M.QT_HIDE_COLLECTION : M.QT_UNHIDE_COLLECTION)} />
        </Button>
      </TableCell>
    </TableRow>
  );
}

/**
 * `isShown` and `verified` together pick one of three groups. `verified` matters only when
 * `isShown` is false.
 */
export interface NftCollectionsTableProps {
  selectedAccount: TokensTabAccount;
  isShown: boolean;
  verified: boolean;
  nfts: TokensByDefinitionStatus;
}

/**
 * Draws one group as a table: collections with a balance first, then a toggle row, then the empty
 * ones. The same grouped object is passed in each time, and the flags select the pair of lists to
 * read.
 */
function NftCollectionsTable({ selectedAccount, isShown, verified, nfts }: NftCollectionsTableProps) {
  // Each table holds its own state, so opening the empty collections of the hidden table leaves
  // the unrecognised table closed. The hook must stay above the early return below, since hooks
  // have to run in the same order on every render.
  const [isEmptyOpen, setEmptyOpen] = useState(false);
  // isShown true reads the shown lists; false with verified true reads the hidden ones; false with
  // verified false reads the unverified ones.
  const [withBalance, withoutBalance] = isShown
    ? [nfts.shownWithBalance, nfts.shownWithoutBalance]
    : verified
      ? [nfts.hiddenWithBalance, nfts.hiddenWithoutBalance]
      : [nfts.unverifiedWithBalance, nfts.unverifiedWithoutBalance];
  // An empty group leaves no card or header behind, so a caller may render this table without
  // counting first.
  if (withBalance.length === 0 && withoutBalance.length === 0) return null;
  const { account, network } = selectedAccount;
  // Empty collections are rendered even while closed and are merely collapsed, so the toggle
  // changes a prop instead of adding and removing rows. The contract is the key, so it must be
  // unique across both lists.
  const row = (nft: TokenInfo, isEmptyCollection = false) => (
    <NftCollectionRow
      key={nft.contract}
      nft={nft}
      network={network}
      isShown={isShown}
      selectedAccount={account}
      isEmptyCollection={isEmptyCollection}
      isEmptyCollectionsOpen={isEmptyOpen}
    />
  );
  return (
    <Card
      paddingType="none"
      margin={{ top: 8 }}
      data-testid={IDS.nftTable(isShown ? 'shown' : verified ? 'hidden' : 'unverified')}
    >
      <Table isRowHighlightedOnHover colWidths={NFT_COLUMN_WIDTHS}>
        <TableHeader>
          <TableRow>
            <TableCell colSpan={2}>
              <Translation {...M.QT_COLLECTIONS} />
            </TableCell>
          </TableRow>
        </TableHeader>
        <TableBody>
          {withBalance.map((nft) => row(nft))}
          {withoutBalance.length > 0 && (
            <TableRow onClick={() => setEmptyOpen((open) => !open)} data-testid={IDS.emptyCollectionsToggle}>
              <TableCell colSpan={2}>
                <DropdownRow
                  isActive={isEmptyOpen}
                  text={M.EMPTY_NFT_COLLECTIONS}
                  typographyStyle="body-sm"
                />
              </TableCell>
              <TableCell />
            </TableRow>
          )}
          {withoutBalance.map((nft) => row(nft, true))}
        </TableBody>
      </Table>
    </Card>
  );
}

/**
 * `isShown` chooses between the two views of the page: the shown collections by default, or the
 * hidden and unrecognised ones.
 */
export interface NftCollectionsProps {
  selectedAccount: TokensTabAccount;
  searchQuery: string;
  isShown?: boolean;
}

/**
 * Groups the account's NFTs once, counts each group, and from the counts decides between tables, a
 * "no results" card and an empty state.
 */
export function NftCollections({ selectedAccount, searchQuery, isShown = true }: NftCollectionsProps) {
  const { account } = selectedAccount;
  // Takes only the NFT definitions of the account's network; coin definitions play no part here.
  const definitions = useAccountSelector((state) => selectNetworkTokenDefinitions(state, account.symbol).nft);
  // Regroups only when the tokens, network, definitions or query change. The definitions are a
  // dependency because hiding or showing a collection has to move it to another group.
  const nfts = useMemo(
    () =>
      groupTokensByDefinitionStatus({
        tokens: account.tokens,
        symbol: account.symbol,
        tokenDefinitions: definitions,
        searchQuery,
        isNft: true,
      }),
    [account.tokens, account.symbol, definitions, searchQuery],
  );
  // The search query has already been applied to these lists, so the counts below are of matches,
  // not of everything the account holds.
  const hidden = nfts.hiddenWithBalance.length + nfts.hiddenWithoutBalance.length;
  const unverified = nfts.unverifiedWithBalance.length + nfts.unverifiedWithoutBalance.length;
  const shown = nfts.shownWithBalance.length + nfts.shownWithoutBalance.length;

  if (isShown) {
    if (shown > 0)
      return <NftCollectionsTable selectedAccount={selectedAccount} isShown verified nfts={nfts} />;
    // Checked before the empty state, because with a query typed a zero count means "nothing
    // matched" and not "nothing owned". Past this point no query is active, so with one hidden and
    // two unrecognised collections the sum is 3 and the message points to the hidden ones.
    if (searchQuery) return <TokensNoSearchResultsCard />;
    return (
      <TokensEmptyState
        isNft
        title={<Translation {...(hidden + unverified > 0 ? M.QT_NFT_EMPTY_CHECK_HIDDEN : M.QT_NFT_EMPTY)} />}
        data-testid={IDS.empty}
      />
    );
  }
  // The hidden view covers two groups, so it is empty only when both are. Here too a typed query
  // selects the "no results" card.
  if (hidden + unverified === 0)
    return searchQuery ? (
      <TokensNoSearchResultsCard />
    ) : (
      <TokensEmptyState isNft title={<Translation {...M.QT_HIDDEN_NFT_EMPTY} />} data-testid={IDS.empty} />
    );
  // The hidden collections come first and their table vanishes when there are none. The
  // unrecognised ones follow under their own heading and warning; both tables pass isShown as
  // false, so their buttons offer to show a collection.
  return (
    <Column gap={24} alignItems="stretch">
      <NftCollectionsTable selectedAccount={selectedAccount} isShown={false} verified nfts={nfts} />
      <Column gap={12} alignItems="stretch" data-testid={IDS.nftUnrecognized}>
        <H3>
          <Translation {...M.QT_COLLECTIONS_UNRECOGNIZED_BY_QUIBEX} />
        </H3>
        <Banner
          intent="warning"
          icon
          description={<Translation {...M.QT_NFT_UNRECOGNIZED_BY_QUIBEX_TOOLTIP} />}
        />
        <NftCollectionsTable selectedAccount={selectedAccount} isShown={false} verified={false} nfts={nfts} />
      </Column>
    </Column>
  );
}
