// The staking section of the earn dashboard: a row per staking account, the networks to activate and a
// toggle for the accounts below the dashboard minimum.
import { useEffect } from 'react';
import { usePageFeatures } from '#app/core/index.ts';
import {
  BREAKPOINTS,
  Column,
  getMaxWidthMediaQuery,
  Table,
  TableBody,
  useMediaQuery,
} from '#ui-kit/index.ts';
import { EarnSectionFrame } from './EarnSectionFrame.tsx';
import { EarnSectionHeading, EarnShowMoreButton } from './EarnSectionParts.tsx';
import { EarnTableHeader } from './EarnTableHeader.tsx';
import { STAKING_FRAME_MESSAGES as M } from './messages.ts';
import { StakingAccountRow } from './StakingAccountRow.tsx';
import { StakingNotActivatedRow } from './StakingNotActivatedRow.tsx';
import type { NotActivatedSymbol } from './stakingDashboardRows.ts';
import { STAKING_FRAME_TEST_IDS as IDS } from './testIds.ts';
import { useStakingDashboardRows } from './useStakingDashboardRows.ts';

/**
 * The rows hook decides which accounts and networks appear, and this section only arranges them:
 * accounts first, then networks to activate. The same row elements go into a column on narrow
 * screens and into a table on wide ones, so both layouts show the same content. Expansion is kept
 * in the rows hook, and an effect tells the parent what the section currently holds.
 */
const NOT_ACTIVATED_ORDER: readonly NotActivatedSymbol[] = ['eth', 'sol', 'trx', 'ada'];
const BELOW_LAPTOP = getMaxWidthMediaQuery(BREAKPOINTS.laptop);

export interface StakingSectionReadiness {
  hasStakingPosition: boolean;
  availableStakingCount: number;
  /**
   * Carries isExpandable, the same flag that renders the toggle button.
   */
  hasShowMore: boolean;
}

/**
 * The yield section uses this hook too, so both sections change layout at the same width.
 */
export const useIsEarnCardLayout = () => useMediaQuery(BELOW_LAPTOP);

export function StakingDashboardSection({
  onReady,
}: {
  onReady?: (readiness: StakingSectionReadiness) => void;
}) {
  const rows = useStakingDashboardRows();
  const isCardLayout = useIsEarnCardLayout();
  // The name is capitalised because JSX would read a lowercase one as an HTML element. Without a
  // component in the slot, nothing is rendered for it.
  const ContextMessage = usePageFeatures().slots.ContextMessage;
  const { hasStakingPosition, availableStakingCount, isExpandable } = rows;
  // The effect depends on the single values and not on the rows object, so a new object with equal
  // values does not report again. The callback is a dependency as well, so a caller should pass a
  // stable function or it is called after each render that brings a new one.
  useEffect(() => {
    onReady?.({ hasStakingPosition, availableStakingCount, hasShowMore: isExpandable });
  }, [onReady, hasStakingPosition, availableStakingCount, isExpandable]);

  const accountRows = rows.displayedAccounts.map((account) => (
    <StakingAccountRow key={account.key} account={account} isCardLayout={isCardLayout} />
  ));
  // The constant list fixes the order whatever the key order of notActivated: with ada and eth
  // flagged, eth still comes first and sol and trx are left out.
  const notActivatedRows = NOT_ACTIVATED_ORDER.filter((symbol) => rows.notActivated[symbol]).map((symbol) => (
    <StakingNotActivatedRow key={symbol} symbol={symbol} isCardLayout={isCardLayout} />
  ));
  return (
    <Column gap={12} alignItems="stretch">
      {ContextMessage && <ContextMessage context="earn.dashboard.staking" />}
      <EarnSectionFrame anchor={IDS.section} testId={IDS.section}>
        <EarnSectionHeading
          title={M.QT_EARN_STAKING}
          text={M.QT_EARN_STAKING_DASHBOARD_TEXT}
          note={M.QT_EARN_STAKING_OPERATED_BY_PROVIDERS}
        />
        {isCardLayout ? (
          <Column gap={12} alignItems="stretch">
            {accountRows}
            {notActivatedRows}
          </Column>
        ) : (
          <Table isRowHighlightedOnHover>
            <EarnTableHeader
              accountColumnTranslationId={M.QT_EARN_DASHBOARD_TABLE_ACCOUNT_BALANCE}
              showRewardsColumns={rows.hasAnyRewardsData}
            />
            <TableBody>
              {accountRows}
              {notActivatedRows}
            </TableBody>
          </Table>
        )}
        {isExpandable && (
          <EarnShowMoreButton
            isExpanded={rows.isExpanded}
            onClick={rows.toggleExpanded}
            testId={IDS.showMore}
          />
        )}
      </EarnSectionFrame>
    </Column>
  );
}
