// The header row of an earn dashboard table: asset, rate, the two reward columns and the actions.
import { TableCell, TableHeader, TableRow, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { EARN_TABLE_MESSAGES as M } from './messages.ts';
import { EARN_TABLE_TEST_IDS as IDS } from './testIds.ts';

export type EarnTableVariant = 'staking' | 'yield';

export interface EarnTableHeaderProps {
  /**
   * Names the first column, the only heading the caller supplies; the rate and reward headings
   * come from this file's messages.
   */
  accountColumnTranslationId: MessageDescriptor;
  variant?: EarnTableVariant | undefined;
  showRewardsColumns?: boolean | undefined;
  hidden?: boolean | undefined;
}

/**
 * Keyed by variant and listed in display order, yearly before potential. Both variants need the
 * same number of entries, or the header would no longer line up with the body rows.
 */
const REWARD_COLUMNS = {
  staking: [M.QT_EARN_DASHBOARD_TABLE_YEARLY_REWARDS, M.QT_EARN_DASHBOARD_TABLE_POTENTIAL_REWARDS],
  yield: [M.QT_EARN_DASHBOARD_TABLE_YEARLY_YIELD, M.QT_EARN_DASHBOARD_TABLE_POTENTIAL_YIELD],
} as const;

export function EarnTableHeader({
  accountColumnTranslationId,
  variant = 'staking',
  showRewardsColumns = true,
  hidden = false,
}: EarnTableHeaderProps) {
  // When showRewardsColumns is false, only the reward texts go and their cells stay, so the header
  // still has five cells: asset, rate, two rewards and actions. Use hidden to remove the whole
  // row.
  if (hidden) return null;
  return (
    <TableHeader>
      <TableRow data-testid={IDS.header}>
        <TableCell>
          <Translation {...accountColumnTranslationId} />
        </TableCell>
        <TableCell>
          <Translation {...M.QT_EARN_DASHBOARD_TABLE_RATE} />
        </TableCell>
        {REWARD_COLUMNS[variant].map((message) => (
          <TableCell key={message.id}>{showRewardsColumns && <Translation {...message} />}</TableCell>
        ))}
        <TableCell />
      </TableRow>
    </TableHeader>
  );
}
