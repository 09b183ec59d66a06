/*
 * Runs the Solana worker against a fake JSON-RPC node and a fake token definitions host, mostly
 * through a ChainRelay and once through the backend registry. Before each test a new ledger
 * fixture, node and host are started, and the helpers point new relays and workers at them. Tests
 * change the ledger or set faults on the node, then compare the relay's answers and events, or the
 * calls the node counted, with what the ledger holds. Relays and workers are collected in two
 * lists, so teardown can dispose the relays before the servers close and tests can look into a
 * worker's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildTransferTransaction, SOLANA_PROGRAM_IDS } from '#chains/solana/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { BACKEND_COINS } from '#test-support/backend/index.ts';
import { outcomeOf } from '#test-support/chain-relay/outcome.ts';
import {
  startFakeDefinitionsHost,
  type FakeDefinitionsHost,
} from '#test-support/data-service/tokenDefinitions.ts';
import {
  addTokenAccount,
  buildSolanaFixture,
  labelKey,
  LAMPORTS,
  signedTransaction,
  signer,
  signShim,
  solanaTestKey,
  startFakeSolanaRpc,
  type FakeSolanaRpc,
  type SolanaFixture,
} from '#test-support/solana/index.ts';
import { letIoRun, until } from '#test-support/waiting/index.ts';

import { address } from '@solana/kit';
import { getTransferSolInstruction } from '@solana-program/system';
import { getTransferCheckedInstruction } from '@solana-program/token';

import { ChainRelay } from '../../chainRelay.ts';
import type { AddressNotification } from '../../records.ts';
import { SolanaWorker } from './solanaWorker.ts';

const DEFINITIONS_FILE = 'solana.advanced.coin.definitions.v1.json';

/**
 * These three are assigned anew before each test, so helpers must read them when called and not
 * while the describe blocks are being set up.
 */
let fixture: SolanaFixture;
let node: FakeSolanaRpc;
let definitions: FakeDefinitionsHost;
const relays: ChainRelay[] = [];
/**
 * Lets a test reach the worker behind its relay: workers[0] is the first one made in the running
 * test.
 */
const workers: SolanaWorker[] = [];

const newWorker = () => {
  const worker = new SolanaWorker({ tokenDefinitionsUrl: definitions.baseUrl });
  workers.push(worker);
  return worker;
};

const relayOf = () => {
  const relay = new ChainRelay({
    name: 'DSOL',
    worker: newWorker,
    server: [node.url],
    debug: false,
    throttleBlockEvent: 1,
  });
  relays.push(relay);
  return relay;
};

beforeEach(async () => {
  fixture = await buildSolanaFixture();
  node = await startFakeSolanaRpc(fixture.ledger);
  // The extra key is no Solana address. The worker must leave it out of its metadata, which the
  // test on definition keys checks.
  const document = { ...fixture.tokenMetadata, 'not a key': { name: 'Broken', symbol: 'BRK' } };
  definitions = await startFakeDefinitionsHost({});
  // The same document is served on both channels, so the tests don't depend on which one the
  // worker asks for.
  for (const channel of ['stable', 'develop']) definitions.setFile(DEFINITIONS_FILE, document, channel);
});

afterEach(async () => {
  // A test that fails while its clock is faked never reaches its own useRealTimers, so the real
  // clock is restored here before anything is disposed.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Taking the relays out with splice(0) leaves the list empty for the next test. They are
  // disposed while the node still runs, so closing it does not look like a lost connection to
  // them.
  await Promise.all(relays.splice(0).map((relay) => relay.dispose()));
  workers.splice(0);
  await node.close();
  await definitions.close();
});

const owner = () => fixture.owner.address;

describe('Solana worker through the backend wrapper', () => {
  it('connects to a devnet node and describes it as "dsol"', async () => {
    // This backend is made by the registry and not by relayOf, so the shared teardown does not
    // know it. The finally block disposes it even when an expectation fails.
    const registry = new BlockchainBackendRegistry({
      workerLoaders: new Map([['solana', async () => newWorker()]]),
    });
    try {
      registry.setCustomBackend(BACKEND_COINS.DSOL, { type: 'solana', url: [node.url] });
      const backend = await registry.connectBackend(BACKEND_COINS.DSOL, () => {});
      expect(backend.serverInfo).toEqual({
        url: node.url,
        name: 'Solana',
        shortcut: 'dsol',
        network: 'dsol',
        testnet: true,
        version: '1',
        decimals: 9,
        blockHeight: fixture.ledger.latestBlockhash().lastValidBlockHeight,
        blockHash: fixture.ledger.latestBlockhash().blockhash,
      });
    } finally {
      await registry.disposeBackends();
    }
  });

  it('tells mainnet by its genesis hash', async () => {
    // The worker reads the genesis hash while connecting, so the ledger must have the mainnet hash
    // before the relay sends its first request.
    fixture.ledger.genesisHash = SOLANA_PROGRAM_IDS.mainnetGenesisHash;
    await expect(relayOf().getInfo()).resolves.toMatchObject({ network: 'sol', testnet: false });
  });
});

describe('Solana account info', () => {
  it('answers "basic" with balance, tokens merged by mint and the owner program, and no history', async () => {
    // A second account of the same mint, beside the associated one.
    await addTokenAccount(fixture.ledger, owner(), fixture.usdc, 250_000n, labelKey('second usdc').address);
    const info = await relayOf().getAccountInfo({ descriptor: owner(), details: 'basic' });
    // The history is empty because "basic" reads no signatures, not because the account has none;
    // "empty" is still false since it has a balance and tokens.
    expect(info).toMatchObject({
      descriptor: owner(),
      balance: fixture.ledger.balanceOf(owner()).toString(),
      availableBalance: fixture.ledger.balanceOf(owner()).toString(),
      empty: false,
      history: { total: 0, unconfirmed: 0, txids: [] },
      misc: { owner: SOLANA_PROGRAM_IDS.systemProgram },
    });
    const usdc = info.tokens?.find(({ contract }) => contract === fixture.usdc.mint);
    // The two accounts of the mint hold 1,500,000 and 250,000 base units, so the merged entry
    // shows 1,750,000. Their order is not part of the contract, hence arrayContaining.
    expect(usdc).toEqual({
      standard: 'SPL',
      contract: fixture.usdc.mint,
      balance: '1750000',
      decimals: 6,
      name: 'Test Dollar',
      symbol: 'TUSD',
      accounts: expect.arrayContaining([
        { publicKey: fixture.ownerUsdcAccount, balance: '1500000' },
        { publicKey: labelKey('second usdc').address, balance: '250000' },
      ]),
    });
    // A mint without definition is named by itself; Token-2022 tokens carry their standard.
    expect(info.tokens?.find(({ contract }) => contract === fixture.unlisted.mint)).toMatchObject({
      name: fixture.unlisted.mint,
      symbol: fixture.unlisted.mint,
    });
    expect(info.tokens?.find(({ contract }) => contract === fixture.extended.mint)?.standard).toBe(
      'SPL-2022',
    );
    // The epoch costs a request of its own and is left out for "basic".
    expect(info.misc).not.toHaveProperty('solEpoch');
  });

  it('answers "txids" with every signature of the account and its listed token accounts, and no balance', async () => {
    // A transfer between token accounts of an unlisted mint touches the owner's account but not the owner.
    const { other } = fixture;
    const otherUnlisted = await addTokenAccount(fixture.ledger, other.address, fixture.unlisted, 10n);
    // The owner's unlisted token account receives 5 units here, yet the owner's own address is not
    // named in the transaction. Its signature can therefore be found only by asking for that token
    // account.
    const unlistedMove = fixture.ledger.submit(
      signedTransaction(fixture.ledger, other, [
        getTransferCheckedInstruction({
          source: address(otherUnlisted),
          mint: address(fixture.unlisted.mint),
          destination: address(fixture.ownerUnlistedAccount),
          authority: signer(other),
          amount: 5n,
          decimals: 2,
        }),
      ]),
    );
    const info = await relayOf().getAccountInfo({ descriptor: owner(), details: 'txids' });
    const own = fixture.ledger.signaturesOf(owner()).map(({ signature }) => signature);
    const tokenOnly = [
      fixture.transactions.splReceipt,
      fixture.transactions.extendedReceipt,
      fixture.transactions.tokenPayout,
    ];
    // A "txids" answer does not ask the node for the balance and leaves it at '0', although this
    // account holds lamports.
    expect(info.balance).toBe('0');
    expect(new Set(info.history.txids)).toEqual(
      new Set([...own, ...tokenOnly.map(({ signature }) => signature)]),
    );
    // The mint has no definition, so the worker does not read the signatures of its token account
    // and this transfer stays out of the history.
    expect(info.history.txids).not.toContain(unlistedMove.signature);
    expect(info.history.total).toBe(info.history.txids?.length);
    expect(info.misc).toEqual({ solEpoch: Number(fixture.ledger.epoch) });
  });

  it('pages the history: 12 signatures, page 3 of 5 holds the last 2', async () => {
    // A key without earlier transactions makes the total exactly the 12 transfers sent below.
    // Their amounts, 1000 to 12,000 lamports, tell them apart.
    const fresh = solanaTestKey(7);
    for (let n = 1; n <= 12; n++) {
      fixture.ledger.submit(
        signedTransaction(fixture.ledger, fixture.other, [
          getTransferSolInstruction({
            source: signer(fixture.other),
            destination: address(fresh.address),
            amount: BigInt(n) * 1000n,
          }),
        ]),
      );
    }
    const info = await relayOf().getAccountInfo({ descriptor: fresh.address, details: 'txs', page: 3 });
    // With the default page size of 5, page 3 starts at position 10 and finds 2 of the 12
    // signatures. The index in the answer counts from zero, so page 3 gives 2.
    expect(info.page).toEqual({ total: 12, index: 2, size: 2 });
    // The history runs from newest to oldest, so the last page holds the second transfer and then
    // the first.
    expect(info.history.transactions?.map(({ type, amount }) => [type, amount])).toEqual([
      ['recv', '2000'],
      ['recv', '1000'],
    ]);
    // The account holds no data, so its rent-exempt minimum covers just the 128 bytes counted for
    // any account: 128 * 6960 = 890,880 lamports.
    expect(info.misc).toEqual({
      owner: SOLANA_PROGRAM_IDS.systemProgram,
      solStakingAccounts: [],
      solExternalStakingAccounts: [],
      solEpoch: 602,
      rent: 128 * 6960,
    });
  });

  it('answers "txs" with transformed transactions, token counterparts as wallets, staking and rent', async () => {
    // The vault is an arbitrary address and not the associated token account, so its owner can't
    // be derived from the mint and must be read from the node.
    const otherUsdcAccount = labelKey('other usdc vault').address;
    await addTokenAccount(fixture.ledger, fixture.other.address, fixture.usdc, 0n, otherUsdcAccount);
    const tokenSend = fixture.ledger.submit(
      signedTransaction(fixture.ledger, fixture.owner, [
        getTransferCheckedInstruction({
          source: address(fixture.ownerUsdcAccount),
          mint: address(fixture.usdc.mint),
          destination: address(otherUsdcAccount),
          authority: signer(fixture.owner),
          amount: 400_000n,
          decimals: 6,
        }),
      ]),
    );
    const info = await relayOf().getAccountInfo({ descriptor: owner(), details: 'txs', pageSize: 3 });
    const [newest] = info.history.transactions ?? [];
    // The transaction names two token accounts, but the record must show the wallets that own
    // them. 400,000 base units are 0.4 of a token with 6 decimals.
    expect(newest).toMatchObject({
      txid: tokenSend.signature,
      type: 'sent',
      tokens: [{ type: 'sent', amount: '400000', from: owner(), to: fixture.other.address, symbol: 'TUSD' }],
    });
    expect(info.history.txids).toHaveLength(3);
    expect(info.misc).toMatchObject({
      owner: SOLANA_PROGRAM_IDS.systemProgram,
      rent: 128 * 6960,
      solEpoch: 602,
      solStakingAccounts: [
        { address: fixture.stakeAccount, stake: String(2n * LAMPORTS), status: 'deactivating' },
      ],
      solExternalStakingAccounts: [],
    });
  });

  it('reads signatures again only when the account changed, and shares one epoch request', async () => {
    const relay = relayOf();
    // Both requests start before either is answered. The second must find the promise of the first
    // in the cache, which leaves a single epoch request.
    await Promise.all([
      relay.getAccountInfo({ descriptor: owner(), details: 'txids' }),
      relay.getAccountInfo({ descriptor: owner(), details: 'txids' }),
    ]);
    expect(node.callsOf('getEpochInfo')).toHaveLength(1);
    // The count so far is the baseline: the third request below must add no signature read because
    // no account has changed.
    const read = node.callsOf('getSignaturesForAddress').length;
    await relay.getAccountInfo({ descriptor: owner(), details: 'txids' });
    expect(node.callsOf('getSignaturesForAddress')).toHaveLength(read);
    // One more lamport changes the owner's balance and with it the fingerprint of that address.
    // The token accounts keep theirs, so their cached signatures stay in use.
    fixture.ledger.airdrop(owner(), 1n);
    await relay.getAccountInfo({ descriptor: owner(), details: 'txids' });
    // Only the changed account is read again.
    expect(
      node
        .callsOf('getSignaturesForAddress')
        .slice(read)
        .map(({ params }) => params[0]),
    ).toEqual([owner()]);
  });

  it('drops transactions of an unsupported version with a warning, and fails on any other read failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const relay = relayOf();
    node.fault('getTransaction', {
      kind: 'error',
      code: -32015,
      message: 'Transaction version (2) is not supported',
    });
    const info = await relay.getAccountInfo({ descriptor: owner(), details: 'txs' });
    // All 5 transactions of the page are dropped, but their signatures stay in txids. A caller can
    // thus see that the page was not empty.
    expect([info.history.transactions, info.history.txids?.length]).toEqual([[], 5]);
    expect(warn).toHaveBeenCalledWith('Solana: dropped 5/5 transactions of an unsupported version');
    // Any other error must reject the whole request, as a page with silent gaps would look
    // complete.
    node.fault('getTransaction', { kind: 'error', code: -32603, message: 'internal error' });
    await expect(
      outcomeOf(relay.getAccountInfo({ descriptor: owner(), details: 'txs' })),
    ).resolves.toMatchObject({
      message: expect.stringContaining('internal error'),
    });
  });

  it('skips definition keys that are no public keys and loads the file again after a failure', async () => {
    const relay = relayOf();
    // Even a "basic" request needs the definitions, so it fails with the host's status text. The
    // failed load must not be kept, or the request after clearFaults would fail as well.
    definitions.service.fault(/solana/, { kind: 'status', status: 503 });
    await expect(outcomeOf(relay.getAccountInfo({ descriptor: owner() }))).resolves.toMatchObject({
      code: 'chain_relay/worker_runtime',
      message: 'Service Unavailable',
    });
    definitions.service.clearFaults();
    await relay.getAccountInfo({ descriptor: owner() });
    // The wrapped SOL entry stands beside the fixture's own definitions, while the 'not a key'
    // entry of the served file is gone.
    await expect(workers[0]?.getTokenMetadata()).resolves.toEqual({
      ...fixture.tokenMetadata,
      [SOLANA_PROGRAM_IDS.wrappedSolMint]: { name: 'Wrapped SOL', symbol: 'wSOL' },
    });
  });
});

describe('Solana fees and sending', () => {
  // The blockhash is taken from the ledger at the moment of the call, so a transfer built before
  // expireBlockhash carries the old one.
  const transfer = (amount = '0.3') =>
    buildTransferTransaction({
      from: owner(),
      to: fixture.third.address,
      amount,
      ...fixture.ledger.latestBlockhash(),
      priorityFees: { computeUnitPrice: '1', computeUnitLimit: '200000' },
    });

  it('estimates one fee level from a simulation, with the fee payer', async () => {
    // The 1001 simulated units with a fifth added give 1201.2, rounded up to a limit of 1202. At
    // 300,000 micro-lamports a unit that is 360.6 lamports, rounded up to 361. With the 5000 base
    // fee and 293 * 6960 = 2,039,280 for the new token account, the total is 2,044,641.
    fixture.ledger.simulatedUnits = 1001;
    fixture.ledger.prioritizationFees = [300_000];
    await expect(
      relayOf().estimateFee({
        specific: { data: transfer().serialize(), newAccountProgramName: 'spl-token' },
      }),
    ).resolves.toEqual([
      {
        feePerTx: String(5000 + 361 + (128 + 165) * 6960),
        feePerUnit: '300000',
        feeLimit: '1202',
        feePayer: owner(),
      },
    ]);
  });

  it('pushes a signed transaction and answers once it is confirmed', async () => {
    const hex = signShim(transfer(), fixture.owner);
    // The 0x prefix is added on purpose: the worker has to strip it before it decodes the
    // transaction.
    const txid = await relayOf().pushTransaction({ hex: `0x${hex}` });
    expect(fixture.ledger.transactions.get(txid)).toMatchObject({ err: null });
  });

  // Each row gives the test's name, a request made on a new relay and the exact message of its
  // rejection.
  it.each([
    [
      'a fee request without transaction',
      (relay: ChainRelay) => relay.estimateFee({ specific: {} }),
      'Could not estimate fee for transaction.',
    ],
    [
      'a transaction whose blockhash expired',
      (relay: ChainRelay) => {
        // Signing comes before the expiry, so the transaction is well signed and is refused for
        // its blockhash alone.
        const hex = signShim(transfer(), fixture.owner);
        fixture.ledger.expireBlockhash();
        return relay.pushTransaction({ hex });
      },
      'The transaction has expired because too much time passed between signing and sending. Please try again.',
    ],
    [
      'an unknown request',
      (relay: ChainRelay) => relay.sendMessage({ type: 'm_get_block' }),
      'Unknown message type: m_get_block',
    ],
    [
      'a subscription of another kind',
      (relay: ChainRelay) => relay.subscribe({ type: 'mempool' }),
      'Unknown message type: m_subscribe',
    ],
  ])('refuses %s', async (_, request, message) => {
    await expect(outcomeOf(request(relayOf()))).resolves.toMatchObject({ message });
  });
});

describe('Solana subscriptions', () => {
  // Sends lamports to the owner from another account and returns the submitted transaction, so a
  // test can compare its signature with the notification.
  const receive = (amount: bigint, payer = fixture.other) =>
    fixture.ledger.submit(
      signedTransaction(fixture.ledger, payer, [
        getTransferSolInstruction({ source: signer(payer), destination: address(owner()), amount }),
      ]),
    );

  it('tells of a transaction of a subscribed account, and of none after unsubscribe', async () => {
    const relay = relayOf();
    const notifications: AddressNotification[] = [];
    relay.on('notification', (notification) => notifications.push(notification));
    await expect(relay.subscribe({ type: 'accounts', accounts: [{ descriptor: owner() }] })).resolves.toEqual(
      { subscribed: true },
    );
    // The account is already stored, so nothing new is opened and the answer is false. This does
    // not mean that the subscription is gone.
    await expect(relay.subscribe({ type: 'accounts', accounts: [{ descriptor: owner() }] })).resolves.toEqual(
      { subscribed: false },
    );
    // One subscription for each of the two token programs. The repeated subscribe above must not
    // have doubled them.
    expect(node.subscriptionCount('program')).toBe(2);
    const received = receive(LAMPORTS);
    await until(() => notifications.length > 0, 5000);
    expect(notifications[0]).toMatchObject({
      descriptor: owner(),
      tx: { txid: received.signature, type: 'recv', amount: String(LAMPORTS) },
    });
    await expect(relay.subscribe({ type: 'block' })).resolves.toEqual({ subscribed: true });
    // The answer tells whether any account is still subscribed, so ending the block events gives
    // true here and ending the last account gives false.
    await expect(relay.unsubscribe({ type: 'block' })).resolves.toEqual({ subscribed: true });
    await expect(
      relay.unsubscribe({ type: 'accounts', accounts: [{ descriptor: owner() }] }),
    ).resolves.toEqual({ subscribed: false });
    // The node learns of the ended subscription over its socket, some time after the relay has
    // answered.
    await until(() => node.subscriptionCount('account') === 0, 5000);
  });

  it('keeps no account whose subscription failed, so a later subscribe opens it again', async () => {
    const relay = relayOf();
    // The account subscription is accepted before this one fails, so the test covers an account
    // that was opened halfway.
    node.fault('programSubscribe', { kind: 'error', code: -32602, message: 'too many subscriptions' });
    await expect(
      outcomeOf(relay.subscribe({ type: 'accounts', accounts: [{ descriptor: owner() }] })),
    ).resolves.toMatchObject({
      message: expect.stringContaining('too many subscriptions'),
    });
    expect(workers[0]?.state.getAccounts()).toEqual([]);
    node.clearFaults();
    await expect(relay.subscribe({ type: 'accounts', accounts: [{ descriptor: owner() }] })).resolves.toEqual(
      { subscribed: true },
    );
  });

  it('polls the latest blockhash as block events', async () => {
    const relay = relayOf();
    const blocks: unknown[] = [];
    relay.on('block', (block) => blocks.push(block));
    await relay.subscribe({ type: 'block' });
    // No clock is faked here: the worker polls once right on subscribing and does not wait for its
    // 50-second interval.
    await until(() => blocks.length > 0);
    expect(blocks[0]).toEqual({
      blockHeight: fixture.ledger.latestBlockhash().lastValidBlockHeight,
      blockHash: fixture.ledger.latestBlockhash().blockhash,
    });
  });

  it('subscribes again after the channel closes: 1, 2, 4, 8, 16, then 20 s, and 1 s once 30 s passed', async () => {
    const relay = relayOf();
    await relay.subscribe({ type: 'accounts', accounts: [{ descriptor: owner() }] });
    const worker = workers[0] as SolanaWorker;
    // Just the timeouts and the date are faked. The sockets to the fake node keep running on real
    // I/O, which letIoRun and until give time to.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const attempts = () => node.callsOf('accountSubscribe').length;
    // Checks one delay to the millisecond: no attempt may reach the node at delay - 1, and one
    // must follow a millisecond later. It first waits for the timer to exist, as advancing the
    // clock earlier would miss it.
    const waitsFor = async (delay: number) => {
      await until(() => worker.resubscribeTimeout !== undefined, 5000);
      const before = attempts();
      await vi.advanceTimersByTimeAsync(delay - 1);
      await letIoRun();
      expect(attempts(), `no attempt before ${delay} ms`).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => attempts() > before, 5000);
    };
    node.fault('accountSubscribe', { kind: 'error', code: -32602, message: 'busy' });
    node.dropSubscriptionSockets();
    // The fifth delay is 16 s and doubling it would give 32 s, so the limit of 20 s holds from the
    // sixth attempt on.
    for (const delay of [1000, 2000, 4000, 8000, 16_000, 20_000, 20_000]) await waitsFor(delay);
    node.clearFaults();
    // The node accepts subscriptions again, but the timer set after the last failure still has its
    // full 20 s to run.
    await waitsFor(20_000);
    await until(() => !worker.resubscribing && node.subscriptionCount('program') === 2, 5000);
    expect(worker.state.getAccounts().map(({ descriptor }) => descriptor)).toEqual([owner()]);
    // The reset is measured from the last attempt, so these 30 s are enough for the next closed
    // channel to start at 1 s again.
    await vi.advanceTimersByTimeAsync(30_000);
    node.dropSubscriptionSockets();
    await waitsFor(1000);
    await until(() => !worker.resubscribing && node.subscriptionCount('program') === 2, 5000);
    // The subscriptions work again.
    const notifications: AddressNotification[] = [];
    relay.on('notification', (notification) => notifications.push(notification));
    vi.useRealTimers();
    // A count of open subscriptions does not prove that their readers run, so a real transfer has
    // to come through as a notification.
    receive(2n * LAMPORTS);
    await until(() => notifications.length > 0, 5000);
  });
});
