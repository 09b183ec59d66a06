/*
 * Runs the worker behind a real ChainRelay against a fake ledger server, and checks both the
 * records that come back and the commands the server received. Before each test a new fixture and
 * ledger are made; relayOf connects relays to that ledger and remembers them, so that the teardown
 * can dispose them before the ledger closes. The worker lives in the test's own process, which
 * lets the tests read the shared XRPL_RESERVES and makes resetting it necessary. The cases go from
 * server and account data through history and paging to sending, subscriptions and errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { outcomeOf } from '#test-support/chain-relay/outcome.ts';
import {
  buildRippleFixture,
  signedPayment,
  startFakeRippleLedger,
  type FakeRippleLedger,
  type RippleFixture,
} from '#test-support/ripple/index.ts';
import { until } from '#test-support/waiting/index.ts';

import { ChainRelay } from '../../chainRelay.ts';
import type { AddressNotification, BlockEvent } from '../../records.ts';
import { RippleWorker, XRPL_RESERVES } from './rippleWorker.ts';
import type { RippleBackendTransaction } from './transactions.ts';

let fixture: RippleFixture;
let ledger: FakeRippleLedger;
const relays: ChainRelay[] = [];

/**
 * Reads ledger.url, so it has to be called after beforeEach has started the ledger. The given
 * settings are spread last and override the defaults.
 */
const relayOf = (settings: { timeout?: number; pingTimeout?: number } = {}) => {
  const relay = new ChainRelay({
    name: 'XRP',
    // The worker is made here and not in a thread, so the XRPL_RESERVES imported above is the very
    // object it changes.
    worker: () => new RippleWorker(),
    server: [ledger.url],
    debug: false,
    throttleBlockEvent: 1,
    ...settings,
  });
  relays.push(relay);
  return relay;
};

beforeEach(async () => {
  fixture = buildRippleFixture();
  ledger = await startFakeRippleLedger({ accounts: fixture.accounts, transactions: fixture.transactions });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list while handing out its relays, so none is disposed again after a
  // later test. The ledger closes once all of them are done.
  await Promise.all(relays.splice(0).map((relay) => relay.dispose()));
  await ledger.close();
  // The reserves live in the module and outlast a test. Some cases lower them, while the 16000000
  // and 10000000 expected in others need the defaults. Object.assign writes into the same object,
  // the one the worker reads.
  Object.assign(XRPL_RESERVES, { BASE: '10000000', OWNER: '2000000' });
});

/**
 * The worker's reply can carry a paging marker besides the account fields; it is added here so
 * that the paging test can read it.
 */
type RippleInfo = Awaited<ReturnType<ChainRelay['getAccountInfo']>> & { marker?: unknown };
/**
 * Asks for the owner account unless params names another descriptor, on a new relay per call
 * unless one is given.
 */
const accountInfo = (params: Record<string, unknown> = {}, relay = relayOf()) =>
  relay.getAccountInfo({ descriptor: fixture.owner.address, ...params } as never) as Promise<RippleInfo>;
const historyOf = (info: RippleInfo) => (info.history.transactions ?? []) as RippleBackendTransaction[];

describe('the XRP Ledger worker', () => {
  it('describes the server, takes its reserves and subscribes the ledger stream on connecting', async () => {
    // Set before the relay connects, because the worker takes them from server_info. They are XRP
    // amounts: 1 XRP is 1000000 drops and 0.2 XRP is 200000.
    ledger.reserveBaseXrp = 1;
    ledger.reserveIncXrp = 0.2;
    const relay = relayOf();
    expect(await relay.getInfo()).toEqual({
      url: ledger.url,
      name: 'Ripple',
      shortcut: 'xrp',
      network: 'xrp',
      testnet: false,
      version: '2.4.0-fake',
      decimals: 6,
      blockHeight: ledger.ledgerIndex,
      blockHash: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    expect(XRPL_RESERVES).toEqual({ BASE: '1000000', OWNER: '200000' });
    // The worker does not await its stream subscription, so getInfo may answer before the command
    // arrives; hence the polling.
    await until(() => ledger.commandsOf('subscribe').length === 1);
    expect(ledger.commandsOf('subscribe')[0]).toMatchObject({ streams: ['ledger'] });
  });

  it('reports the reserve of the owned objects and the spendable balance of the current ledger', async () => {
    const account = ledger.accounts.get(fixture.owner.address)!;
    // Differs from the validated 100000000, so the result shows which ledger each figure comes
    // from: balance from the validated one, availableBalance from the current one, 99000000 -
    // 16000000 = 83000000.
    account.currentBalance = '99000000';
    account.queued = 2;
    const info = await accountInfo();
    expect(info).toEqual({
      descriptor: fixture.owner.address,
      balance: '100000000',
      // 10 XRP for the account and 2 XRP for each of its 3 objects
      availableBalance: String(99_000_000 - 16_000_000),
      empty: false,
      history: { total: -1, unconfirmed: 2 },
      misc: { sequence: 5, reserve: '16000000' },
    });
    // The validated state is asked first and the current one second. The queue goes with the
    // second request and is the source of the unconfirmed count.
    expect(ledger.commandsOf('account_info').map(({ ledger_index, queue }) => [ledger_index, queue])).toEqual(
      [
        ['validated', undefined],
        ['current', true],
      ],
    );
  });

  it('answers an account the ledger does not know as empty, with the base reserve', async () => {
    expect(await accountInfo({ descriptor: fixture.unfunded.address, details: 'txs' })).toEqual({
      descriptor: fixture.unfunded.address,
      balance: '0',
      availableBalance: '0',
      empty: true,
      history: { total: -1, unconfirmed: 0 },
      misc: { sequence: 0, reserve: '10000000' },
    });
    // Even with details 'txs' the worker returns right after the actNotFound error, so no history
    // request follows.
    expect(ledger.commandsOf('account_tx')).toEqual([]);
  });
});

describe('XRP Ledger history', () => {
  it('reads every kind of payment from the account, counting what a partial payment delivered', async () => {
    const history = historyOf(await accountInfo({ details: 'txs' }));
    const { owner, friend, hashes } = fixture;
    // The worker keeps the order of the ledger's answer, and history[3] below relies on it.
    expect(history.map(({ txid, type, amount, targets }) => ({ txid, type, amount, targets }))).toEqual([
      {
        txid: hashes.partial.hash,
        type: 'recv',
        amount: '1000',
        targets: [{ n: 0, addresses: [owner.address], isAddress: true, amount: '1000' }],
      },
      { txid: hashes.issued.hash, type: 'unknown', amount: '0', targets: [] },
      {
        txid: hashes.failed.hash,
        type: 'failed',
        amount: '900000000',
        targets: [{ n: 0, addresses: [friend.address], isAddress: true, amount: '900000000' }],
      },
      {
        txid: hashes.sent.hash,
        type: 'sent',
        amount: '5000000',
        targets: [{ n: 0, addresses: [friend.address], isAddress: true, amount: '5000000' }],
      },
      {
        txid: hashes.received.hash,
        type: 'recv',
        amount: '50000000',
        targets: [{ n: 0, addresses: [owner.address], isAddress: true, amount: '50000000' }],
      },
    ]);
    const sent = history[3]!;
    expect(sent).toMatchObject({
      fee: '12',
      blockHeight: 901,
      blockHash: hashes.sent.hash,
      rippleSpecific: { destinationTag: 77 },
      details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
    });
    // blockTime is in Unix seconds: the parsed milliseconds divided by 1000, plus 901, the number
    // of the ledger that holds the payment.
    expect(sent.blockTime).toBe(Date.parse('2026-12-01T00:00:00Z') / 1000 + 901);
  });

  it('pages with the ledger marker, and leaves out ledger bounds of 0', async () => {
    // The history has five entries, so a page of three leaves two for the second request.
    const first = await accountInfo({ details: 'txs', pageSize: 3, from: 0, to: 0 });
    expect(historyOf(first)).toHaveLength(3);
    expect(first.marker).toBeDefined();
    // The marker goes back as it came and makes the ledger go on after the third entry.
    const second = await accountInfo({ details: 'txs', pageSize: 3, marker: first.marker });
    expect(historyOf(second).map(({ txid }) => txid)).toEqual([
      fixture.hashes.sent.hash,
      fixture.hashes.received.hash,
    ]);
    // The last page carries no marker key at all, which tells a caller to stop.
    expect(second).not.toHaveProperty('marker');
    // The first account_tx command, the one sent with from and to of 0.
    const [request] = ledger.commandsOf('account_tx');
    expect(request).toMatchObject({ limit: 3, api_version: 2 });
    expect(request).not.toHaveProperty('ledger_index_min');
    expect(request).not.toHaveProperty('ledger_index_max');

    // Positive bounds do reach the ledger, under its own field names.
    await accountInfo({ details: 'txs', from: 901, to: 902 });
    expect(ledger.commandsOf('account_tx').at(-1)).toMatchObject({
      ledger_index_min: 901,
      ledger_index_max: 902,
    });
  });

  it('reads one transaction, and the fee of each level asked for', async () => {
    const relay = relayOf();
    const tx = await relay.getTransaction({
      txid: fixture.hashes.sent.hash,
      descriptor: fixture.friend.address,
    } as never);
    // Seen from the friend's side: the same payment is 'sent' in the owner's history and 'recv'
    // here.
    expect(tx).toMatchObject({ type: 'recv', amount: '5000000', rippleSpecific: { destinationTag: 77 } });
    // The worker reads a single base fee from the ledger and repeats it for each of the three
    // levels.
    expect(await relay.estimateFee({ blocks: [1, 5, 10] } as never)).toEqual([
      { feePerUnit: '10' },
      { feePerUnit: '10' },
      { feePerUnit: '10' },
    ]);
  });
});

describe('XRP Ledger sending and streams', () => {
  // Sequence 5 is the owner's next one in the fixture, so a second accepted payment within one
  // test needs 6.
  const payment = (amount: bigint, sequence = 5) =>
    signedPayment({ from: fixture.owner, to: fixture.friend.address, amount, sequence });

  it('submits a signed payment and answers its hash; a refused one fails with the ledger message', async () => {
    const relay = relayOf();
    const { blob, hash } = payment(1_000_000n);
    expect(await relay.pushTransaction({ hex: blob.toLowerCase() } as never)).toBe(hash);
    // Given in lower case, the blob reaches the ledger in upper case, because the worker converts
    // it.
    expect(ledger.commandsOf('submit')[0]).toMatchObject({ tx_blob: blob });
    // the same sequence again
    expect(await outcomeOf(relay.pushTransaction({ hex: blob } as never))).toEqual({
      code: undefined,
      message: 'This sequence number has already passed.',
    });
  });

  it('tells both subscribed parties of a payment, and again after unsubscribing and subscribing', async () => {
    const relay = relayOf();
    const notifications: AddressNotification[] = [];
    relay.on('notification', (notification) => notifications.push(notification));
    const accounts = [{ descriptor: fixture.owner.address }, { descriptor: fixture.friend.address }];
    // Both accounts are new to the worker, so both go to the ledger in a single command.
    expect(await relay.subscribe({ type: 'accounts', accounts } as never)).toEqual({ subscribed: true });
    expect(ledger.commandsOf('subscribe').at(-1)).toMatchObject({
      accounts_proposed: [fixture.owner.address, fixture.friend.address],
    });

    const first = payment(2_000_000n);
    await relay.pushTransaction({ hex: first.blob } as never);
    // One payment gives two notifications, sender first, as the worker looks at Account before
    // Destination.
    await until(() => notifications.length === 2);
    expect(notifications.map(({ descriptor, tx }) => [descriptor, tx.type, tx.txid, tx.amount])).toEqual([
      [fixture.owner.address, 'sent', first.hash, '2000000'],
      [fixture.friend.address, 'recv', first.hash, '2000000'],
    ]);

    // Without an accounts list all accounts are dropped, and the worker's transaction listener
    // goes with the last address.
    expect(await relay.unsubscribe({ type: 'accounts' } as never)).toEqual({ subscribed: false });
    expect(ledger.commandsOf('unsubscribe').at(-1)).toMatchObject({
      accounts_proposed: [fixture.owner.address, fixture.friend.address],
    });
    // The listener has to be attached anew here. Just the friend is watched now, so the next
    // payment adds one notification and the total becomes 3, not 4.
    await relay.subscribe({ type: 'accounts', accounts: [accounts[1]] } as never);
    const second = payment(3_000_000n, 6);
    await relay.pushTransaction({ hex: second.blob } as never);
    await until(() => notifications.length === 3);
    expect(notifications[2]).toMatchObject({ descriptor: fixture.friend.address, tx: { txid: second.hash } });
  });

  it('forwards closed ledgers as blocks until unsubscribed, which also stops the reserve tracking', async () => {
    const relay = relayOf();
    const blocks: BlockEvent[] = [];
    relay.on('block', (block) => blocks.push(block));
    expect(await relay.subscribe({ type: 'block' } as never)).toEqual({ subscribed: true });
    // the ledger stream is subscribed on connecting, without waiting for it
    await until(() => ledger.commandsOf('subscribe').length === 1);
    // Changed after connecting, so the new value reaches XRPL_RESERVES by the ledgerClosed event
    // and not by server_info.
    ledger.reserveBaseXrp = 1;
    ledger.closeLedger();
    await until(() => blocks.length === 1);
    expect(blocks[0]).toEqual({ blockHeight: ledger.ledgerIndex, blockHash: expect.any(String) });
    expect(XRPL_RESERVES.BASE).toBe('1000000');

    expect(await relay.unsubscribe({ type: 'block' } as never)).toEqual({ subscribed: false });
    // With the listeners gone this reserve of 5 XRP must not show: BASE stays at the 1000000 of
    // the first close.
    ledger.reserveBaseXrp = 5;
    ledger.closeLedger();
    // a request after the close has seen it pass
    await relay.estimateFee({} as never);
    expect(blocks).toHaveLength(1);
    expect(XRPL_RESERVES.BASE).toBe('1000000');
  });

  it('fails a request the server leaves unanswered with a websocket time-out', async () => {
    ledger.hanging.add('fee');
    // 300 ms replaces the worker's default of 20 seconds, which keeps the test short.
    const relay = relayOf({ timeout: 300 });
    expect(await outcomeOf(relay.estimateFee({} as never))).toMatchObject({
      code: 'chain_relay/websocket_timeout',
    });
  });

  it('names the ledger error of a failed request', async () => {
    const relay = relayOf();
    // A well-formed hash of 64 hex digits that the ledger does not hold. The expected message
    // joins the client error's name and the ledger's own text.
    expect(await outcomeOf(relay.getTransaction({ txid: 'FF'.repeat(32) } as never))).toEqual({
      code: 'chain_relay/websocket_error_message',
      message: 'RippledError Transaction not found.',
    });
  });
});
