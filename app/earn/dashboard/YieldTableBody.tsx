// The yield table's body: a spinner while the vaults load, a banner when they fail, a note when there
// is nothing to list, else the account rows and the vaults of networks to activate.
import type { ReactNode } from 'react';
import { Banner, Column, Spinner, TableBody, TableCell, TableRow, Text, Translation } from '#ui-kit/index.ts';
import { YIELD_SECTION_MESSAGES as M } from './messages.ts';
import { YIELD_SECTION_TEST_IDS as IDS } from './testIds.ts';
import type { YieldOpportunityRow } from './yieldDashboardRows.ts';
import { YieldAccountRow } from './YieldAccountRow.tsx';
import { YieldInactiveVaultRow } from './YieldInactiveVaultRow.tsx';

/**
 * Account rows come first and the inactive vaults after them, each list in the order it was given.
 * Sorting is therefore up to the caller.
 */
function YieldOpportunityRows({
  accountOpportunities,
  inactiveVaultOpportunities,
  isCardLayout,
  openFirmwareModal,
}: {
  accountOpportunities: readonly YieldOpportunityRow[];
  inactiveVaultOpportunities: readonly YieldOpportunityRow[];
  isCardLayout: boolean;
  openFirmwareModal: () => void;
}) {
  // Created anew on each render, so the anchor choice depends only on the current list and nothing
  // carries over from an earlier render.
  const anchored = new Set<string>();
  const rows = [
    ...accountOpportunities.map((opportunity) => {
      // One vault can appear once per account, but only its first opportunity is marked as the
      // anchor. Vault ids A, A, B give true, false, true. The check has to come before the add, or
      // no row would be marked.
      const isAnchorRow = !anchored.has(opportunity.vault.id);
      anchored.add(opportunity.vault.id);
      return (
        opportunity.account && (
          <YieldAccountRow
            key={opportunity.key}
            opportunity={opportunity}
            account={opportunity.account}
            isCardLayout={isCardLayout}
            isAnchorRow={isAnchorRow}
            openFirmwareModal={openFirmwareModal}
          />
        )
      );
    }),
    ...inactiveVaultOpportunities.map((opportunity) => (
      <YieldInactiveVaultRow key={opportunity.key} opportunity={opportunity} isCardLayout={isCardLayout} />
    )),
  ];
  // Cards are not table rows and may not sit inside a table body, so the card layout returns them
  // in a bare fragment.
  return isCardLayout ? <>{rows}</> : <TableBody>{rows}</TableBody>;
}

export interface YieldTableBodyProps {
  isYieldOpportunitiesLoading: boolean;
  isYieldOpportunitiesError: boolean;
  onRetry: () => void;
  yieldAccountOpportunities: readonly YieldOpportunityRow[];
  yieldInactiveVaultOpportunities: readonly YieldOpportunityRow[];
  isCardLayout: boolean;
  openFirmwareModal: () => void;
}

/**
 * Wraps a spinner, banner or note so that it is valid in either layout. In the table it needs a
 * body, a row and one cell across all five columns; among cards it stands alone. A change in the
 * number of columns has to be made here too.
 */
function StateView({ isCardLayout, children }: { isCardLayout: boolean; children: ReactNode }) {
  if (isCardLayout) return <>{children}</>;
  return (
    <TableBody>
      <TableRow>
        <TableCell colSpan={5} maxWidth="none">
          {children}
        </TableCell>
      </TableRow>
    </TableBody>
  );
}

/**
 * The states exclude each other by order: loading beats error, and error beats empty. If loading
 * and error are both set, the spinner shows and the retry button is out of reach.
 */
export function YieldTableBody(props: YieldTableBodyProps) {
  const { isCardLayout } = props;
  if (props.isYieldOpportunitiesLoading)
    return (
      <StateView isCardLayout={isCardLayout}>
        <Column alignItems="center" margin={{ top: 16, bottom: 16 }} data-testid={IDS.loading}>
          <Spinner size={24} />
        </Column>
      </StateView>
    );
  // The banner replaces the rows altogether, so opportunities passed along with an error are not
  // shown. Retrying is left to the caller through onRetry.
  if (props.isYieldOpportunitiesError)
    return (
      <StateView isCardLayout={isCardLayout}>
        <Banner
          intent="warning"
          icon
          title={<Translation {...M.QT_EARN_YIELD_LOAD_ERROR_TITLE} />}
          description={<Translation {...M.QT_EARN_YIELD_LOAD_ERROR_DESCRIPTION} />}
          rightContent={
            <Banner.Button onClick={props.onRetry} data-testid={IDS.retry}>
              <Translation {...M.QT_TRY_AGAIN} />
            </Banner.Button>
          }
          data-testid={IDS.loadError}
        />
      </StateView>
    );
  // Both lists have to be empty. A single vault on a network without an account is enough to show
  // rows instead of the note.
  if (props.yieldAccountOpportunities.length === 0 && props.yieldInactiveVaultOpportunities.length === 0)
    return (
      <StateView isCardLayout={isCardLayout}>
        <Text priority="secondary" data-testid={IDS.empty}>
          <Translation {...M.QT_ACCOUNT_NO_ACCOUNTS} />
        </Text>
      </StateView>
    );
  return (
    <YieldOpportunityRows
      accountOpportunities={props.yieldAccountOpportunities}
      inactiveVaultOpportunities={props.yieldInactiveVaultOpportunities}
      isCardLayout={isCardLayout}
      openFirmwareModal={props.openFirmwareModal}
    />
  );
}
