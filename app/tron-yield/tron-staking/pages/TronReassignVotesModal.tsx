// The votes of every chosen representative at once, on a copy that reaches the form only on Confirm.
import { useState } from 'react';
import { Banner, Card, Column, Input, Modal, Row, Text, Translation, useTranslation } from '#ui-kit/index.ts';
import {
  getRemainingVotes,
  hasInvalidVoteCount,
  parseVoteCount,
  type VoteAllocation,
} from '../tronVoteAllocations.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronAprHeaderLabel } from './TronAprHeaderLabel.tsx';
import { TronAprValue } from './TronAprValue.tsx';
import type { TronRepresentatives } from './tronRepresentatives.ts';
import { TronRepresentativeLabel } from './TronRepresentativeLabel.tsx';
import { VoteTable } from './voteTable.tsx';

export interface TronReassignVotesModalProps {
  /**
   * Votes are kept as the text typed, not as numbers, so an unfinished or wrong entry can be held
   * and marked.
   */
  allocations: readonly VoteAllocation[];
  totalVotes: number;
  representatives: TronRepresentatives;
  /**
   * Receives the whole edited list, unchanged rows included. The modal does not call onClose after
   * it, so closing on Confirm is up to the caller.
   */
  onConfirm: (allocations: VoteAllocation[]) => void;
  /**
   * Runs for the modal's own cancel and for the Close button; either way the edits in the copy are
   * not handed over.
   */
  onClose: () => void;
}

export function TronReassignVotesModal({
  allocations,
  totalVotes,
  representatives,
  onConfirm,
  onClose,
}: TronReassignVotesModalProps) {
  const { translationString } = useTranslation();
  // The initializer runs on mount only, so allocations that change while the modal is open do not
  // reach the copy; a fresh mount is needed to start from new values. Each entry is copied too,
  // which keeps the caller's objects apart from this state.
  const [copy, setCopy] = useState<VoteAllocation[]>(() => allocations.map((entry) => ({ ...entry })));
  // Goes negative when more is given than the account has: with 100 in total and 60 and 50 typed,
  // it is -10. The counter below clamps that to "0 / 100", and the banner tells the user about the
  // excess.
  const remaining = getRemainingVotes(totalVotes, copy);
  // Leaving votes over is allowed, as is using exactly all of them; only an excess or an invalid
  // count blocks Confirm. Both are checked on the copy, so the form never receives a list that
  // fails them from here.
  const canConfirm = remaining >= 0 && !hasInvalidVoteCount(copy);
  // Replaces the one matching entry with the raw text and leaves the others as they are. Matching
  // is by address, so addresses must be unique: two entries with the same one would change
  // together and also share a React key.
  const type = (address: string, votes: string) =>
    setCopy((entries) => entries.map((entry) => (entry.address === address ? { address, votes } : entry)));
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_EARN_TRON_REASSIGN_VOTES} />}
      description={<Translation {...M.QT_EARN_TRON_REASSIGN_VOTES_DESCRIPTION} />}
      onCancel={onClose}
      data-testid={IDS.reassignModal}
      bottomContent={
        <>
          <Modal.Button
            isDisabled={!canConfirm}
            onClick={() => onConfirm(copy)}
            data-testid={IDS.reassignConfirm}
          >
            <Translation {...M.QT_CONFIRM} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={onClose}
            data-testid={IDS.reassignClose}
          >
            <Translation {...M.QT_CLOSE} />
          </Modal.Button>
        </>
      }
    >
      <Column gap={16} alignItems="stretch">
        <Card type="contrast">
          <Row justifyContent="space-between" alignItems="center">
            <Text>
              <Translation {...M.QT_EARN_TRON_REMAINING_VOTES_LABEL} />
            </Text>
            <Text typographyStyle="body-md-strong" data-testid={IDS.reassignRemaining}>
              {`${Math.max(0, remaining)} / ${totalVotes}`}
            </Text>
          </Row>
        </Card>
        {remaining < 0 && (
          <Banner
            intent="warning"
            icon
            description={
              <Translation {...M.QT_EARN_TRON_VOTES_EXCEED_TOTAL} values={{ total: totalVotes }} />
            }
            data-testid={IDS.reassignExceed}
          />
        )}
        <Card>
          <VoteTable
            headers={[
              <Translation key="r" {...M.QT_EARN_TRON_REPRESENTATIVE} />,
              <Translation key="v" {...M.QT_TRON_VOTES} />,
              <TronAprHeaderLabel key="a" />,
            ]}
          >
            {copy.map(({ address, votes }) => {
              // Null is the parser's sign for text that is not a valid count, which marks this row
              // alone; a count that is valid but too high for the total shows in the banner
              // instead.
              const isInvalid = parseVoteCount(votes) === null;
              return (
                <tr key={address} data-testid={IDS.reassignRow(address)}>
                  <td>
                    <TronRepresentativeLabel
                      address={address}
                      representatives={representatives}
                      isAddressShown
                    />
                  </td>
                  <td>
                    <Input
                      size="small"
                      inputMode="numeric"
                      value={votes}
                      onChange={(event) => type(address, event.target.value)}
                      hasError={isInvalid}
                      bottomText={
                        isInvalid ? translationString(M.QT_EARN_TRON_INVALID_VOTE_COUNT) : undefined
                      }
                      aria-label={translationString(M.QT_TRON_VOTES)}
                      data-testid={IDS.reassignInput}
                    />
                  </td>
                  <td>
                    <TronAprValue address={address} representatives={representatives} />
                  </td>
                </tr>
              );
            })}
          </VoteTable>
        </Card>
      </Column>
    </Modal>
  );
}
