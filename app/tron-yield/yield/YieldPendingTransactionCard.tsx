// The card of a yield step's transaction that no block holds yet: what it is, its id and a time estimate.
import { AddressDisplay, Text, Translation } from '#ui-kit/index.ts';
import type { YieldPendingTransaction } from '#app/earn/index.ts';
import { PendingTransactionCard } from '../shared/PendingTransactionCard.tsx';
import { YIELD_PROGRESS_MESSAGES as M } from './yieldProgressMessages.ts';

/**
 * Fills the shared pending card with the texts of a yield transaction. The transaction's type is
 * looked up in a title table, its id is shown shortened, and a click on the card passes the full
 * id back to the caller. The time estimate is this fixed number of seconds, the same for every
 * type.
 */
const YIELD_BLOCK_ESTIMATE_SECONDS = 30;

/**
 * The values are keys of the message table, so renaming a message there fails the type check here.
 * A withdraw and a redeem share one title.
 */
const TITLE_OF_TYPE: Readonly<Record<string, keyof typeof M>> = {
  approve: 'QT_EXCHANGE_APPROVAL_FORM_CONFIRMING_APPROVAL',
  revoke: 'QT_EXCHANGE_APPROVAL_FORM_REVOKING_APPROVAL',
  deposit: 'QT_EARN_YIELD_PENDING_DEPOSIT',
  withdraw: 'QT_EARN_YIELD_PENDING_WITHDRAW',
  redeem: 'QT_EARN_YIELD_PENDING_WITHDRAW',
  wrap: 'QT_EARN_YIELD_PENDING_WRAP',
  unwrap: 'QT_EARN_YIELD_PENDING_UNWRAP',
  claim: 'QT_EARN_YIELD_PENDING_CLAIM',
};

const YIELD_PENDING_TXID_TEST_ID = '@pending-transaction/txid/value';

export function YieldPendingTransactionCard({
  pendingTransaction,
  onTxClick,
}: {
  pendingTransaction: Pick<YieldPendingTransaction, 'type' | 'txid'>;
  onTxClick: (txid: string) => void;
}) {
  const { type, txid } = pendingTransaction;
  // The own-property test keeps a type such as 'toString' from matching something inherited from
  // Object. An unlisted type leaves the title undefined, and the id and estimate are still shown.
  const title = Object.hasOwn(TITLE_OF_TYPE, type) ? TITLE_OF_TYPE[type] : undefined;
  return (
    <PendingTransactionCard
      title={title && <Translation {...M[title]} />}
      txidLabel={<Translation {...M.QT_EXCHANGE_APPROVAL_FORM_TRANSACTION_ID} />}
      txidComponent={
        <Text intent="brand">
          <AddressDisplay
            value={txid}
            isTruncated
            isChunked={false}
            data-testid={YIELD_PENDING_TXID_TEST_ID}
          />
        </Text>
      }
      timeEstimateSeconds={YIELD_BLOCK_ESTIMATE_SECONDS}
      onTxClick={() => onTxClick(txid)}
    />
  );
}
