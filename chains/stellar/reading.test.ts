/*
 * Runs the connection, account state, history and data source readers against a fake backend that
 * answers for both Horizon and the RPC from one in-memory ledger. Before a test, the hooks build a
 * new fixture, start the backend on its ledger and connect to it; a test then changes the ledger
 * or plants a fault, reads, and compares the answer. The backend also records the calls it gets,
 * and many tests check those records, because window sizes, cursors and key counts do not show in
 * the answers.
 */
import { Account, Asset, Keypair, MuxedAccount, Networks, Operation, xdr } from '@stellar/stellar-sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  buildStellarFixture,
  operationPagingToken,
  startFakeStellarBackend,
  stellarLabelKeypair,
  type FakeStellarBackend,
  type StellarFixture,
} from '#test-support/stellar/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';

import {
  decodeTrustlineEntry,
  readAccountState,
  readHorizonAccountState,
  readRpcAccountState,
} from './accountState.ts';
import { createStellarConnection, type StellarConnection } from './connection.ts';
import { createStellarDataSource } from './dataSource.ts';
import { readAccountHistory } from './history.ts';

let fixture: StellarFixture;
let backend: FakeStellarBackend;
let connection: StellarConnection;

beforeEach(async () => {
  fixture = buildStellarFixture();
  backend = await startFakeStellarBackend(fixture.ledger);
  connection = await createStellarConnection(backend.url);
});

afterEach(async () => {
  // The 30 s history test leaves fake timers installed. Real ones come back first, so that closing
  // the server does not depend on a clock that nobody moves.
  vi.useRealTimers();
  await backend.close();
});

const owner = () => fixture.owner.publicKey();
/**
 * Recorded Horizon requests of one route, in the order they came, so that index 0 is a test's
 * first read and at(-1) its latest. RPC calls are left out even if they share a name.
 */
const horizonCalls = (route: string) =>
  backend.calls.filter((call) => call.via === 'horizon' && call.name === route);

describe('a backend connection', () => {
  it('reads the network from the RPC, or from Horizon when the RPC cannot tell', async () => {
    expect(connection).toMatchObject({ passphrase: Networks.PUBLIC, isTestnet: false, url: backend.url });
    // The ledger turns to the test network after the shared connection was made. With getNetwork
    // failing, TESTNET in the new connection can have come from Horizon alone.
    fixture.ledger.passphrase = Networks.TESTNET;
    backend.fault('getNetwork', { kind: 'error', message: 'network unknown' });
    await expect(createStellarConnection(backend.url)).resolves.toMatchObject({
      passphrase: Networks.TESTNET,
      isTestnet: true,
    });
  });

  it('fails with the RPC error when Horizon cannot tell either', async () => {
    backend.fault('getNetwork', { kind: 'error', message: 'network unknown' });
    backend.fault('root', { kind: 'status', status: 503 });
    // Both sources fail here, with different errors. The one that surfaces is the RPC's message,
    // not Horizon's 503.
    await expect(createStellarConnection(backend.url)).rejects.toThrow('network unknown');
  });

  it('sends the user agent it is given to both Horizon and the RPC', async () => {
    const seen: (string | undefined)[] = [];
    // A plain HTTP server stands in for the fake backend, because this test needs the raw request
    // headers. It tells the two protocols apart by method: JSON-RPC calls are POSTs and get an
    // error, which pushes the connection on to Horizon's root, a GET that names the network. One
    // connection attempt so touches both clients.
    const { createServer } = await import('node:http');
    const server = createServer((request, response) => {
      seen.push(request.headers['user-agent']);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        request.method === 'POST'
          ? JSON.stringify({ jsonrpc: '2.0', id: 1, error: { code: -1, message: 'no' } })
          : JSON.stringify({ network_passphrase: Networks.PUBLIC }),
      );
    });
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      await createStellarConnection(`http://127.0.0.1:${port}`, 'Quibex Norva 1.2.3');
    } finally {
      server.close();
    }
    // Two entries: the RPC request that was refused and the Horizon request that followed it.
    expect(seen).toEqual(['Quibex Norva 1.2.3', 'Quibex Norva 1.2.3']);
  });
});

describe('account state', () => {
  const usd = () => ({ assetCode: 'USD', assetIssuer: fixture.usdIssuer.publicKey() });

  it('is the same record from Horizon and from the RPC ledger entries', async () => {
    // The three counts differ from one another, so a reader that mixed up two of these fields
    // would fail the comparison.
    Object.assign(fixture.ledger.accounts.get(owner())!, {
      numSubEntries: 2,
      numSponsoring: 1,
      numSponsored: 3,
      sellingLiabilities: 20_000_000n,
    });
    // Amounts are in stroops, as text: 9876543210 is 987.6543210 XLM. The sequence is ledger 100
    // shifted into the high 32 bits, 429496729600.
    const expected = {
      exists: true,
      balance: '9876543210',
      sequence: (100n << 32n).toString(),
      numSubEntries: 2,
      numSponsoring: 1,
      numSponsored: 3,
      sellingLiabilities: '20000000',
      trustlines: [{ ...usd(), balance: '550000000' }],
    };
    // Horizon's record lists the trustlines itself, so the empty asset list loses nothing. The RPC
    // looks ledger entries up by key and has to be told which asset to ask for.
    await expect(readAccountState(connection, owner(), [])).resolves.toEqual(expected);
    await expect(readRpcAccountState(connection.rpc, owner(), [usd()])).resolves.toEqual(expected);
  });

  it('falls back to the RPC when Horizon fails, reading the trustlines of the known assets', async () => {
    backend.fault('account', { kind: 'status', status: 500 });
    const state = await readAccountState(connection, owner(), [
      usd(),
      { assetCode: 'EURT', assetIssuer: fixture.eurIssuer.publicKey() },
    ]);
    // toMatchObject compares array lengths too, so this also proves that EURT, for which no
    // trustline entry is found, is left out instead of shown with a zero balance.
    expect(state).toMatchObject({ exists: true, trustlines: [{ ...usd(), balance: '550000000' }] });
    expect(backend.calls.at(-1)).toMatchObject({ via: 'rpc', name: 'getLedgerEntries' });
    // Three keys in one call: the account entry and one trustline for each of the two assets.
    expect((backend.calls.at(-1)?.params.keys as string[]).length).toBe(3);
  });

  it('sends at most 200 ledger keys a call, all calls at once', async () => {
    // 250 trustline keys and the account's own key make 251, which split into 200 and 51. The
    // owner holds none of these assets; the key count is what matters.
    const assets = Array.from({ length: 250 }, (_, index) => ({
      assetCode: `A${index}`,
      assetIssuer: fixture.usdIssuer.publicKey(),
    }));
    await readRpcAccountState(connection.rpc, owner(), assets);
    const sizes = backend.calls
      .filter((call) => call.name === 'getLedgerEntries')
      .map((call) => (call.params.keys as string[]).length);
    expect(sizes).toEqual([200, 51]);
  });

  it('answers a missing account as not existing, either way', async () => {
    // A valid address whose account the ledger does not hold. Neither way of reading may treat
    // that as a failure.
    const nobody = stellarLabelKeypair('nobody').publicKey();
    await expect(readAccountState(connection, nobody, [])).resolves.toEqual({ exists: false });
    await expect(readRpcAccountState(connection.rpc, nobody, [usd()])).resolves.toEqual({ exists: false });
  });

  it('reads a muxed address as its base account', async () => {
    // The muxed address wraps the owner's key with the id 42. The path checked below carries the
    // plain account address, so the id is dropped before the request. The sequence '0' is there
    // because the Account constructor wants one.
    const muxed = new MuxedAccount(new Account(owner(), '0'), '42').accountId();
    await expect(readAccountState(connection, muxed, [])).resolves.toMatchObject({
      exists: true,
      balance: '9876543210',
    });
    expect(horizonCalls('account').at(-1)?.path).toBe(`/accounts/${owner()}`);
  });

  it('refuses a Horizon record without the fields a balance read needs', () => {
    const native = { asset_type: 'native', balance: '1.0000000' } as const;
    // The records lack balances's sequence, balances, and subentry_count in turn, so a check that
    // forgot one of the three would let its record through. The cast gets the incomplete records
    // past the type checker.
    for (const record of [
      { sequence: '1', subentry_count: 0 },
      { balances: [native], subentry_count: 0 },
      { balances: [native], sequence: '1' },
    ]) {
      expect(() => readHorizonAccountState(record as never)).toThrow(
        'Horizon account record is missing the fields a balance read needs',
      );
    }
  });

  it('decodes credit trustline entries without their code padding, and nothing else', () => {
    const issuer = fixture.usdIssuer.publicKey();
    // Builds the XDR entry directly, without the ledger, so that the asset code can be of either
    // length.
    const entry = (asset: Asset) =>
      xdr.LedgerEntryData.trustline(
        new xdr.TrustLineEntry({
          accountId: Keypair.fromPublicKey(owner()).xdrAccountId(),
          asset: asset.toTrustLineXdrObject(),
          balance: 12_345n,
          limit: 99_999n,
          flags: 1,
          ext: xdr.TrustLineEntryExt.v0(),
        }),
      );
    // Codes of up to 4 characters sit in a 4-byte field, so USD is followed by one zero byte that
    // must not reach the text. The 12-character code below fills its 12-byte field and has no
    // padding to strip.
    expect(decodeTrustlineEntry(entry(new Asset('USD', issuer)))).toEqual({
      assetCode: 'USD',
      assetIssuer: issuer,
      balance: '12345',
    });
    expect(decodeTrustlineEntry(entry(new Asset('LONGERCODE12', issuer)))).toMatchObject({
      assetCode: 'LONGERCODE12',
    });
    // An account entry is a valid ledger entry of another kind: the decoder answers undefined and
    // does not throw.
    expect(
      decodeTrustlineEntry(
        fixture.ledger.entryOf(
          xdr.LedgerKey.account(
            new xdr.LedgerKeyAccount({ accountId: Keypair.fromPublicKey(owner()).xdrAccountId() }),
          ),
        )!,
      ),
    ).toBeUndefined();
  });
});

describe('account history', () => {
  const history = (pageSize: number, cursor?: string) =>
    readAccountHistory({ horizon: connection.horizon, descriptor: owner() }, pageSize, cursor);
  const hashes = (groups: Awaited<ReturnType<typeof history>>) =>
    groups.map((group) => group.operations[0]?.transaction_hash);
  // The window sizes that were asked for, in order; the number of entries is the number of windows
  // read.
  const limits = () => horizonCalls('operations').map((call) => Number(call.params.limit));

  // 20 gives 2 * 20 = 40, while 150 would give 300 and is held to 200.
  it.each([
    [20, 40],
    [150, 200],
  ])('asks Horizon for twice a page of %i operations first, at most 200', async (pageSize, limit) => {
    await history(pageSize);
    expect(limits()[0]).toBe(limit);
  });

  it('groups one transaction with its operations and effects and continues after it', async () => {
    const { twoPayments, failed, eurRemoved, contractCall } = fixture.transactions;
    const first = await history(3);
    expect(hashes(first)).toEqual([eurRemoved.hash, contractCall.hash, failed.hash]);
    // The first read asked for 2 * 3 = 6 operations and cut its groups to three. Continuing from
    // the last returned group's cursor, and not from the end of that window, keeps the
    // transactions that were cut off.
    const next = await history(2, first.at(-1)?.cursor);
    expect(hashes(next)).toEqual([twoPayments.hash, fixture.transactions.claimable.hash]);
    // Both payments share a transaction hash, so they make one group and count once towards the
    // page size.
    expect(next[0]?.operations).toHaveLength(2);
    expect(next[0]?.effects.map((effect) => effect.type)).toEqual(['account_debited', 'account_debited']);
  });

  // Payments to the owner, sent by bob below, so each gives the owner one effect and the effect
  // counts equal the operation counts.
  const payments = (count: number) =>
    Array.from({ length: count }, () => ({
      operation: Operation.payment({ destination: owner(), asset: Asset.native(), amount: '1' }),
    }));

  it('reads a transaction that a full window cut short whole, in the next window', async () => {
    const three = fixture.ledger.addTransaction({
      source: fixture.bob,
      ledger: 115,
      operations: payments(3),
    });
    // A page of 1 asks for 2 operations and gets two of the three. The group is dropped as
    // incomplete, which leaves no group to move the cursor, so the window of 200 starts from the
    // same place and holds the transaction whole.
    const page = await history(1);
    expect(hashes(page)).toEqual([three.hash]);
    expect(page[0]?.operations).toHaveLength(3);
    expect(page[0]?.effects).toHaveLength(3);
    expect(limits()).toEqual([2, 200]);
  });

  it('goes on in windows of 200, each with one more page of effects when its first ends at the oldest operation', async () => {
    const big = [116, 117, 118].map((ledger) =>
      fixture.ledger.addTransaction({ source: fixture.bob, ledger, operations: payments(100) }),
    );
    // The first window of 200 holds the transactions of ledgers 118 and 117 exactly. It is full,
    // but 117 is kept because its 100 operations match its operation count. Two groups are fewer
    // than 150, so a second window follows and brings 116.
    const page = await history(150);
    expect(hashes(page).slice(0, 3)).toEqual(big.map(({ hash }) => hash).reverse());
    expect(page.slice(0, 3).map((group) => group.effects.length)).toEqual([100, 100, 100]);
    expect(limits()).toEqual([200, 200]);
    const effects = horizonCalls('effects');
    // The first 200 effects end at the oldest operation of the window, which might have more, so
    // another page continues from that effect, "-1". The third call opens the second window from
    // the same operation's "-0".
    expect(effects.map((call) => call.params.cursor)).toEqual([
      undefined,
      `${operationPagingToken(big[1]!, 0)}-1`,
      `${operationPagingToken(big[1]!, 0)}-0`,
    ]);
  });

  it('answers what it read when its 30 s are up', async () => {
    // Faked before the read starts, since the deadline is taken from Date.now() at its beginning.
    useFakeTimers();
    backend.fault('operations', { kind: 'hang' });
    const first = history(20);
    // The first window never arrives, so what was read is an empty list. The 40 s limit leaves
    // room beyond the 30 s budget.
    await expect(settleWithFakeTime(first, { stepMs: 1000, maxMs: 40_000 })).resolves.toEqual([]);
  });

  it('takes the effects of a window from just below its cursor', async () => {
    const cursor = operationPagingToken(fixture.transactions.failed);
    // A page of 1 reads 2 operations, exactly those of twoPayments. The window is full, yet the
    // group stays because its operation count is 2.
    const page = await history(1, cursor);
    expect(hashes(page)).toEqual([fixture.transactions.twoPayments.hash]);
    expect(horizonCalls('effects')[0]?.params.cursor).toBe(`${cursor}-0`);
  });
});

describe('the data source', () => {
  it('reads the latest ledger with its base reserve, and the version', async () => {
    // Set here so that the expected reserve must come from the ledger read and not from a
    // constant.
    fixture.ledger.baseReserve = 2_500_000;
    const source = createStellarDataSource(connection);
    await expect(source.readLatestLedger()).resolves.toEqual({
      sequence: 120,
      hash: fixture.ledger.latestHash,
      baseReserve: '2500000',
    });
    await expect(source.readVersion()).resolves.toBe('23.0.0-fake');
  });
});
