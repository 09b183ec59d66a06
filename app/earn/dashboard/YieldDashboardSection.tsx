// The yield section of the earn dashboard: the vaults for the user's accounts, the vaults of networks
// to activate, a toggle for more rows, and the rewards-to-claim banner above the table.
import { useEffect, useState } from 'react';
import { Column, Table } from '#ui-kit/index.ts';
import { EarnSectionFrame } from './EarnSectionFrame.tsx';
import { EarnSectionHeading, EarnShowMoreButton } from './EarnSectionParts.tsx';
import { EarnTableHeader } from './EarnTableHeader.tsx';
import { YIELD_SECTION_MESSAGES as M } from './messages.ts';
import { useIsEarnCardLayout } from './StakingDashboardSection.tsx';
import { YIELD_SECTION_TEST_IDS as IDS } from './testIds.ts';
import { useFirmwareUpgradeGate } from './useFirmwareUpgradeGate.ts';
import { useYieldDashboardRows } from './useYieldDashboardRows.ts';
import { YieldClaimBannerPlace } from './YieldClaimBannerPlace.tsx';
import { YieldFirmwareModal } from './YieldFirmwareModal.tsx';
import { YieldTableBody } from './YieldTableBody.tsx';

/**
 * The rows hook feeds one body, which is placed in a column or a table depending on the width.
 * Information also flows upwards: the claim banner reports whether it is shown, and that flag
 * joins the row counts in the readiness passed to onReady once loading is over. Rows that need
 * newer firmware open a modal through a gate held here, so there is one modal for the whole
 * section.
 */
export interface YieldSectionReadiness {
  hasYieldPosition: boolean;
  hasClaimBanner: boolean;
  availableVaultCount: number;
  hasShowMore: boolean;
}

export function YieldDashboardSection({ onReady }: { onReady?: (readiness: YieldSectionReadiness) => void }) {
  const rows = useYieldDashboardRows();
  const isCardLayout = useIsEarnCardLayout();
  // Rows receive only the function that opens the modal; closing and updating go through the same
  // gate at the bottom of the section.
  const gate = useFirmwareUpgradeGate();
  // Starts as false and is set by the banner's own effect, so a first report may say false and be
  // followed by one that says true. The setter keeps its identity between renders, so passing it
  // down does not make that effect run again.
  const [hasClaimBanner, setHasClaimBanner] = useState(false);
  const { isLoading, hasYieldPosition, availableVaultCount, isExpandable } = rows;
  useEffect(() => {
    // the counts mean nothing before the vaults have loaded
    if (isLoading) return;
    // This can run more than once, for example when the banner appears or the number of vaults
    // changes, so the receiver must accept later reports as replacing earlier ones.
    onReady?.({ hasYieldPosition, hasClaimBanner, availableVaultCount, hasShowMore: isExpandable });
  }, [onReady, isLoading, hasYieldPosition, hasClaimBanner, availableVaultCount, isExpandable]);

  // The isCardLayout passed here has to match the wrapper chosen below, because table rows are
  // valid only inside the table and cards only outside it.
  const body = (
    <YieldTableBody
      isYieldOpportunitiesLoading={isLoading}
      isYieldOpportunitiesError={rows.isError}
      onRetry={rows.onRetry}
      yieldAccountOpportunities={rows.accountOpportunities}
      yieldInactiveVaultOpportunities={rows.inactiveVaultOpportunities}
      isCardLayout={isCardLayout}
      openFirmwareModal={gate.openFirmwareModal}
    />
  );
  return (
    <EarnSectionFrame anchor={IDS.section} testId={IDS.section}>
      <EarnSectionHeading
        title={M.QT_EARN_YIELD}
        text={M.QT_EARN_YIELD_DASHBOARD_TEXT}
        note={M.QT_EARN_YIELD_OPERATED_BY_PARTNER}
      />
      <YieldClaimBannerPlace onShownChange={setHasClaimBanner} />
      {isCardLayout ? (
        <Column gap={12} alignItems="stretch">
          {body}
        </Column>
      ) : (
        <Table isRowHighlightedOnHover>
          <EarnTableHeader accountColumnTranslationId={M.QT_EARN_DASHBOARD_TABLE_ASSET} variant="yield" />
          {body}
        </Table>
      )}
      {isExpandable && (
        <EarnShowMoreButton
          isExpanded={rows.isExpanded}
          onClick={rows.toggleExpanded}
          testId={IDS.showMore}
        />
      )}
      {gate.isFirmwareModalOpen && (
        <YieldFirmwareModal onClose={gate.closeFirmwareModal} onUpdate={gate.updateFirmware} />
      )}
    </EarnSectionFrame>
  );
}
