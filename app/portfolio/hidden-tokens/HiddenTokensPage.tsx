/*
 * Lists the tokens kept out of the asset lists, in one section for each reason, and lets the user
 * bring one back or open its page. The page picks between a skeleton, an empty state and the
 * sections; each section then selects its own asset keys and feeds them to a virtualised list. A
 * row looks its asset up by key, and a click goes either to the asset's route or, through the
 * section's `selected` state, to the confirmation modal. The experiment variant decides which.
 */
import { useState } from 'react';
import { styled } from 'styled-components';
import { useDispatch } from 'react-redux';
import { EXPERIMENT_IDS, goto, useIsExperimentVariant, type AppDispatch } from '#app/core/index.ts';
import {
  Box,
  Card,
  Column,
  EyeSlashIcon,
  H3,
  Text,
  Translation,
  VirtualizedList,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning } from '#wallet-core/index.ts';
import type { HiddenAssetReason } from '../assets/assetRecords.ts';
import { selectHasHiddenAssets, selectHiddenAssetKeys } from '../assets/assetSelectors.ts';
import { selectDetailAsset } from '../asset-detail/assetDetailSelectors.ts';
import { PriceChangeLastWeek, PriceTicker } from '../dashboard/priceCells.tsx';
import { HomeAssetBalanceCell, HomeAssetTableSkeleton } from '../home/HomeAssetTable.tsx';
import { HomeAssetNameCell } from '../home/HomeTablePieces.tsx';
import { IconEmptyState } from '../IconEmptyState.tsx';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { HIDDEN_TOKENS_TEST_IDS as IDS } from '../testIds.ts';
import { UnhideAssetModal } from './UnhideAssetModal.tsx';

/** Row height of the hidden-token list, its divider included. */
const ROW_HEIGHT = 65;
/** The list grows with its rows up to this many, then scrolls. */
const VISIBLE_ROWS = 9;
/**
 * Below this width the table scrolls sideways inside its card instead of squeezing the columns. At
 * 480 px, less 32 of padding and 24 of gaps, 424 px remain: columns of 212, 106 and 106.
 */
const MIN_LIST_WIDTH = 480;
/**
 * Shared by the header and the rows, which are separate grids and line up only while their
 * columns, gap and side padding agree. The zero minimum lets a column shrink below the width of
 * its content.
 */
const COLUMNS = 'minmax(0, 2fr) minmax(0, 1fr) minmax(0, 1fr)';

/**
 * Drawn in this order. `reason` selects the keys, picks the modal's text and serves as the React
 * key, so it must be unique.
 */
const SECTIONS: readonly { reason: HiddenAssetReason; heading: MessageDescriptor; testId: string }[] = [
  { reason: 'hiddenByUser', heading: M.QT_HIDDEN_TOKENS, testId: IDS.hiddenByUser },
  { reason: 'unrecognized', heading: M.QT_TOKEN_UNRECOGNIZED_BY_QUIBEX, testId: IDS.unrecognized },
];

const HiddenTokenItem__Row = styled.div`
  display: grid;
  grid-template-columns: ${COLUMNS};
  align-items: center;
  gap: 12px;
  height: ${ROW_HEIGHT}px;
  box-sizing: border-box;
  padding: 0 16px;
  border-top: 1px solid ${({ theme }) => theme.borderNeutral};
  cursor: pointer;
  &:hover {
    background: ${({ theme }) => theme.elementFillElevatedHovered};
  }
`;

const HiddenTokensSection__Header = styled.div`
  display: grid;
  grid-template-columns: ${COLUMNS};
  gap: 12px;
  padding: 0 16px 8px;
`;

const HiddenTokensSection__Scroller = styled.div`
  overflow-x: auto;
`;

const HiddenTokensSection__Table = styled.div`
  min-width: ${MIN_LIST_WIDTH}px;
`;

/**
 * Renders one row from its key alone, so a change to the asset reaches the row through the store
 * without the list passing new data.
 */
function HiddenTokenItem({ assetKey, onSelect }: { assetKey: string; onSelect: (assetKey: string) => void }) {
  const dispatch = useDispatch<AppDispatch>();
  const isAssetFirstHome = useIsExperimentVariant(EXPERIMENT_IDS.assetFirstHomeTable, 'B');
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  // The key may no longer resolve to an asset; the check also narrows `symbol` for the route and
  // the cells below. It has to follow the hooks, which must run on every render.
  if (!asset?.symbol) return null;
  const { symbol, contractAddress } = asset;
  const open = () => {
    // Outside variant B a click only reports the key, and the section opens the modal. In variant
    // B it navigates, and `onSelect` is not called.
    if (!isAssetFirstHome) return onSelect(assetKey);
    void dispatch(
      goto({ routeName: 'norva-asset', params: { symbol, ...(contractAddress && { contractAddress }) } }),
    );
  };
  return (
    <HiddenTokenItem__Row onClick={open} data-testid={IDS.item(symbol, contractAddress)}>
      <HomeAssetNameCell
        symbol={symbol}
        contractAddress={contractAddress}
        displaySymbol={asset.displaySymbol}
        tokenSymbol={asset.tokenSymbol}
      />
      <Column alignItems="flex-end">
        <PriceTicker symbol={symbol} contractAddress={contractAddress} />
        <PriceChangeLastWeek symbol={symbol} contractAddress={contractAddress} />
      </Column>
      <HomeAssetBalanceCell asset={asset} />
    </HiddenTokenItem__Row>
  );
}

const HeaderCell = ({ message, isEnd }: { message: MessageDescriptor; isEnd?: boolean }) => (
  <Text typographyStyle="body-sm" intent="neutral" priority="secondary" align={isEnd ? 'right' : 'left'}>
    <Translation {...message} />
  </Text>
);

/**
 * Shows one reason's tokens and owns the modal for them. The modal stands beside the card, not in
 * a row, so it does not depend on the virtualised list keeping the clicked row mounted.
 */
function HiddenTokensSection({
  heading,
  reason,
  'data-testid': testId,
}: {
  heading: MessageDescriptor;
  reason: HiddenAssetReason;
  'data-testid': string;
}) {
  // Key of the token being asked about; undefined means no modal. Each section has its own, so the
  // modal gets the reason of the list that was clicked.
  const [selected, setSelected] = useState<string>();
  const assetKeys = usePortfolioSelector((state) => selectHiddenAssetKeys(state, reason));
  // An empty section disappears with its heading and its modal, for instance once its last token
  // is shown again.
  if (assetKeys.length === 0) return null;
  // The list is given each row's height up front, so it must equal the height the row style sets.
  // Three rows make a list of 3 × 65 = 195 px; twenty are capped at 9 × 65 = 585 px and scroll.
  const items = assetKeys.map((assetKey) => ({ assetKey, height: ROW_HEIGHT }));
  return (
    <>
      <Card data-testid={testId} paddingType="none">
        <Column gap={12} padding={{ top: 16 }}>
          <Box padding={{ horizontal: 16 }}>
            <H3>
              <Translation {...heading} />
            </H3>
          </Box>
          <HiddenTokensSection__Scroller>
            <HiddenTokensSection__Table>
              <HiddenTokensSection__Header>
                <HeaderCell message={M.QT_ASSET} />
                <HeaderCell message={M.QT_EXCHANGE_RATE} isEnd />
                <HeaderCell message={M.QT_BALANCE} isEnd />
              </HiddenTokensSection__Header>
              <VirtualizedList
                items={items}
                listHeight={Math.min(items.length, VISIBLE_ROWS) * ROW_HEIGHT}
                getItemKey={(item) => item.assetKey}
                renderItem={(item) => <HiddenTokenItem assetKey={item.assetKey} onSelect={setSelected} />}
              />
            </HiddenTokensSection__Table>
          </HiddenTokensSection__Scroller>
        </Column>
      </Card>
      {selected !== undefined && (
        <UnhideAssetModal assetKey={selected} reason={reason} onCancel={() => setSelected(undefined)} />
      )}
    </>
  );
}

/** The wallet's tokens the asset lists leave out: those the user hid and those nobody recognises. */
export function HiddenTokensPage() {
  const hasHidden = usePortfolioSelector(selectHasHiddenAssets);
  const isDiscoveryRunning = usePortfolioSelector(selectIsSelectedDeviceDiscoveryRunning);
  // Nothing hidden may just mean nothing found yet, so the empty message waits until discovery
  // stops. Once a hidden token is known the sections show, even while discovery goes on.
  if (!hasHidden && isDiscoveryRunning) return <HomeAssetTableSkeleton data-testid={IDS.loading} />;
  if (!hasHidden)
    return (
      <IconEmptyState
        icon={EyeSlashIcon}
        iconVariant="neutral"
        title={<Translation {...M.QT_HIDDEN_TOKENS_EMPTY} />}
        data-testid={IDS.empty}
      />
    );
  return (
    <Column gap={16} data-testid={IDS.page}>
      {SECTIONS.map(({ reason, heading, testId }) => (
        <HiddenTokensSection key={reason} reason={reason} heading={heading} data-testid={testId} />
      ))}
    </Column>
  );
}
