// The vote's representatives and their votes: chosen in the select modal, divided in the reassign modal,
// with what is left to allocate or allocated too much.
import { useState } from 'react';
import { useWatch } from 'react-hook-form';
import { Banner, Button, Card, Column, Row, Translation } from '#ui-kit/index.ts';
import {
  getRemainingVotes,
  getTronTotalVotes,
  splitVotesEvenly,
  type VoteAllocation,
} from '../tronVoteAllocations.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronReassignVotesModal } from './TronReassignVotesModal.tsx';
import { TronSelectRepresentativesModal } from './TronSelectRepresentativesModal.tsx';
import { TronVoteAllocationTable } from './TronVoteAllocationTable.tsx';

/**
 * Owns which modal is open, while the votes themselves live in the form. Both modals hand their
 * result to apply, which is the one place here that writes the allocations.
 */
export function TronVoteAllocationEditor() {
  const { account, form, actions, representatives } = useTronStakingFlowContext();
  const { control, setValue } = form.methods;
  // The field may be unset, which is treated as an empty vote.
  const allocations = useWatch({ control, name: 'voteAllocations' }) ?? [];
  // Doubles as the open flag of the select modal: undefined means closed, and an array means open,
  // even an empty one. It holds the addresses that were chosen when the modal opened.
  const [shownAddresses, setShownAddresses] = useState<string[]>();
  const [isReassignOpen, setIsReassignOpen] = useState(false);
  const total = getTronTotalVotes(account);
  // The sign picks the message: 3 shows the votes still to allocate, -2 the warning that the total
  // is exceeded, and 0 neither.
  const remaining = getRemainingVotes(total, allocations);
  const isBusy = actions.isSubmitting || actions.pendingTxid !== undefined;
  // Choosing also waits for the representatives to load; editing the votes of those already chosen
  // depends on isBusy alone.
  const isChoiceDisabled = isBusy || representatives.isLoading;

  // Marks the allocations as edited by the user before writing them, then stores the whole new
  // list and validates it at once, so the errors match what is shown.
  const apply = (next: VoteAllocation[]) => {
    form.markVoteAllocationsEdited();
    setValue('voteAllocations', next, { shouldDirty: true, shouldValidate: true });
  };
  // Takes the addresses at this moment; opening with no allocations yet gives an empty array,
  // which still opens the modal.
  const openSelect = () => setShownAddresses(allocations.map(({ address }) => address));
  const modals = (
    <>
      {shownAddresses && (
        <TronSelectRepresentativesModal
          symbol={account.symbol}
          selectedAddresses={shownAddresses}
          representatives={representatives.data}
          onConfirm={(selectedAddresses) => {
            // Passes the addresses shown at opening next to those now selected, so the split can
            // tell what the user changed in the modal from what was there before. Closing without
            // confirming skips this and leaves the votes alone.
            apply(splitVotesEvenly({ allocations, shownAddresses, selectedAddresses, totalVotes: total }));
            setShownAddresses(undefined);
          }}
          onClose={() => setShownAddresses(undefined)}
        />
      )}
      {isReassignOpen && (
        <TronReassignVotesModal
          allocations={allocations}
          totalVotes={total}
          representatives={representatives.data}
          onConfirm={(edited) => {
            // Merges by address and keeps the current list's order and length. With A, B and C
            // allocated and only B edited, the result is A, the new B, C; an edited address that
            // isn't in the list is ignored.
            apply(
              allocations.map((entry) => edited.find(({ address }) => address === entry.address) ?? entry),
            );
            setIsReassignOpen(false);
          }}
          onClose={() => setIsReassignOpen(false)}
        />
      )}
    </>
  );

  // With no allocations a single button takes the place of the table. The modals are rendered in
  // this branch too, as this is where the first choice is made.
  if (allocations.length === 0)
    return (
      <>
        <Button
          size="large"
          width="100%"
          isDisabled={isChoiceDisabled}
          onClick={openSelect}
          data-testid={IDS.selectRepresentatives}
        >
          <Translation {...M.QT_EARN_TRON_SELECT_REPRESENTATIVES} />
        </Button>
        {modals}
      </>
    );
  // While a submission runs or a transaction is pending, the table gets no edit handler and shows
  // the votes as plain text.
  return (
    <Column gap={12} alignItems="stretch">
      <Card>
        <TronVoteAllocationTable
          allocations={allocations}
          representatives={representatives.data}
          onEditVotes={isBusy ? undefined : () => setIsReassignOpen(true)}
        />
      </Card>
      <Row justifyContent="center">
        <Button
          intent="neutral"
          priority="secondary"
          isDisabled={isChoiceDisabled}
          onClick={openSelect}
          data-testid={IDS.changeRepresentatives}
        >
          <Translation {...M.QT_EARN_TRON_CHANGE_REPRESENTATIVES} />
        </Button>
      </Row>
      {remaining > 0 && (
        <Banner
          intent="info"
          icon
          description={<Translation {...M.QT_EARN_TRON_VOTES_TO_ALLOCATE} values={{ count: remaining }} />}
          data-testid={IDS.votesToAllocate}
        />
      )}
      {remaining < 0 && (
        <Banner
          intent="warning"
          description={<Translation {...M.QT_EARN_TRON_VOTES_EXCEED_TOTAL} values={{ total }} />}
          data-testid={IDS.votesExceed}
        />
      )}
      {modals}
    </Column>
  );
}
