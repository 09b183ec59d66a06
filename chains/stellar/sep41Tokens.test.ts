/*
 * Runs the SEP-41 metadata, balance and transfer-receipt reads against a fake RPC backend that
 * records the calls it gets. Before each test a new ledger fixture and a backend serving it are
 * put in shared variables. A test then changes the ledger or injects a fault, and checks the
 * answer together with the number and shape of the requests. The metadata cache outlives a single
 * test, so the request counts hold only for contracts that no earlier test has read.
 */
import { Networks } from '@stellar/stellar-sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  buildStellarFixture,
  contractIdOf,
  startFakeStellarBackend,
  type FakeStellarBackend,
  type FakeTokenContract,
  type StellarFixture,
} from '#test-support/stellar/index.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';

import { getStellarRpcServer } from './connection.ts';
import { readContractTokenTransfers } from './contractReceipts.ts';
import { readSep41Metadata, readSep41Tokens } from './sep41Tokens.ts';

let fixture: StellarFixture;
let backend: FakeStellarBackend;
// Each test's contracts are its own: the metadata cache lives for the process.
let run = 0;

beforeEach(async () => {
  run += 1;
  fixture = buildStellarFixture();
  backend = await startFakeStellarBackend(fixture.ledger);
});

// Real timers return before the backend closes, so the shutdown cannot hang on a faked clock and
// the next test does not inherit one.
afterEach(async () => {
  vi.useRealTimers();
  await backend.close();
});

/**
 * These helpers are functions because the fixture and the backend are only assigned in beforeEach
 * and replaced for each test.
 */
const server = () => getStellarRpcServer(backend.url);
const owner = () => fixture.owner.publicKey();
const callsOf = (name: string) => backend.calls.filter((call) => call.name === name);
const simulations = () => callsOf('simulateTransaction').length;

/**
 * By default a token has its metadata both in instance storage and as call answers, and the owner
 * holds 123. An override replaces a whole top-level field: passing calls with two answers drops
 * the default name answer too.
 */
const addToken = (label: string, fields: Partial<FakeTokenContract> = {}) =>
  fixture.ledger.addToken({
    contractId: contractIdOf(`${label} ${run}`),
    metadata: { decimal: 6, name: `${label} name`, symbol: label.toUpperCase() },
    calls: { decimals: 6, name: `${label} name`, symbol: label.toUpperCase() },
    balances: new Map([[owner(), 123n]]),
    ...fields,
  }).contractId;

describe('SEP-41 metadata', () => {
  it('keeps what has decimals and reads again what had none', async () => {
    // The text 'seven' is an answer but no number, so the metadata comes back without decimals and
    // its promise is removed from the cache. No name is among the calls, so the result has none
    // either.
    const contract = addToken('nodecimals', { calls: { decimals: 'seven', symbol: 'ND' } });
    await expect(readSep41Metadata(server(), contract)).resolves.toEqual({ symbol: 'ND' });
    // The second read can only see the 7 if it asks the contract again.
    fixture.ledger.tokens.get(contract)!.calls.decimals = 7;
    await expect(readSep41Metadata(server(), contract)).resolves.toEqual({ decimals: 7, symbol: 'ND' });
    // From here the metadata is complete, so the third read must add no simulation.
    const calls = simulations();
    await expect(readSep41Metadata(server(), contract)).resolves.toEqual({ decimals: 7, symbol: 'ND' });
    expect(simulations()).toBe(calls);
  });

  it('keeps networks apart, and concurrent reads share one', async () => {
    const contract = addToken('shared');
    // Nothing is awaited between the two calls, so the second finds the first one's promise in the
    // cache. The function hands out that very promise, which is why identity can be checked.
    const [first, second] = [readSep41Metadata(server(), contract), readSep41Metadata(server(), contract)];
    expect(first).toBe(second);
    await first;
    const calls = simulations();
    // The fake answers any passphrase's calls alike; a second network reads for itself.
    fixture.ledger.passphrase = Networks.TESTNET;
    await readSep41Metadata(server(), contract, Networks.TESTNET);
    // Three more simulations are one each for decimals, symbol and name: the passphrase is part of
    // the cache key.
    expect(simulations()).toBe(calls + 3);
  });
});

describe('SEP-41 balances of an account', () => {
  it('reads held tokens from one batch of ledger entries, with their instance metadata', async () => {
    // A balance of 10^30 is far beyond the integers a number holds exactly, so it only survives if
    // it stays a bigint until it becomes text.
    const [a, b] = [addToken('alpha'), addToken('beta', { balances: new Map([[owner(), 10n ** 30n]]) })];
    await expect(readSep41Tokens(server(), owner(), [a, b])).resolves.toEqual({
      tokens: [
        { contract: a, balance: '123', decimals: 6, name: 'alpha name', symbol: 'ALPHA' },
        { contract: b, balance: (10n ** 30n).toString(), decimals: 6, name: 'beta name', symbol: 'BETA' },
      ],
      unreadable: [],
    });
    expect(callsOf('getLedgerEntries')).toHaveLength(1);
    expect(simulations()).toBe(0);
    // The metadata came with the instances: the next read asks for the balances alone.
    await readSep41Tokens(server(), owner(), [a, b]);
    // Two keys are one balance entry per contract. The first read needed four, as each contract's
    // instance entry was asked for as well.
    expect((callsOf('getLedgerEntries')[1]?.params.keys as string[]).length).toBe(2);
    expect(simulations()).toBe(0);
  });

  it('reads a contract without a balance entry through its calls: nothing held is neither held nor unreadable', async () => {
    // The three contracts end differently. A void balance is no amount, so the first is absent
    // from both lists; the second answers zero, which still counts as held; the third is not on
    // the ledger, so its calls fail and it is unreadable.
    const empty = addToken('empty', { balances: new Map(), balanceAnswersVoid: true });
    const viaCalls = addToken('viacalls', { metadata: undefined, balances: new Map() });
    const missing = contractIdOf(`missing ${run}`);
    const read = await readSep41Tokens(server(), owner(), [empty, viaCalls, missing]);
    expect(read).toEqual({
      tokens: [{ contract: viaCalls, balance: '0', decimals: 6, name: 'viacalls name', symbol: 'VIACALLS' }],
      unreadable: [missing],
    });
  });

  it('answers within its 10 s with every contract unreadable when every call hangs', async () => {
    // Only these timers and the date are faked; other scheduling in Node stays real, so work that
    // does not wait on a timer still goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const contracts = [addToken('h1'), addToken('h2'), addToken('h3')];
    // The ledger batch is given up after 4 s. The three contract reads then start side by side,
    // and the 10 s budget ends them together.
    backend.fault('*', { kind: 'hang' });
    const start = Date.now();
    const read = await settleWithFakeTime(readSep41Tokens(server(), owner(), contracts), {
      stepMs: 100,
      maxMs: 20_000,
    });
    expect(read).toEqual({ tokens: [], unreadable: contracts });
    // The clock moves in steps of 100 ms, so the upper bound leaves some room past 10 s.
    expect(Date.now() - start).toBeGreaterThanOrEqual(10_000);
    expect(Date.now() - start).toBeLessThan(10_500);
  });
});

describe('contract-token transfer receipts', () => {
  const me = () => owner();

  it('asks for eleven contracts with three filters in one request, both directions of the account', async () => {
    const contracts = Array.from({ length: 11 }, (_, index) => contractIdOf(`receipt ${index}`));
    // The twelfth id repeats the first. Groups of 5, 5 and 1 add up to eleven, so the repeat was
    // dropped before grouping.
    await readContractTokenTransfers({
      server: server(),
      account: me(),
      contractIds: [...contracts, contracts[0]!],
    });
    const [request] = callsOf('getEvents');
    expect(callsOf('getEvents')).toHaveLength(1);
    expect(request?.params).toMatchObject({ startLedger: 50, pagination: { limit: 200 } });
    const filters = request?.params.filters as { contractIds: string[]; topics: string[][] }[];
    expect(filters.map((filter) => filter.contractIds.length)).toEqual([5, 5, 1]);
    // Position 1 is the sender: open in the first pattern for incoming transfers, fixed in the
    // second for outgoing ones. The closing '**' accepts any further topics.
    expect(filters[0]?.topics.map((topic) => [topic[1], topic[3]])).toEqual([
      ['*', '**'],
      [expect.any(String), '**'],
    ]);
  });

  it('drops repeated events and those of failed calls, newest ledger first and hashes in order', async () => {
    const token = fixture.token;
    const bob = fixture.bob.publicKey();
    fixture.ledger.events.length = 0;
    const add = (
      ledger: number,
      txHash: string,
      extra: { id?: string; inSuccessfulContractCall?: boolean } = {},
    ) =>
      fixture.ledger.addTransferEvent({
        contractId: token,
        ledger,
        txHash,
        from: bob,
        to: me(),
        amount: 5n,
        ...extra,
      });
    // Five events go in and three come out: 'dd' belongs to a failed call and the copy of 'bb' is
    // a repeat. 'aa' is added after 'bb' in the same ledger, yet must be listed before it.
    add(900, 'cc');
    const repeated = add(905, 'bb');
    add(905, 'aa');
    add(905, 'dd', { inSuccessfulContractCall: false });
    fixture.ledger.events.push({ ...repeated });
    const receipts = await readContractTokenTransfers({
      server: server(),
      account: me(),
      contractIds: [token],
    });
    expect(receipts.map(({ ledger, txHash }) => [ledger, txHash])).toEqual([
      [905, 'aa'],
      [905, 'bb'],
      [900, 'cc'],
    ]);
    expect(receipts[0]).toEqual({
      contract: token,
      txHash: 'aa',
      ledger: 905,
      closedAt: fixture.ledger.closeTimeOf(905),
      from: bob,
      to: me(),
      amount: '5',
    });
  });

  it('reads on with the cursor while pages are full, five pages at most', async () => {
    fixture.ledger.events.length = 0;
    // At 200 a page, 1100 events fill five pages and half of a sixth, so stopping at 1000 shows
    // the page limit and not the end of the data.
    for (let index = 0; index < 1100; index++) {
      fixture.ledger.addTransferEvent({
        contractId: fixture.token,
        ledger: 60 + index,
        txHash: `t${index}`,
        from: fixture.bob.publicKey(),
        to: me(),
        amount: 1n,
      });
    }
    const receipts = await readContractTokenTransfers({
      server: server(),
      account: me(),
      contractIds: [fixture.token],
    });
    expect(receipts).toHaveLength(1000);
    const requests = callsOf('getEvents');
    expect(requests).toHaveLength(5);
    expect(requests[1]?.params).toMatchObject({ pagination: { cursor: expect.any(String), limit: 200 } });
  });

  it('asks nothing for no contracts', async () => {
    await expect(
      readContractTokenTransfers({ server: server(), account: me(), contractIds: [] }),
    ).resolves.toEqual([]);
    expect(backend.calls).toEqual([]);
  });
});
