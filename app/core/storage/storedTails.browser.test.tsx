// Checks that judge an account's whole stored history, over a real database whose long history the
// start read only in part: they read the rest first, and only once.
import { describe, expect, it, onTestFinished } from 'vitest';
import { storeLongHistories } from '#test-support/storage/longStoredHistory.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import { loadMissingHistoricRatesThunk } from '#wallet-core/index.ts';

const HOUR = 3600;

describe('the missing-rates check', () => {
  it('asks for the rates of the transactions the start left unread, and reads them once', async () => {
    const account = makeAccount();
    const own = { descriptor: account.descriptor, deviceState: account.deviceState };
    // Sixty records reach past the first page, so a tail is left to read. Each is an hour older
    // than the one before, so every block time is distinct and stands for one transaction.
    const transactions = Array.from({ length: 60 }, (_, order) =>
      makeTransaction({ ...own, blockTime: 1_700_000_000 - order * HOUR }),
    );
    const database = await storeLongHistories([{ account, transactions }]);
    onTestFinished(database.remove);
    // Gathers the timestamps of all calls, however the check splits them into batches.
    const asked: number[] = [];
    const fiatRates = {
      collectHistoricRates: async (_ticker: unknown, timestamps: readonly number[]) => {
        asked.push(...timestamps);
      },
    };
    const { dispatch, store } = createPageStore({
      networks: ['btc'],
      stored: { accounts: [account], ...database.stored },
      services: { readStoredTransactions: database.readStoredTransactions, fiatRates } as never,
    });
    const { key } = store.getState().wallet.accounts[0]!;
    await dispatch(loadMissingHistoricRatesThunk({ localCurrency: 'usd' }));
    // Sets ignore order and repeats: each block time has to be asked for at least once, and no
    // other.
    expect(new Set(asked)).toEqual(new Set(transactions.map(({ blockTime }) => blockTime)));
    // Another currency runs the check again over the same history. The tail is in the store by
    // now, so tailReads must still hold the key only once.
    await dispatch(loadMissingHistoricRatesThunk({ localCurrency: 'eur' }));
    expect(database.tailReads).toEqual([key]);
  });
});
