/*
 * Drives the Cardano worker from end to end: a relay sends requests through the worker to a fake
 * backend on a websocket, and the tests check both the answers and what the backend received. Each
 * test starts with a new server, and relays are made through one helper that remembers them.
 * Teardown disposes those relays before it closes the server. The last test calls a transform
 * directly, with no relay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_XPUB, ADA, baseAddress } from '#test-support/cardano/previewAccount.ts';
import {
  startFakeBlockfrostServer,
  type FakeBlockfrostServer,
} from '#test-support/cardano/fakeBlockfrostServer.ts';
import { fundingTransaction, MILK, QTT } from '#test-support/cardano/previewChain.ts';
import { CSL } from '#test-support/cardano/testSeedKeys.ts';
import { outcomeOf } from '#test-support/chain-relay/outcome.ts';
import { ChainRelay, type ChainRelaySettings } from '../../chainRelay.ts';
import type { BackendTransaction } from '../../records.ts';
import { BlockfrostWorker } from './blockfrostWorker.ts';
import { transformAccountInfo } from './transforms.ts';

/**
 * Reassigned before each test, and once within a test that needs other protocol parameters;
 * teardown closes whichever server is current.
 */
let server: FakeBlockfrostServer;
const relays: ChainRelay[] = [];

/**
 * The server URL is read when the helper is called, so a relay made after the server was replaced
 * reaches the new one. Settings come last and override the defaults.
 */
const relayOf = (settings: Partial<ChainRelaySettings> = {}) => {
  const relay = new ChainRelay({
    name: 'tADA',
    worker: () => new BlockfrostWorker(),
    server: [server.url],
    debug: false,
    ...settings,
  });
  relays.push(relay);
  return relay;
};

beforeEach(async () => {
  server = await startFakeBlockfrostServer();
});

afterEach(async () => {
  // splice(0) hands over the relays and empties the list in one step, so the next test does not
  // dispose them again.
  await Promise.all(relays.splice(0).map((relay) => relay.dispose()));
  await server.close();
});

type CardanoTx = BackendTransaction & { cardanoSpecific: Record<string, string> };

describe('the Cardano backend worker', () => {
  it('describes the backend with the application as user agent', async () => {
    // The address is given with an http scheme, and the answer must repeat it as configured rather
    // than in its websocket form.
    const relay = relayOf({ server: [server.url.replace('ws:', 'http:')] });
    await expect(relay.getInfo()).resolves.toMatchObject({
      url: server.url.replace('ws:', 'http:'),
      network: 'tada',
      shortcut: 'tada',
      blockHeight: server.chain.height,
    });
    expect(server.handshakes[0]?.['user-agent']).toMatch(/^Quibex Norva \d+\.\d+\.\d+$/);
    // The request has no arguments, yet an empty params object is sent.
    expect(server.requestsOf('GET_SERVER_INFO')).toEqual([{ command: 'GET_SERVER_INFO', params: {} }]);
  });

  it('reads the history as the account sees it: amounts, deposits, withdrawals and staking subtypes', async () => {
    const relay = relayOf();
    const info = await relay.getAccountInfo({ descriptor: ACCOUNT_XPUB, details: 'txs' });
    // The specific fields are spread beside the common ones, so the toEqual checks below also
    // prove that a plain receipt or send has no subtype, deposit or withdrawal.
    const txs = (info.history.transactions as CardanoTx[]).map(({ type, amount, fee, cardanoSpecific }) => ({
      type,
      amount,
      fee,
      ...cardanoSpecific,
    }));
    // The receipt that funded the account stands last in the answer, the newest move first.
    const [move, vote, withdrawal, delegation, registration, send, receipt] = txs;
    expect(receipt).toEqual({ type: 'recv', amount: String(108n * ADA), fee: '181341' });
    // The amount sent leaves the fee out: own inputs less own outputs less 168317 gives 10 ADA.
    expect(send).toEqual({ type: 'sent', amount: String(10n * ADA), fee: '168317' });
    // When both sides belong to the account, the amount is the fee. The positive deposit on a
    // stake certificate makes it a registration.
    expect(registration).toEqual({
      type: 'self',
      amount: '167173',
      fee: '167173',
      deposit: '2000000',
      subtype: 'stake_registration',
    });
    expect(delegation).toMatchObject({ type: 'self', subtype: 'stake_delegation' });
    expect(withdrawal).toMatchObject({ type: 'self', subtype: 'withdrawal', withdrawal: '1500000' });
    // No counter marks a vote; it is recognised by a fee paid with every output going to the
    // account's change addresses.
    expect(vote).toMatchObject({ type: 'self', amount: vote!.fee, subtype: 'governance_delegation' });
    // The move is also a self transaction, but it does not pass the vote check and so has no
    // subtype.
    expect(move).toEqual({ type: 'self', amount: move!.fee, fee: move!.fee });
    // A token that only moves to the account's own change is no transfer.
    expect((info.history.transactions as CardanoTx[])[0]!.tokens).toEqual([]);
    expect(info.misc).toEqual({
      staking: expect.objectContaining({
        isActive: true,
        rewards: '250000',
        poolId: CSL.Ed25519KeyHash.from_hex('0f'.repeat(28)).to_bech32('pool'),
      }),
    });
  });

  it('names tokens by ticker, else by their asset name, in balances and transfers', async () => {
    const relay = relayOf();
    const info = await relay.getAccountInfo({ descriptor: ACCOUNT_XPUB, details: 'txs' });
    // The order of the balances is left open, while the details of both tokens are fixed.
    expect(info.tokens).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          contract: MILK,
          symbol: 'MILK',
          name: 'MILK',
          standard: 'BLOCKFROST',
          balance: '250',
        }),
        expect.objectContaining({ contract: QTT, symbol: 'QTT', name: 'Quibex Test Token', decimals: 2 }),
      ]),
    );
    // Transfers are listed per output and token without adding up: MILK arrives in two outputs, so
    // 200 and 50 stay apart although the balance above is 250.
    const receipt = (info.history.transactions as CardanoTx[]).at(-1)!;
    expect(
      receipt.tokens.map(({ symbol, name, amount, type, to }) => ({ symbol, name, amount, type, to })),
    ).toEqual([
      { symbol: 'QTT', name: 'Quibex Test Token', amount: '2500', type: 'recv', to: expect.any(String) },
      { symbol: 'MILK', name: 'MILK', amount: '200', type: 'recv', to: expect.any(String) },
      { symbol: 'MILK', name: 'MILK', amount: '50', type: 'recv', to: expect.any(String) },
    ]);
  });

  it('answers one UTXO entry per unit, with its path and confirmations', async () => {
    const utxos = await relayOf().getAccountUtxo(ACCOUNT_XPUB);
    // This one output holds ADA and two tokens, so it is answered as three entries that differ in
    // unit and amount.
    const tokenUtxo = utxos.filter(({ address }) => address === baseAddress(0, 1));
    expect(tokenUtxo.map(({ cardanoSpecific, amount }) => [cardanoSpecific?.unit, amount])).toEqual([
      ['lovelace', String(5n * ADA)],
      [QTT, '2500'],
      [MILK, '200'],
    ]);
    expect(tokenUtxo[0]).toMatchObject({ path: "m/1852'/1815'/i'/0/1", vout: 1, confirmations: 7 });
  });

  it.each([
    ['a number text', { max_val_size: '5000' }, 5000],
    ['null', { max_val_size: null }, null],
  ])('keeps the maximum value size of %s as a number or null', async (_, fields, maxValueSize) => {
    // The server started before the test uses default parameters, so it is closed and replaced
    // before a relay is made.
    await server.close();
    server = await startFakeBlockfrostServer({ protocolParameters: fields });
    // Epoch and sizes are numbers while fees and deposits stay decimal text. The null case matters
    // because Number(null) would give 0.
    await expect(relayOf().getCardanoProtocolParameters()).resolves.toEqual({
      epoch: 500,
      minFeeA: '44',
      minFeeB: '155381',
      maxTxSize: 16384,
      maxValueSize,
      keyDeposit: '2000000',
      poolDeposit: '500000000',
      coinsPerUtxoByte: '4310',
    });
  });

  it('answers one fee level whatever the number of block targets', async () => {
    // Three block targets go in and a single level comes out, as text.
    await expect(relayOf().estimateFee({ blocks: [1, 2, 10] })).resolves.toEqual([{ feePerUnit: '44' }]);
  });

  it('pushes a transaction, then reports it to the subscribed account and reports the block', async () => {
    const relay = relayOf();
    // Basic details are enough, since the subscription below needs just the address lists.
    const info = await relay.getAccountInfo({ descriptor: ACCOUNT_XPUB, details: 'basic' });
    const notifications: unknown[] = [];
    const blocks: unknown[] = [];
    // The listeners are attached before subscribing, so an early push is not missed.
    relay.on('notification', (notification) => notifications.push(notification));
    relay.on('block', (block) => blocks.push(block));
    await expect(relay.subscribe({ type: 'block' })).resolves.toEqual({ subscribed: true });
    await expect(
      relay.subscribe({
        type: 'accounts',
        accounts: [{ descriptor: ACCOUNT_XPUB, addresses: info.addresses }],
      }),
    ).resolves.toEqual({ subscribed: true });
    // The receiving address must be one of the subscribed lists' addresses: the worker uses them
    // to trace the push back to the account.
    const funding = fundingTransaction(server.chain, baseAddress(0, 4), 7n * ADA);
    await expect(relay.pushTransaction({ hex: funding.hex })).resolves.toBe(funding.hash);
    // The push travels apart from the reply to pushTransaction and may come later, so the test
    // waits for it.
    await vi.waitFor(() => expect(notifications).toHaveLength(1));
    // The notification names the account's descriptor, although the backend's push names a single
    // address.
    expect(notifications[0]).toMatchObject({
      descriptor: ACCOUNT_XPUB,
      tx: { txid: funding.hash, type: 'recv', amount: String(7n * ADA) },
    });
    await vi.waitFor(() =>
      expect(blocks).toEqual([{ blockHeight: server.chain.height, blockHash: server.chain.blockHash() }]),
    );
    // The same transaction again spends what is spent.
    await expect(outcomeOf(relay.pushTransaction({ hex: funding.hex }))).resolves.toMatchObject({
      code: 'chain_relay/websocket_error_message',
      message: expect.stringContaining('BadInputsUTxO'),
    });
    await expect(relay.unsubscribe({ type: 'block' })).resolves.toEqual({ subscribed: false });
    // The second call is answered from the worker's own state, which is why the backend sees one
    // command for two calls.
    await expect(relay.unsubscribe({ type: 'block' })).resolves.toEqual({ subscribed: false });
    expect(server.requestsOf('UNSUBSCRIBE_BLOCK')).toHaveLength(1);
  });

  it('refuses a subscription kind it does not know', async () => {
    await expect(outcomeOf(relayOf().subscribe({ type: 'fiatRates' }))).resolves.toEqual({
      code: 'chain_relay/invalid_param',
      message: 'Invalid parameter: type',
    });
  });

  it.each([
    ['never answers', 'silent' as const],
    ['closes the connection', 'close' as const],
  ])('fails the request and reports the connection lost when the backend %s', async (_, behaviour) => {
    // The silent backend is noticed by the timeout alone, so it is set low.
    const relay = relayOf({ timeout: 1000 });
    await relay.connect();
    // The listener is in place before the failing request is sent; attached afterwards, it could
    // miss the event.
    const disconnected = new Promise((resolve) => relay.once('disconnected', () => resolve(true)));
    server.setBehaviour('GET_ACCOUNT_UTXO', behaviour);
    const outcome = await outcomeOf(relay.getAccountUtxo(ACCOUNT_XPUB));
    // Both cases share this check, so it asks for an error of the relay's own kind and leaves the
    // exact code open.
    expect(outcome).toMatchObject({ code: expect.stringMatching(/^chain_relay\//) });
    await expect(disconnected).resolves.toBe(true);
  });

  it('drops staking data of the wrong shape and keeps the rest of the account', () => {
    const account = transformAccountInfo({
      descriptor: 'x',
      misc: { staking: { isActive: 'yes' } },
      tokens: [],
      history: { total: 0, unconfirmed: 0 },
    });
    // 'yes' is not a boolean, so misc disappears as a whole. The empty token list is left out too,
    // and the history gains an empty transaction list.
    expect(account).toEqual({ descriptor: 'x', history: { total: 0, unconfirmed: 0, transactions: [] } });
  });
});
