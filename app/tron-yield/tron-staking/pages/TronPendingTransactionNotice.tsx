// The flow's sent transaction while no block holds it yet; its id opens the transaction's detail.
import type { ReactNode } from 'react';
import { AddressDisplay, Translation } from '#ui-kit/index.ts';
import { PendingTransactionCard } from '../../shared/PendingTransactionCard.tsx';
import { useOpenTransactionDetail } from '../../yield/useOpenTransactionDetail.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';

/**
 * Handed to the card as an estimate for display; nothing in this component expires or retries when
 * it has passed.
 */
const TRON_BLOCK_ESTIMATE_SECONDS = 30;

export function TronPendingTransactionNotice({ title }: { title: ReactNode }) {
  const { account, actions } = useTronStakingFlowContext();
  const openTransaction = useOpenTransactionDetail(account);
  // The same id that disables the Continue button and the resource select, so all three change
  // together.
  const txid = actions.pendingTxid;
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render. Past it, txid is known to be set for the click handler.
  if (txid === undefined) return null;
  return (
    <PendingTransactionCard
      title={title}
      txidLabel={<Translation {...M.QT_EXCHANGE_APPROVAL_FORM_TRANSACTION_ID} />}
      txidComponent={<AddressDisplay value={txid} isTruncated isChunked={false} />}
      timeEstimateSeconds={TRON_BLOCK_ESTIMATE_SECONDS}
      onTxClick={() => openTransaction(txid)}
      data-testid={IDS.pendingCard}
    />
  );
}
