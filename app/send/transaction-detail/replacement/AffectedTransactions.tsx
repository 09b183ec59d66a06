// The pending transactions that fall with the replaced one: the account's own first, then others'.
import styled from 'styled-components';
import {
  Banner,
  Column,
  HiddenPlaceholder,
  Icon,
  InfoSegments,
  LocalizedDateTime,
  Row,
  Table,
  TableBody,
  TableCell,
  TableRow,
  TextButton,
  Translation,
} from '#ui-kit/index.ts';
import type { ChainedTransactions, WalletAccountTransaction } from '#wallet-core/index.ts';
import { OtherTransactionIcon, ReceivedIcon, SentIcon } from '#app/account/index.ts';
import { REPLACEMENT_MESSAGES as M } from './messages.ts';
import { ReplacementCard } from './ReplacementCard.tsx';
import { REPLACEMENT_TEST_IDS as IDS } from './testIds.ts';

/**
 * The ellipsis needs a box with a width limit, and max-width and overflow do nothing on an inline
 * span, so the id is an inline-block. Bottom alignment keeps that clipped box level with the date
 * beside it.
 */
const Txid = styled.span.withConfig({ displayName: 'AffectedTxRow__Txid' })`
  display: inline-block;
  max-width: 280px;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  vertical-align: bottom;
`;

export interface AffectedTxRowProps {
  tx: WalletAccountTransaction;
  /**
   * Set from the list the transaction came in, not read from the transaction itself.
   */
  isAccountOwned: boolean;
}

function AffectedTxRow({ tx, isAccountOwned }: AffectedTxRowProps) {
  // Ownership is tested before the type, so someone else's transaction gets the neutral icon even
  // if its type is "recv". Among the account's own, everything but "recv" shows the sent icon.
  const icon = !isAccountOwned ? OtherTransactionIcon : tx.type === 'recv' ? ReceivedIcon : SentIcon;
  // The block time is multiplied by 1000 for the date component. A missing or zero time leaves the
  // date out, and the row then shows the id alone.
  return (
    <TableRow>
      <TableCell data-testid={IDS.affectedTx(tx.txid)} maxWidth="100%">
        <Row gap={8} alignItems="center">
          <Icon as={icon} size={16} isDisabled />
          <InfoSegments typographyStyle="body-sm" priority="secondary">
            {tx.blockTime ? <LocalizedDateTime value={tx.blockTime * 1000} date time /> : null}
            <HiddenPlaceholder>
              <Txid>{tx.txid}</Txid>
            </HiddenPlaceholder>
          </InfoSegments>
        </Row>
      </TableCell>
    </TableRow>
  );
}

export interface AffectedTransactionsProps {
  /**
   * Undefined and two empty lists have the same effect: the card is not rendered.
   */
  chainedTxs: ChainedTransactions | undefined;
  showChained: () => void;
}

export function AffectedTransactions({ chainedTxs, showChained }: AffectedTransactionsProps) {
  // a pending transaction nobody spends has chained lists too, both empty: nothing falls with it
  if (!chainedTxs || chainedTxs.own.length + chainedTxs.others.length === 0) return null;
  // The two lists are separate arrays of children, so a txid has to be unique as a key just within
  // its own list.
  return (
    <ReplacementCard
      title={M.QT_CHAINED_TXS}
      data-testid={IDS.affectedTxs}
      headerAction={
        <TextButton size="small" isUnderlined onClick={showChained} data-testid={IDS.seeChained}>
          <Translation {...M.QT_SEE_DETAILS} />
        </TextButton>
      }
    >
      <Column gap={12} alignItems="stretch">
        <Banner intent="warning" icon width="auto" description={<Translation {...M.QT_AFFECTED_TXS} />} />
        <Table hasBorders={false}>
          <TableBody>
            {chainedTxs.own.map((tx) => (
              <AffectedTxRow key={tx.txid} tx={tx} isAccountOwned />
            ))}
            {chainedTxs.others.map((tx) => (
              <AffectedTxRow key={tx.txid} tx={tx} isAccountOwned={false} />
            ))}
          </TableBody>
        </Table>
      </Column>
    </ReplacementCard>
  );
}
