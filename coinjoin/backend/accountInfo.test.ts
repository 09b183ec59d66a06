/*
 * Checks the account record and the pending coinjoin record on regtest, with amounts that can be
 * added up by hand. Short input and output lists pass through the indexer transformation, so the
 * code under test gets transactions in its usual form. One funding, one spend and one unconfirmed
 * payment build on each other; further cases cover a spend within one block and an output without
 * a value. The last group starts from a broadcast transaction and looks at its fee, its time and
 * the marking of own entries.
 */
import { describe, expect, it, vi } from 'vitest';

import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { BackendTransaction } from '#chain-relay/index.ts';
import { transformIndexerTransaction, toTransactionAccount } from '#foundation/indexer/index.ts';
import { coinjoinAccount } from '#test-support/coinjoin-scanner/coinjoinAccount.ts';

import { createPendingTransaction, getAccountInfo } from './accountInfo.ts';

const network = BITCOIN_NETWORKS.regtest;
const account = coinjoinAccount(network);
/**
 * Height 110 is the tip that confirmations are counted from; the two counts set how many receive
 * and change addresses the record lists.
 */
const checkpoint = { blockHash: 'ab'.repeat(32), blockHeight: 110, receiveCount: 20, changeCount: 50 };
const OUTSIDE = 'bcrt1qw508d6qejxtdg4y5r3zarvary0c5xw7kygt080';

/**
 * The value is optional so that a test can leave it out; txid and vout are given for inputs, where
 * they name the output being spent.
 */
interface Io {
  address: string;
  value?: string;
  txid?: string;
  vout?: number;
}

/**
 * The position in the list becomes n, so the first output is number 0 and a later input refers to
 * it with vout 0.
 */
const tx = (txid: string, blockHeight: number, vin: Io[], vout: Io[]): BackendTransaction =>
  transformIndexerTransaction(
    {
      txid,
      blockHeight,
      blockTime: 1,
      vin: vin.map(({ address, ...io }, n) => ({ n, addresses: [address], isAddress: true, ...io })),
      vout: vout.map(({ address, ...io }, n) => ({ n, addresses: [address], isAddress: true, ...io })),
    },
    toTransactionAccount(account.descriptor),
  );

const info = (transactions: BackendTransaction[]) =>
  getAccountInfo(account.descriptor, transactions, checkpoint, undefined, network);

describe('the account record', () => {
  it('of no transactions has zero balances and every receive address unused', () => {
    const record = info([]);
    expect(record).toMatchObject({ balance: '0', availableBalance: '0', empty: true, utxo: [] });
    expect(record.history).toEqual({ total: 0, unconfirmed: 0, transactions: [] });
    expect(record.addresses?.used).toEqual([]);
    expect(record.addresses?.unused.map(({ address }) => address)).toEqual(
      Array.from({ length: 20 }, (_, index) => account.receive(index).address),
    );
    expect(record.addresses?.change).toHaveLength(50);
  });

  // Received 100000 at receive 3, spent it at height 105 paying 60000 out and 39000 to change 0, and an
  // unconfirmed 5000 arriving at receive 4.
  const funding = tx(
    'f0',
    100,
    [{ address: OUTSIDE, value: '200000', txid: 'e0' }],
    [
      { address: account.receive(3).address, value: '100000' },
      { address: OUTSIDE, value: '99000' },
    ],
  );
  // Spends output 0 of 'f0'. Of the 100000, 60000 leave and 39000 come back as change, so 1000 is
  // the fee.
  const spend = tx(
    'f1',
    105,
    [{ address: account.receive(3).address, value: '100000', txid: 'f0', vout: 0 }],
    [
      { address: OUTSIDE, value: '60000' },
      { address: account.change(0).address, value: '39000' },
    ],
  );
  // A height of -1 marks the transaction as unconfirmed.
  const pending = tx(
    'f2',
    -1,
    [{ address: OUTSIDE, value: '6000', txid: 'e1' }],
    [{ address: account.receive(4).address, value: '5000' }],
  );

  it('sums the confirmed and all transactions and counts each address once per transaction', () => {
    // The order given is neither oldest nor latest first, so the record has to sort for itself.
    const record = info([funding, pending, spend]);
    // Confirmed: 100000 received, then 39000 - 100000 = -61000, which leaves 39000. The
    // unconfirmed 5000 is added to the available balance alone, giving 44000.
    expect(record).toMatchObject({ balance: '39000', availableBalance: '44000', empty: false });
    expect(record.history.total).toBe(2);
    expect(record.history.unconfirmed).toBe(1);
    expect(record.history.transactions?.map(({ txid }) => txid)).toEqual(['f2', 'f1', 'f0']);
    expect(record.page).toEqual({ index: 1, size: 3, total: 1 });
    const used = record.addresses?.used ?? [];
    // Two transfers are the funding and the spend. The address stays used although its balance is
    // back to 0.
    expect(used).toEqual([
      {
        address: account.receive(3).address,
        path: account.receive(3).path,
        transfers: 2,
        sent: '100000',
        received: '100000',
        balance: '0',
      },
    ]);
    // The unconfirmed payment does not count as a use.
    expect(record.addresses?.unused.map(({ path }) => path)).toContain(account.receive(4).path);
    expect(record.addresses?.change[0]).toMatchObject({ transfers: 1, received: '39000', balance: '39000' });
    // The outputs come oldest first. At tip 110 a block at 105 gives 110 - 105 + 1 = 6
    // confirmations, while the unconfirmed height -1 is shown as 0.
    expect(record.utxo).toEqual([
      {
        txid: 'f1',
        vout: 1,
        amount: '39000',
        blockHeight: 105,
        address: account.change(0).address,
        path: account.change(0).path,
        confirmations: 6,
        coinbase: false,
      },
      {
        txid: 'f2',
        vout: 0,
        amount: '5000',
        blockHeight: 0,
        address: account.receive(4).address,
        path: account.receive(4).path,
        confirmations: 0,
        coinbase: false,
      },
    ]);
  });

  it('has no unspent output for one created and spent within one block, in either order', () => {
    const created = tx(
      'c0',
      107,
      [{ address: OUTSIDE, value: '9000', txid: 'e2' }],
      [{ address: account.receive(1).address, value: '8000' }],
    );
    const spent = tx(
      'c1',
      107,
      [{ address: account.receive(1).address, value: '8000', txid: 'c0', vout: 0 }],
      [{ address: account.change(5).address, value: '7000' }],
    );
    // Both transactions have height 107, so height alone cannot order them. If the spend were
    // handled before its funding, 'c0:0' would wrongly remain beside 'c1:0'.
    for (const order of [
      [created, spent],
      [spent, created],
    ]) {
      expect(info(order).utxo?.map(({ txid, vout }) => `${txid}:${vout}`)).toEqual(['c1:0']);
    }
  });

  it('fails for an owned output without a value', () => {
    // The balance sums count a missing value as 0, so the error comes from listing the output as
    // unspent.
    const valueless = tx(
      'd0',
      101,
      [{ address: OUTSIDE, value: '1', txid: 'e3' }],
      [{ address: account.receive(0).address }],
    );
    expect(() => info([valueless])).toThrow('Value is missing from tx output');
  });
});

describe('the pending record of a broadcast coinjoin transaction', () => {
  const broadcast = {
    txid: 'aa'.repeat(32),
    hex: '0200',
    vsize: 300,
    size: 400,
    inputs: [
      { hash: 'b1'.repeat(32), index: 2, address: account.receive(0).address, amount: 150000 },
      { hash: 'b2'.repeat(32), index: 0, address: OUTSIDE, amount: 50000 },
    ],
    outputs: [
      { address: account.change(1).address, amount: 120000 },
      { address: OUTSIDE, amount: 79000 },
    ],
  };

  it('sums inputs and outputs into the fee and is seen from the account', () => {
    // The clock stands at 999 ms past a full second, which shows that the block time is cut down
    // to whole seconds and not rounded up.
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    try {
      // Inputs of 150000 + 50000 less outputs of 120000 + 79000 leave the fee of 1000.
      const record = createPendingTransaction({ descriptor: account.descriptor }, broadcast);
      expect(record).toMatchObject({
        txid: broadcast.txid,
        hex: '0200',
        vsize: 300,
        blockHeight: -1,
        blockTime: 1_700_000_000,
        fee: '1000',
        details: { totalInput: '200000', totalOutput: '199000', size: 400 },
      });
      expect(record.details.vin[0]).toMatchObject({
        txid: broadcast.inputs[0]?.hash,
        vout: 2,
        n: 0,
        value: '150000',
        addresses: [account.receive(0).address],
      });
      expect(record.details.vout.map(({ n, value }) => [n, value])).toEqual([
        [0, '120000'],
        [1, '79000'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('marks the account own inputs and outputs when the address lists are given', () => {
    const entry = (key: { address: string; path: string }) => ({ address: key.address, path: key.path });
    // Only receive 0 and change 1 are listed, which are the addresses of the first input and the
    // first output.
    const addresses = { used: [entry(account.receive(0))], unused: [], change: [entry(account.change(1))] };
    const record = createPendingTransaction({ descriptor: account.descriptor, addresses }, broadcast);
    // An own input beside a foreign one makes the type 'joint'.
    expect(record.type).toBe('joint');
    // A foreign entry carries no flag at all, hence undefined and not false.
    expect(record.details.vin.map(({ isAccountOwned }) => isAccountOwned)).toEqual([true, undefined]);
    expect(record.details.vout.map(({ isAccountOwned }) => isAccountOwned)).toEqual([true, undefined]);
  });
});
