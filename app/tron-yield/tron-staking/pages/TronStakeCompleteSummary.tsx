// What a finished stake did: the TRX frozen and the resource it earns, and the votes cast.
import { useWatch } from 'react-hook-form';
import {
  AssetLogo,
  CheckIcon,
  Card,
  Column,
  Divider,
  FiatValue,
  Icon,
  Row,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { getNetwork } from '#wallet-core/index.ts';
import { parseVoteCount } from '../tronVoteAllocations.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronAprValue } from './TronAprValue.tsx';
import { estimateTronResourceCount, TRON_EARNED_RESOURCE_TEXT_IDS } from './tronResourceTexts.ts';
import { TronRepresentativeLabel } from './TronRepresentativeLabel.tsx';
import { TronSummaryRow } from './TronSummaryRow.tsx';

/**
 * Takes no data and checks nothing, so it must be rendered only where the flow has already
 * finished.
 */
export function TronCompletedStatusRow() {
  return (
    <TronSummaryRow label={<Translation {...M.QT_EARN_YIELD_STATUS} />}>
      <Row gap={6} alignItems="center">
        <Icon as={CheckIcon} size={16} intent="brand" />
        <Text intent="brand">
          <Translation {...M.QT_EARN_YIELD_COMPLETED} />
        </Text>
      </Row>
    </TronSummaryRow>
  );
}

/**
 * The two halves come from different sources: what was frozen from actions.freeze, the votes from
 * the form. Either may be missing, and its section is then left out together with its dividers,
 * while the status row is shown in both cases.
 */
export function TronStakeCompleteSummary() {
  const { account, form, actions, representatives } = useTronStakingFlowContext();
  // Read from the form after the vote step is gone from the page, so the field has to keep its
  // value once its inputs unmount. An unset field counts as no votes.
  const allocations = useWatch({ control: form.methods.control, name: 'voteAllocations' }) ?? [];
  // Keeps entries with a positive count and swaps the typed text for a number. Given "12", "0" and
  // text that does not parse, only the entry with 12 remains: null becomes 0, and 0 is dropped.
  // The addresses serve as React keys below, so they must be unique.
  const voted = allocations.flatMap(({ address, votes }) => {
    const count = parseVoteCount(votes) ?? 0;
    return count > 0 ? [{ address, count }] : [];
  });
  // The rows use this recorded amount and resource rather than the form's current fields. When it
  // is not set, the summary has no supplied amount or earned resource to show. The same amount
  // feeds the text, the fiat value and the resource count, so the three agree.
  const { freeze } = actions;
  // Falls back to the account's own symbol in capitals, "trx" becoming "TRX", when the network or
  // its display symbol is not found.
  const displaySymbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  // The earned resource is worked out at render time from the frozen amount and the account, so it
  // is an estimate and not a figure read from the transaction. In the votes section the label
  // falls back to the address when no name is found, so a row can be recognised even while the
  // list of representatives is not loaded.
  return (
    <Card type="contrast" data-testid={IDS.summaryCard}>
      <Column gap={12} alignItems="stretch">
        <TronCompletedStatusRow />
        {freeze && (
          <>
            <Divider />
            <TronSummaryRow label={<Translation {...M.QT_EARN_TRON_SUPPLIED} />}>
              <Row gap={8} alignItems="center">
                <AssetLogo symbol={account.symbol} size={24} />
                <Column gap={2} alignItems="flex-end">
                  <Text data-testid={IDS.suppliedAmount}>{`${freeze.amount} ${displaySymbol}`}</Text>
                  <Text priority="secondary" typographyStyle="body-sm">
                    <FiatValue amount={freeze.amount} symbol={account.symbol} showApproximationIndicator />
                  </Text>
                </Column>
              </Row>
            </TronSummaryRow>
            <Divider />
            <TronSummaryRow label={<Translation {...M.QT_EARN_TRON_EARNED_RESOURCE} />}>
              <Text data-testid={IDS.earnedResource}>
                <Translation
                  {...TRON_EARNED_RESOURCE_TEXT_IDS[freeze.resourceType]}
                  values={{ count: estimateTronResourceCount(freeze.amount, freeze.resourceType, account) }}
                />
              </Text>
            </TronSummaryRow>
          </>
        )}
        {voted.length > 0 && (
          <>
            <Divider />
            <Column gap={8} alignItems="stretch">
              <Text>
                <Translation {...M.QT_TRON_VOTES} />
              </Text>
              <Column gap={8} alignItems="stretch" data-testid={IDS.voteAllocations}>
                {voted.map(({ address, count }) => (
                  <Row
                    key={address}
                    gap={16}
                    justifyContent="space-between"
                    data-testid={IDS.allocationRow(address)}
                  >
                    <Column gap={2} alignItems="flex-start" flex="1" minWidth={0}>
                      <TronRepresentativeLabel address={address} representatives={representatives.data} />
                      <Text
                        priority="secondary"
                        typographyStyle="body-sm"
                        data-testid={IDS.allocationRowVotes}
                      >
                        <Translation {...M.QT_TRON_TX_VOTED_VOTES} values={{ votes: count }} />
                      </Text>
                    </Column>
                    <Row gap={4} alignItems="center" data-testid={IDS.allocationRowApr}>
                      <TronAprValue address={address} representatives={representatives.data} />
                      <Text priority="secondary">
                        <Translation {...M.QT_EARN_TRON_APR_LABEL} />
                      </Text>
                    </Row>
                  </Row>
                ))}
              </Column>
            </Column>
          </>
        )}
      </Column>
    </Card>
  );
}
