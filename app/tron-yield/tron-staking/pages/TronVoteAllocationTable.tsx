// The representatives of a vote with their votes and APR; with `onEditVotes` the votes are buttons.
import { CaretRightIcon, Text, TextButton, Translation } from '#ui-kit/index.ts';
import type { VoteAllocation } from '../tronVoteAllocations.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronAprValue } from './TronAprValue.tsx';
import type { TronRepresentatives } from './tronRepresentatives.ts';
import { TronRepresentativeLabel } from './TronRepresentativeLabel.tsx';
import { VoteTable } from './voteTable.tsx';

/**
 * Serves both the editor and the completion summary; the presence of onEditVotes is all that
 * separates the two looks. It renders the rows in the order given and neither sorts nor filters,
 * so a caller that wants fewer rows filters first.
 */
export function TronVoteAllocationTable({
  allocations,
  representatives,
  onEditVotes,
}: {
  /**
   * Addresses must be unique here, since each one is its row's key and part of its test id.
   */
  allocations: readonly VoteAllocation[];
  /**
   * Passed on to the label and APR cells, which look up their representative by address.
   */
  representatives: TronRepresentatives;
  /**
   * Takes no address: a click on any row's votes calls the same handler, which in the editor opens
   * one modal for all the votes. Left out or undefined, the votes are plain text with a different
   * test id.
   */
  onEditVotes?: (() => void) | undefined;
}) {
  return (
    <VoteTable
      headers={[
        <Translation key="r" {...M.QT_EARN_TRON_REPRESENTATIVE} />,
        <Translation key="v" {...M.QT_TRON_VOTES} />,
        <Translation key="a" {...M.QT_EARN_TRON_APR_LABEL} />,
      ]}
    >
      {allocations.map(({ address, votes }) => (
        <tr key={address} data-testid={IDS.allocationRow(address)}>
          <td>
            <TronRepresentativeLabel address={address} representatives={representatives} />
          </td>
          <td>
            {onEditVotes ? (
              <TextButton
                type="button"
                size="small"
                intent="neutral"
                isUnderlined
                iconRight={CaretRightIcon}
                onClick={onEditVotes}
                data-testid={IDS.allocationRowVotesButton}
              >
                {votes}
              </TextButton>
            ) : (
              <Text typographyStyle="body-md-strong" data-testid={IDS.allocationRowVotes}>
                {votes}
              </Text>
            )}
          </td>
          <td data-testid={IDS.allocationRowApr}>
            <TronAprValue address={address} representatives={representatives} />
          </td>
        </tr>
      ))}
    </VoteTable>
  );
}
