// A coinjoin account synced by the real scanner process of the host's module, over a synthetic regtest
// chain served by the fake indexer: what is stored, what a reorganisation and a stale pending transaction
// take away, when the record is rebuilt, and how a failure ends.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installInterceptor } from '#test-support/coinjoin/coordinatorThroughTor.ts';
import { startScannerPage } from '#test-support/coinjoin/scannerPage.ts';
import { OUTSIDE_SCRIPT, transaction } from '#test-support/coinjoin-scanner/scannerChain.ts';
import type { BitcoinChain } from '#test-support/coinjoin-scanner/scannerIndexers.ts';
import { setTorStatus } from '#app/core/index.ts';
import { TorStatus } from '#foundation/tor/index.ts';
import {
  accountsActions,
  selectAccountByKey,
  selectAccountTransactions,
  walletTransactionsActions,
} from '#wallet-core/index.ts';
import type { UtxoTransaction } from '#bitcoin-tx/index.ts';
import {
  coinjoinLiquidityClue,
  selectCoinjoinAccountByKey,
  setCoinjoinAccountCheckpoint,
} from './coinjoinSlice.ts';
import { syncCoinjoinAccount } from './syncCoinjoinAccount.ts';

/**
 * One interceptor and one route serve the whole suite; each test starts its own scanner page over
 * that route.
 */
const interceptor = installInterceptor();
let route: Awaited<ReturnType<typeof interceptor.startRoute>>;
beforeAll(async () => {
  route = await interceptor.startRoute();
});
afterAll(() => route.close());

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Taking everything out of the list keeps a later test from closing the same page twice. The
  // reverse order undoes what was set up last first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

type Keys = { receive(index: number): { script: Uint8Array } };
/**
 * The account's payment is always output 0 and the outsider's 1,000 is output 1, so a test can
 * spend the account's coin as `vout: 0`.
 */
const pay = (chain: BitcoinChain, keys: Keys, index: number, value: bigint) =>
  transaction(chain, [
    { script: keys.receive(index).script, value },
    { script: OUTSIDE_SCRIPT, value: 1000n },
  ]);

/** Three blocks paying the account's receive 0, 1 and 2, and a payment to receive 3 in the mempool. */
async function setUp() {
  const txs: Record<string, UtxoTransaction> = {};
  const bed = await startScannerPage({
    route,
    grow: (chain, keys) => {
      // An empty block comes first and its height is returned. The three payments then sit at base
      // + 1, base + 2 and base + 3.
      const base = chain.mine().height;
      txs.first = pay(chain, keys, 0, 100_000n);
      chain.mine([txs.first]);
      txs.second = pay(chain, keys, 1, 50_000n);
      chain.mine([txs.second]);
      txs.third = pay(chain, keys, 2, 20_000n);
      chain.mine([txs.third]);
      txs.pending = pay(chain, keys, 3, 7_000n);
      chain.addToMempool(txs.pending);
      return base;
    },
  });
  // Registered as soon as the page runs, so it is closed even when an assertion fails later.
  cleanups.push(() => bed.close());
  const account = bed.addAccount();
  bed.announceTip();
  // Scan failures are caught inside the thunk, so this promise resolves for them too; tests read
  // the outcome from the account's status.
  const sync = () =>
    bed.page.store.dispatch(syncCoinjoinAccount({ accountKey: account.key, symbol: 'regtest' })).unwrap();
  const stored = () => selectAccountTransactions(bed.state(), account.key);
  // Sorted like `idsOf`, so comparisons don't depend on the order of the store.
  const txids = () =>
    stored()
      .map(({ txid }) => txid)
      .sort();
  const wallet = () => selectAccountByKey(bed.state(), account.key)!;
  const coinjoin = () => selectCoinjoinAccountByKey(bed.state(), account.key)!;
  // A rebuild dispatches `updateAccount` once. The merging call inside the thunk only builds an
  // action and is not counted.
  const rebuilds = () => bed.actions.filter((action) => accountsActions.updateAccount.match(action)).length;
  return {
    ...bed,
    txs: txs as Record<'first' | 'second' | 'third' | 'pending', UtxoTransaction>,
    account,
    sync,
    stored,
    txids,
    wallet,
    coinjoin,
    rebuilds,
  };
}

const idsOf = (...list: UtxoTransaction[]) => list.map((tx) => tx.getId()).sort();

describe('syncing a coinjoin account', () => {
  it('stores what the first sync finds with the record, the checkpoint and the liquidity clue, and rebuilds nothing when nothing changed', async () => {
    const bed = await setUp();
    const { first, second, third, pending } = bed.txs;
    // the first coin mixed with an outsider's: equal outputs to receive 5 and the outsider, change to change 0
    const outsider = transaction(bed.chain, [{ script: OUTSIDE_SCRIPT, value: 300_000n }]);
    // Mined before the joint transaction, which spends its output 0 next to the account's first
    // coin.
    bed.chain.mine([outsider]);
    // The inputs add up to 400,000 and the outputs to 349,000; the remaining 51,000 is the fee.
    const joint = transaction(
      bed.chain,
      [
        { script: bed.keys.receive(5).script, value: 150_000n },
        { script: OUTSIDE_SCRIPT, value: 150_000n },
        { script: bed.keys.change(0).script, value: 49_000n },
      ],
      [
        { txid: first.getId(), vout: 0 },
        { txid: outsider.getId(), vout: 0 },
      ],
    );
    bed.chain.mine([joint]);
    bed.announceTip();
    await bed.sync();
    expect(bed.txids()).toEqual(idsOf(first, second, third, pending, joint));
    // The first coin is spent, so the balance is 50,000 + 20,000 + 150,000 + 49,000 = 269,000. The
    // available balance adds the pending 7,000 and gives 276,000.
    expect(bed.wallet()).toMatchObject({ status: 'ready', balance: '269000', availableBalance: '276000' });
    expect(bed.wallet().syncing).toBeUndefined();
    // Receive 5 shares its value of 150,000 with one other output, hence 2. The change and the
    // plain payment have no equal and stay at 1.
    expect(bed.wallet().addresses?.anonymitySet).toMatchObject({
      [bed.keys.receive(5).address]: 2,
      [bed.keys.change(0).address]: 1,
      [bed.keys.receive(1).address]: 1,
    });
    expect(bed.coinjoin().checkpoints?.[0]).toMatchObject({
      blockHeight: bed.chain.bestHeight,
      blockHash: bed.chain.blockAt(bed.chain.bestHeight)!.hash,
    });
    // the outsider's equal output is the clue to the liquidity the account met
    expect(bed.coinjoin().rawLiquidityClue).toEqual({ Amounts: [150_000] });

    // The second sync gets the same pending payment reported again, which must not count as a
    // change, so the number of rebuilds stays where it was.
    const rebuilt = bed.rebuilds();
    await bed.sync();
    expect(bed.rebuilds()).toBe(rebuilt);
    expect(bed.wallet().status).toBe('ready');
    expect(bed.txids()).toEqual(idsOf(first, second, third, pending, joint));

    // a later sync that finds something asks for the anonymity levels only: the stored clue stays
    bed.page.store.dispatch(coinjoinLiquidityClue({ accountKey: bed.account.key, rawLiquidityClue: 'kept' }));
    const fourth = pay(bed.chain, bed.keys, 4, 9_000n);
    bed.chain.mine([fourth]);
    bed.announceTip();
    await bed.sync();
    // Exactly one more rebuild, for the newly mined fourth payment.
    expect(bed.rebuilds()).toBe(rebuilt + 1);
    // The placeholder would be overwritten if a later sync stored a clue of its own.
    expect(bed.coinjoin().rawLiquidityClue).toBe('kept');
    expect(bed.wallet().addresses?.anonymitySet).toHaveProperty(bed.keys.receive(4).address);
  }, 60_000);

  it('removes what a reorganisation invalidated before storing what the new branch holds', async () => {
    const bed = await setUp();
    await bed.sync();
    const { first, second, pending } = bed.txs;
    // Read before the reorganisation, to show that the payment keeps its height while its block
    // hash changes.
    const secondHeight = bed.chain.heightOf(second.getId());
    // the last two blocks replaced: the second payment mined again in a block of another hash, the third gone
    const [replaced] = bed.chain.reorganize(2, [[second], []]);
    // Put into the mempool of the new branch, so the sync is expected to report it and keep it
    // stored.
    bed.chain.addToMempool(pending);
    bed.announceTip();
    await bed.sync();
    expect(bed.txids()).toEqual(idsOf(first, second, pending));
    const moved = bed.stored().find(({ txid }) => txid === second.getId());
    // The same transaction id has to carry the new block's hash; a record left from the old branch
    // would fail here.
    expect(moved).toMatchObject({ blockHeight: secondHeight, blockHash: replaced!.hash });
    expect(bed.coinjoin().checkpoints?.[0]?.blockHash).toBe(bed.chain.blockAt(bed.chain.bestHeight)!.hash);
    // 100,000 + 50,000: the third payment's 20,000 went with its block, and the pending 7,000 is
    // not part of this balance.
    expect(bed.wallet().balance).toBe('150000');
  }, 60_000);

  it('drops an unconfirmed transaction the mempool no longer holds, and one past its deadline once the chain passes it', async () => {
    const bed = await setUp();
    await bed.sync();
    // The real pending record serves as a template, so both invented transactions are unconfirmed
    // and differ only in their id and deadline.
    const pendingRecord = bed.stored().find(({ txid }) => txid === bed.txs.pending.getId())!;
    const tip = bed.chain.bestHeight;
    const gone = { ...pendingRecord, txid: 'a1'.repeat(32) };
    // The deadline equals the current tip, the last height at which the transaction is still kept.
    const withDeadline = { ...pendingRecord, txid: 'b2'.repeat(32), deadline: tip };
    bed.page.store.dispatch(
      walletTransactionsActions.addTransaction({ account: bed.account, transactions: [gone, withDeadline] }),
    );
    // The first invented transaction has no deadline and is not in the mempool, so it goes at
    // once. The second stays although the mempool lacks it too, because the tip is not yet above
    // its deadline.
    await bed.sync();
    expect(bed.txids()).toEqual(
      [...idsOf(bed.txs.first, bed.txs.second, bed.txs.third, bed.txs.pending), withDeadline.txid].sort(),
    );

    // One more block puts the chain at tip + 1, past the deadline, and the next sync removes the
    // transaction.
    bed.chain.mine();
    bed.announceTip();
    await bed.sync();
    expect(bed.txids()).toEqual(idsOf(bed.txs.first, bed.txs.second, bed.txs.third, bed.txs.pending));
  }, 60_000);

  it('ends a failed first sync in "error" and a failed later one in "out-of-sync", with the failure in the scanner\'s log', async () => {
    const bed = await setUp();
    // A checkpoint at height 1 lies below the base block, which makes the scanner refuse the scan;
    // it is used to provoke both failures.
    const below = {
      blockHash: '00'.repeat(32),
      blockHeight: 1,
      receiveCount: 20,
      changeCount: 20,
    };
    // without Tor nothing starts
    bed.page.store.dispatch(setTorStatus(TorStatus.Disabled));
    await bed.sync();
    // The blocked sync resolves quietly, so the missing start action is the evidence that it did
    // nothing.
    expect(bed.actions.some((action) => accountsActions.startCoinjoinAccountSync.match(action))).toBe(false);
    bed.page.store.dispatch(setTorStatus(TorStatus.Enabled));

    bed.page.store.dispatch(setCoinjoinAccountCheckpoint(bed.account.key, below));
    await bed.sync();
    // The account has never completed a sync, so the failure ends in "error" rather than
    // "out-of-sync".
    expect(bed.wallet()).toMatchObject({ status: 'error' });
    expect(bed.host.lines()).toContainEqual(
      expect.stringMatching(/^CoinjoinBackend .*Cannot get checkpoint which precedes base block/),
    );

    // Without the bad checkpoint the scan succeeds. This gives the account a completed sync, which
    // the second failure needs to end differently.
    bed.page.store.dispatch(setCoinjoinAccountCheckpoint(bed.account.key));
    await bed.sync();
    expect(bed.wallet().status).toBe('ready');
    bed.page.store.dispatch(setCoinjoinAccountCheckpoint(bed.account.key, below));
    await bed.sync();
    expect(bed.wallet().status).toBe('out-of-sync');
    // A failed sync must also clear the mark, because a set one makes the next ordinary sync
    // return at once.
    expect(bed.wallet().syncing).toBeUndefined();
  }, 60_000);
});
