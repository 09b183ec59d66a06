// One account in one vault: the account with its balance of the vault's token, the rate, the yearly
// yield of its deposit, the potential yield of what it could add, and its actions.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAnchor } from '#app/shell/index.ts';
import { Card, Column, Row, TableCell, TableRow } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { EarnYieldApyTooltip } from '../modals/EarnYieldApyTooltip.tsx';
import { EarnAssetCell } from './EarnAssetCell.tsx';
import { getYieldVaultAnchor } from './testIds.ts';
import { useYieldRowActions } from './useYieldRowActions.ts';
import { getVaultPositionFigures } from './vaultPositionFigures.ts';
import type { YieldOpportunityRow } from './yieldDashboardRows.ts';
import { useYieldFeatureFlag } from './yieldFeatureFlag.ts';
import { YieldRowActions } from './YieldRowActions.tsx';
import { YieldPotentialRewardsCell, YieldYearlyRewardsCell } from './YieldRowCells.tsx';

/** A year's yield on an amount at a rate in percent, rounded down to the token's decimals. */
const getYearlyYield = (amount: string, apy: number | null, decimals: number) =>
  apy === null
    ? '0'
    : new BigNumber(amount).times(apy).div(100).decimalPlaces(decimals, BigNumber.ROUND_DOWN).toFixed();

/**
 * The position figures supply the amounts, and two booleans derived from them steer what the cells
 * show. The yearly cell depends on a deposited amount above zero, while the action buttons depend
 * on hasVaultPosition, so the two conditions should not be merged.
 */
export function YieldAccountRow({
  opportunity,
  account,
  isCardLayout,
  isAnchorRow,
  openFirmwareModal,
}: {
  opportunity: YieldOpportunityRow;
  account: Account;
  isCardLayout: boolean;
  /** The first row of its vault carries the vault's anchor. */
  isAnchorRow: boolean;
  /**
   * Handed on to the row's actions hook. The section owns the modal, so the rows share one
   * instance.
   */
  openFirmwareModal: () => void;
}) {
  const { vault, networkSymbol, apyPercentage } = opportunity;
  const figures = getVaultPositionFigures({ account, networkSymbol, vault });
  // Deposits and withdrawals are looked up separately for each vault address, so one can be
  // switched off while the other stays available.
  const deposit = useYieldFeatureFlag('deposit', { vaultContractAddress: vault.address });
  const withdraw = useYieldFeatureFlag('withdraw', { vaultContractAddress: vault.address });
  const actions = useYieldRowActions(opportunity, openFirmwareModal);
  const anchor = getYieldVaultAnchor(vault.id);
  // The hook runs for each row because hooks cannot be conditional; only the vault's first row
  // passes the real anchor, which keeps a single target per vault.
  const { anchorRef, shouldHighlight } = useAnchor(isAnchorRow ? anchor : '');
  const hasDeposit = new BigNumber(figures.depositedAmount).gt(0);
  // With a vault position and nothing left to add, the potential cell reports the maximum as
  // deposited and depositing more is disabled. The other two deposit flags follow the feature flag
  // alone.
  const hasAdditional = new BigNumber(figures.additionalDepositAmount).gt(0);
  // Both estimates are cut to the deposited token's decimals. At 4.5 percent and 6 decimals,
  // 0.123456 yields 0.00555552, which is rounded down to 0.005555, so the display does not
  // overstate the yield.
  const decimals = figures.depositedDecimals;
  const common = { symbol: figures.depositedSymbol, apy: apyPercentage, tokenDecimals: decimals };
  // Both layouts pick cells by index, with the actions at 4, so the order must stay. The asset
  // cell receives a token balance only when a contract address is known; if that token is not
  // among the matched ones, the balance shown is '0'. Withdrawing also needs a vault address,
  // whatever its flag says.
  const cells = [
    <EarnAssetCell
      key="asset"
      account={account}
      iconToken={vault.token}
      {...(figures.depositedContractAddress !== null && {
        tokenBalance: {
          value: figures.matchedInputToken?.balance ?? '0',
          symbol: figures.depositedSymbol,
          contractAddress: figures.depositedContractAddress,
          decimals,
        },
      })}
    />,
    <EarnYieldApyTooltip
      key="rate"
      vault={vault}
      apyPercentage={apyPercentage}
      networkSymbol={networkSymbol}
    />,
    <YieldYearlyRewardsCell
      key="yearly"
      {...common}
      rewards={getYearlyYield(figures.depositedAmount, apyPercentage, decimals)}
      hasDisplayableDepositedAmount={hasDeposit}
      formattedDepositedAmount={figures.depositedAmount}
      displaySymbol={figures.depositedSymbol}
    />,
    <YieldPotentialRewardsCell
      key="potential"
      {...common}
      rewards={getYearlyYield(figures.additionalDepositAmount, apyPercentage, decimals)}
      hasMaximumDeposited={figures.hasVaultPosition && !hasAdditional}
      hasPotentialRewards={hasAdditional}
      formattedAdditionalDepositAmount={figures.additionalDepositAmount}
      displaySymbol={figures.depositedSymbol}
    />,
    <YieldRowActions
      key="actions"
      hasDepositedBalance={figures.hasVaultPosition}
      hasAdditionalDepositAmount={hasAdditional}
      isDepositMoreDisabled={deposit.isDisabled || !hasAdditional}
      isDepositDisabled={deposit.isDisabled}
      isDepositNowDisabled={deposit.isDisabled}
      isWithdrawDisabled={withdraw.isDisabled || !vault.address}
      depositMessageContent={deposit.content}
      withdrawMessageContent={withdraw.content}
      {...actions}
    />,
  ];
  // The account key is appended because several accounts can have a row in the same vault, and the
  // anchor alone would not tell them apart.
  const testId = `${anchor}/${account.key}`;
  // One callback serves both layouts, where the ref sits on different elements: the column inside
  // the card, or the table row. React passes null when the element goes away, which clears the
  // ref.
  const setAnchor = (element: HTMLElement | null) => {
    anchorRef.current = element;
  };
  if (isCardLayout)
    return (
      <Card data-testid={testId} isSelected={shouldHighlight}>
        <Column gap={12} alignItems="stretch" ref={setAnchor}>
          <Row justifyContent="space-between">{cells.slice(0, 2)}</Row>
          <Row justifyContent="space-between">{cells.slice(2, 4)}</Row>
          {cells[4]}
        </Column>
      </Card>
    );
  return (
    <TableRow data-testid={testId} isHighlighted={shouldHighlight} ref={setAnchor}>
      {cells.map((cell, index) => (
        <TableCell key={index} align={index === 4 ? 'end' : 'start'}>
          {cell}
        </TableCell>
      ))}
    </TableRow>
  );
}
