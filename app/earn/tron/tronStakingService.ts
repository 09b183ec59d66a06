// What the Tron staking flows use of earn: the staking service's record of a transaction id, and the
// earn tracking of a successful broadcast.
import { createThunk } from '#app/core/index.ts';
import { walletTransactionsActions, type Account } from '#wallet-core/index.ts';
import { earnStakingApiBaseUrlStore } from '../staking/earnApiBaseUrls.ts';

/** A report that has no answer by then counts as failed. */
const TRON_STAKING_TXID_TIMEOUT_MS = 15_000;

/** Records a transaction id with the staking service; resolves on a 2xx answer and throws otherwise. */
export async function postTronStakingTxid({ body }: { body: unknown }): Promise<void> {
  const url = `${await earnStakingApiBaseUrlStore.get()}/tron/txid`;
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error(`No answer from the staking service in ${TRON_STAKING_TXID_TIMEOUT_MS} ms`)),
    TRON_STAKING_TXID_TIMEOUT_MS,
  );
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(`The staking service answered ${response.status} for /tron/txid`);
  } finally {
    clearTimeout(timer);
  }
}

/** Hands a successful earn broadcast to the earn tracking, which follows it to its confirmation. */
export const trackEarnBroadcast = createThunk(
  '@earn/trackEarnBroadcast',
  ({ account, txid, flow }: { account: Account; txid: string; flow: string }, { dispatch }) => {
    dispatch(
      walletTransactionsActions.transactionBroadcastStatus({ account, txid, flow, status: 'success' }),
    );
  },
);
