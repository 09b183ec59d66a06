import { createSelector } from '@reduxjs/toolkit';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { styled } from 'styled-components';
import { selectIsNftSectionEnabled, type AppState } from '#app/core/index.ts';
import {
  ArrowRightIcon,
  Badge,
  Card,
  CaretDownIcon,
  Column,
  CryptoIcon,
  ExternalLinkIcon,
  HiddenPlaceholder,
  Icon,
  Link,
  Row,
  Tabs,
  TabsItem,
  Text,
  Translation,
  useExternalUrl,
  VirtualizedList,
} from '#ui-kit/index.ts';
import { selectDeviceSupportedAccounts, type TokenDefinitions } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { usePortfolioSelector, type PortfolioState } from '../portfolioState.ts';
import { HOME_TEST_IDS } from '../testIds.ts';
import { selectHomeNetworkName } from './homeSelectors.ts';
import {
  buildNftCollections,
  buildNftListEntries,
  getNftCollectionExplorerUrl,
  getNftEntryKey,
  getNftListHeight,
  NFT_ENTRY_HEIGHTS,
  type NftCollection,
  type NftCollections,
  type NftListEntry,
} from './nftSummary.ts';

const NO_COLLECTIONS: NftCollections = { shown: [], hidden: [] };
const MIN_LIST_WIDTH = 480;
const COLUMNS = 'minmax(0, 2fr) minmax(0, 1fr)';

const selectWalletNftCollections = createSelector(
  [selectDeviceSupportedAccounts, (state: PortfolioState): TokenDefinitions => state.tokenDefinitions],
  buildNftCollections,
);
/** None while the NFT section is switched off. */
const selectNftCollections = (state: PortfolioState & AppState) =>
  selectIsNftSectionEnabled(state) ? selectWalletNftCollections(state) : NO_COLLECTIONS;

const findCollection = (collections: NftCollections, assetKey: string, isHidden: boolean) =>
  (isHidden ? collections.hidden : collections.shown).find((collection) => collection.assetKey === assetKey);

const NftList__Scroller = styled.div`
  overflow-x: auto;
`;
const NftList__Table = styled.div`
  min-width: ${MIN_LIST_WIDTH}px;
`;
const NftList__Header = styled.div`
  display: grid;
  grid-template-columns: ${COLUMNS};
  gap: 12px;
  padding: 0 16px 8px;
`;
const NftCollectionRow__Row = styled.div<{ $isClickable: boolean }>`
  display: grid;
  grid-template-columns: ${COLUMNS};
  align-items: center;
  gap: 12px;
  height: ${NFT_ENTRY_HEIGHTS.collection}px;
  box-sizing: border-box;
  padding: 0 16px;
  border-top: 1px solid ${({ theme }) => theme.borderNeutral};
  cursor: ${({ $isClickable }) => ($isClickable ? 'pointer' : 'default')};
  &:hover {
    background: ${({ theme, $isClickable }) => ($isClickable ? theme.elementFillElevatedHovered : 'transparent')};
  }
`;
const NftList__Line = styled.div`
  display: flex;
  align-items: center;
  height: ${NFT_ENTRY_HEIGHTS.item}px;
  padding: 0 16px 0 48px;
  box-sizing: border-box;
`;

function HomeNftCollectionRow({
  assetKey,
  isHidden,
  isOpen,
  onToggle,
}: {
  assetKey: string;
  isHidden: boolean;
  isOpen: boolean;
  onToggle: (assetKey: string) => void;
}) {
  const collection = useSelector((state: PortfolioState & AppState) =>
    findCollection(selectNftCollections(state), assetKey, isHidden),
  );
  const networkName = usePortfolioSelector((state) =>
    collection ? selectHomeNetworkName(state, collection.symbol) : undefined,
  );
  const explorerUrl = useExternalUrl(collection && getNftCollectionExplorerUrl(collection));
  if (!collection) return null;
  const { symbol, hasListedItems } = collection;
  const testId = HOME_TEST_IDS.nftCollection(assetKey);
  return (
    <NftCollectionRow__Row
      $isClickable={hasListedItems}
      onClick={hasListedItems ? () => onToggle(assetKey) : undefined}
      data-testid={testId}
    >
      <Row gap={8} alignItems="center" minWidth={0}>
        {hasListedItems && <Icon as={isOpen ? CaretDownIcon : ArrowRightIcon} size={16} />}
        <Column minWidth={0}>
          <Text typographyStyle="body-md-strong" ellipsisLineCount={1}>
            {collection.name}
          </Text>
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <HiddenPlaceholder>
              <Translation {...M.QT_HOME_ASSET_NFT_ITEMS} values={{ count: collection.itemCount }} />
            </HiddenPlaceholder>
          </Text>
        </Column>
      </Row>
      <Row gap={8} alignItems="center" justifyContent="space-between">
        <Badge size="small" intent="neutral">
          <Row gap={4} alignItems="center">
            <CryptoIcon symbol={symbol} size={12} />
            {networkName ?? symbol.toUpperCase()}
          </Row>
        </Badge>
        {explorerUrl && (
          <Link
            href={explorerUrl}
            target="_blank"
            onClick={(event) => event.stopPropagation()}
            data-testid={`${testId}/explorer`}
          >
            <Icon as={ExternalLinkIcon} size={16} />
          </Link>
        )}
      </Row>
    </NftCollectionRow__Row>
  );
}

function NftEntry({
  entry,
  isHidden,
  openKeys,
  onToggle,
}: {
  entry: NftListEntry;
  isHidden: boolean;
  openKeys: ReadonlySet<string>;
  onToggle: (assetKey: string) => void;
}) {
  if (entry.kind === 'collection')
    return (
      <HomeNftCollectionRow
        assetKey={entry.assetKey}
        isHidden={isHidden}
        isOpen={openKeys.has(entry.assetKey)}
        onToggle={onToggle}
      />
    );
  return (
    <NftList__Line>
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary" ellipsisLineCount={1}>
        {entry.kind === 'item' ? (
          `#${entry.item}`
        ) : (
          <Translation {...M.QT_HOME_ASSET_NFT_MORE} values={{ count: entry.count }} />
        )}
      </Text>
    </NftList__Line>
  );
}

function HomeNftList({ isHidden }: { isHidden: boolean }) {
  const collections = useSelector(selectNftCollections);
  const list: readonly NftCollection[] = isHidden ? collections.hidden : collections.shown;
  const [openKeys, setOpenKeys] = useState<ReadonlySet<string>>(new Set());
  if (list.length === 0)
    return (
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary" align="center">
        <Translation {...(isHidden ? M.QT_HIDDEN_NFT_EMPTY : M.QT_NFT_EMPTY_CHECK_HIDDEN)} />
      </Text>
    );
  const toggle = (assetKey: string) =>
    setOpenKeys((current) => {
      const next = new Set(current);
      if (!next.delete(assetKey)) next.add(assetKey);
      return next;
    });
  const entries = buildNftListEntries(list, openKeys).map((entry) => ({
    ...entry,
    height: NFT_ENTRY_HEIGHTS[entry.kind],
  }));
  return (
    <NftList__Scroller>
      <NftList__Table>
        <NftList__Header>
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...M.QT_HOME_ASSET_NFT_COLLECTION} />
          </Text>
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...M.QT_NETWORK_TITLE} />
          </Text>
        </NftList__Header>
        <VirtualizedList
          items={entries}
          listHeight={getNftListHeight(entries)}
          getItemKey={getNftEntryKey}
          renderItem={(entry) => (
            <NftEntry entry={entry} isHidden={isHidden} openKeys={openKeys} onToggle={toggle} />
          )}
        />
      </NftList__Table>
    </NftList__Scroller>
  );
}

type NftTab = 'shown' | 'hidden';

export interface NftSummaryToggle {
  isOpen: boolean;
  collectionCount: number;
  hiddenCount: number;
}

/** The wallet's NFT collections, folded into one line until opened; they are never rows of the asset table. */
export function HomeNftSummaryCard({ onToggle }: { onToggle: (toggle: NftSummaryToggle) => void }) {
  const collections = useSelector(selectNftCollections);
  const [isOpen, setIsOpen] = useState(false);
  const [chosenTab, setChosenTab] = useState<NftTab>();
  const collectionCount = collections.shown.length;
  const hiddenCount = collections.hidden.length;
  if (collectionCount === 0 && hiddenCount === 0) return null;
  const tab = chosenTab ?? (collectionCount > 0 ? 'shown' : 'hidden');
  const toggle = () => {
    setIsOpen(!isOpen);
    onToggle({ isOpen: !isOpen, collectionCount, hiddenCount });
  };
  return (
    <Card paddingType="none" data-testid={HOME_TEST_IDS.nfts}>
      <Row
        gap={12}
        padding={{ top: 16, bottom: 16, left: 16, right: 16 }}
        alignItems="center"
        justifyContent="space-between"
        onClick={toggle}
        data-testid={HOME_TEST_IDS.nftsToggle}
      >
        <Column>
          <Text typographyStyle="body-md-strong">
            <Translation {...M.QT_NAV_NFTS} />
          </Text>
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation
              {...M.QT_HOME_ASSET_NFT_SUMMARY}
              values={{ collections: collectionCount, hidden: hiddenCount }}
            />
          </Text>
        </Column>
        <Icon as={isOpen ? CaretDownIcon : ArrowRightIcon} size={20} />
      </Row>
      {isOpen && (
        <Column gap={12} padding={{ bottom: 16 }}>
          <Column padding={{ left: 16, right: 16 }} gap={8}>
            <Tabs activeItemId={tab} size="small">
              <TabsItem
                id="shown"
                onClick={() => setChosenTab('shown')}
                data-testid={HOME_TEST_IDS.nftsShown}
              >
                <Translation {...M.QT_COLLECTIONS} /> {collectionCount}
              </TabsItem>
              <TabsItem
                id="hidden"
                onClick={() => setChosenTab('hidden')}
                data-testid={HOME_TEST_IDS.nftsHidden}
              >
                <Translation {...M.QT_HIDDEN} /> {hiddenCount}
              </TabsItem>
            </Tabs>
            <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation {...M.QT_HOME_ASSET_NFT_VIEW_ONLY} />
            </Text>
          </Column>
          {/* keyed by the tab: a tab starts with every collection closed */}
          <HomeNftList key={tab} isHidden={tab === 'hidden'} />
        </Column>
      )}
    </Card>
  );
}
