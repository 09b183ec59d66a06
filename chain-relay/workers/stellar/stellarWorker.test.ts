/*
 * Runs the Stellar worker end to end against a fake backend and a fake definitions host, through a
 * chain relay or, in one case, through the backend registry. A fresh fixture ledger is built and
 * served before each test; the tests then alter that ledger, inject faults or swap a fake, and
 * compare the answers with literal values. The fakes live in module variables that the helpers
 * read when called, so a relay has to be made after the fakes it should talk to. The backend also
 * records its calls, which lets tests prove that a request was or was not sent. Native amounts are
 * strings in units of 0.0000001 XLM, so 5000000 is 0.5 XLM.
 */
import { Account, Address, Asset, Networks, Operation, TransactionBuilder, xdr } from '@stellar/stellar-sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { computeSorobanAssetContractId } from '#chains/stellar/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { BACKEND_COINS } from '#test-support/backend/index.ts';
import { outcomeOf } from '#test-support/chain-relay/outcome.ts';
import {
  startFakeDefinitionsHost,
  type FakeDefinitionsHost,
} from '#test-support/data-service/tokenDefinitions.ts';
import {
  buildStellarFixture,
  contractIdOf,
  operationPagingToken,
  startFakeStellarBackend,
  STELLAR_DEFINITIONS_FILE,
  stellarLabelKeypair,
  type FakeStellarBackend,
  type StellarFixture,
} from '#test-support/stellar/index.ts';
import { letIoRun, until } from '#test-support/waiting/index.ts';

import { ChainRelay } from '../../chainRelay.ts';
import type { AccountInfo, BackendTransaction } from '../../records.ts';
import { KNOWN_SEP41_TOKENS, StellarWorker } from './stellarWorker.ts';

/**
 * These three are reassigned for every test, and some tests replace them midway. Read them inside
 * functions, not at module or describe level, where they are still undefined.
 */
let fixture: StellarFixture;
let backend: FakeStellarBackend;
let definitions: FakeDefinitionsHost;
/**
 * Relays made by the helper are collected here so that the teardown can dispose of them even when
 * a test fails halfway.
 */
const relays: ChainRelay[] = [];
const workers: StellarWorker[] = [];

/**
 * Pointing the worker at the fake definitions host keeps token names under the test's control. The
 * base URL is read at this moment, so a host that is swapped later is not seen by workers already
 * made.
 */
const newWorker = () => {
  const worker = new StellarWorker({ tokenDefinitionsUrl: definitions.baseUrl });
  workers.push(worker);
  return worker;
};

/**
 * The backend URL is fixed when the relay is made. A test that restarts the backend has to do so
 * first and call this afterwards.
 */
const relayOf = () => {
  const relay = new ChainRelay({
    name: 'XLM',
    worker: newWorker,
    server: [backend.url],
    debug: false,
    throttleBlockEvent: 1,
  });
  relays.push(relay);
  return relay;
};

/**
 * Replaces the fixture and the backend but does not close the previous backend, so a test that
 * calls it again closes the old one first. The definitions host must already be running, because
 * the new fixture's definitions are uploaded to it.
 */
const start = async (passphrase: string = Networks.PUBLIC) => {
  fixture = buildStellarFixture({ passphrase });
  backend = await startFakeStellarBackend(fixture.ledger);
  definitions.setFile(STELLAR_DEFINITIONS_FILE, fixture.definitions, 'stable');
};

// The definitions host comes first because the start helper writes a file to it. Silencing
// console.warn also installs the spy that the test of an unreadable transaction record asserts on.
beforeEach(async () => {
  definitions = await startFakeDefinitionsHost({});
  await start();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers return first, so that disposal and closing do not run on the faked intervals that
// one test installs. Relays are disposed of before the servers they are connected to are closed.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Taking the items out with splice both yields the relays to dispose of and empties the shared
  // list, so the next test starts with none.
  await Promise.all(relays.splice(0).map((relay) => relay.dispose()));
  workers.splice(0);
  await backend.close();
  await definitions.close();
});

/**
 * A function, not a constant, because the key belongs to the fixture of the running test.
 */
const owner = () => fixture.owner.publicKey();
const bob = () => fixture.bob.publicKey();
const callsOf = (name: string) => backend.calls.filter((call) => call.name === name);
/**
 * Classic assets are identified as code, hyphen, issuer key. The issuer comes from the fixture, so
 * the id is put together on demand.
 */
const usdId = () => `USD-${fixture.usdIssuer.publicKey()}`;

type StellarInfo = AccountInfo & { stellarCursor?: string; misc: Record<string, unknown> };
type StellarTransaction = BackendTransaction & { stellarSpecific: Record<string, unknown> };

/**
 * Without a relay argument each call makes a new relay and worker, so nothing carries over between
 * two calls. Pass one relay to both when a test is about state that survives a request. The params
 * are spread last and may therefore replace the owner's descriptor.
 */
const accountInfo = (params: Record<string, unknown> = {}, relay = relayOf()) =>
  relay.getAccountInfo({ descriptor: owner(), ...params }) as Promise<StellarInfo>;

/**
 * Returns the whole answer next to its transactions because the paging cursor sits on the account
 * info, not in the history. An answer without transactions reads as an empty list.
 */
const history = async (params: Record<string, unknown> = {}, relay = relayOf()) => {
  const info = await accountInfo({ details: 'txs', ...params }, relay);
  return { info, transactions: (info.history.transactions ?? []) as StellarTransaction[] };
};

/**
 * Gives undefined when the hash is absent; a following toMatchObject then fails, so presence needs
 * no separate check.
 */
const byHash = (transactions: readonly StellarTransaction[], hash: string) =>
  transactions.find(({ txid }) => txid === hash);

describe('the Stellar worker through the backend wrapper', () => {
  it('connects to a custom backend and describes the network', async () => {
    // This registry makes its relay itself, so the teardown list does not know it. The finally
    // block below is what releases the connection when an expectation fails.
    const registry = new BlockchainBackendRegistry({
      workerLoaders: new Map([['stellar', async () => newWorker()]]),
    });
    try {
      registry.setCustomBackend(BACKEND_COINS.XLM, { type: 'stellar', url: [backend.url] });
      const connected = await registry.connectBackend(BACKEND_COINS.XLM, () => {});
      expect(connected.serverInfo).toEqual({
        url: backend.url,
        name: 'Stellar',
        shortcut: 'xlm',
        network: 'xlm',
        testnet: false,
        version: '23.0.0-fake',
        decimals: 7,
        blockHeight: 120,
        blockHash: fixture.ledger.latestHash,
      });
    } finally {
      await registry.disposeBackends();
    }
  });

  it('tells the test network by its passphrase', async () => {
    // The default setup has already started a main-network backend. It is closed before the second
    // start overwrites the only reference to it.
    await backend.close();
    await start(Networks.TESTNET);
    await expect(relayOf().getInfo()).resolves.toMatchObject({
      network: 'txlm',
      shortcut: 'txlm',
      testnet: true,
    });
  });
});

describe('Stellar account info', () => {
  it('answers the defaults for an account that does not exist', async () => {
    // A value other than the usual 5000000 shows that the reserve comes from the ledger: an
    // account without sub-entries needs two base reserves, 2 × 4000000 = 8000000. The total of -1
    // stands where no transaction count is given.
    fixture.ledger.baseReserve = 4_000_000;
    const info = await accountInfo({
      descriptor: stellarLabelKeypair('never funded').publicKey(),
      details: 'txs',
    });
    expect(info).toEqual({
      descriptor: stellarLabelKeypair('never funded').publicKey(),
      balance: '0',
      availableBalance: '0',
      empty: true,
      history: { total: -1, unconfirmed: 0 },
      misc: { stellarSequence: '0', reserve: '8000000', baseReserve: '4000000' },
    });
  });

  it('keeps the base reserve, and uses 0.5 XLM when the network will not tell', async () => {
    // With the latest ledger unreadable, the base reserve falls back to 5000000 and the request
    // still succeeds. The expected reserve is three of these, 15000000: two for the account itself
    // and one for a sub-entry.
    backend.fault('getLatestLedger', { kind: 'error', message: 'busy' });
    await expect(accountInfo()).resolves.toMatchObject({
      misc: { baseReserve: '5000000', reserve: '15000000' },
    });
  });

  it('takes reserves, sponsorships and liabilities out of the available balance', async () => {
    // The available balance gives up (2 + 2 sub-entries + 1 sponsoring) × 5000000 = 25000000,
    // which leaves 75000000 of 100000000. The reported reserve leaves sponsorships out: (2 + 2) ×
    // 5000000 = 20000000.
    Object.assign(fixture.ledger.accounts.get(owner())!, {
      balance: 100_000_000n,
      numSubEntries: 2,
      numSponsoring: 1,
    });
    const info = await accountInfo();
    expect(info).toMatchObject({
      balance: '100000000',
      availableBalance: '75000000',
      empty: false,
      misc: { stellarSequence: (100n << 32n).toString(), reserve: '20000000', baseReserve: '5000000' },
    });
    // Two sponsored entries lower the count from 5 to 3, so 15000000 is held back. The selling
    // liabilities take another 3000000, and 100000000 - 15000000 - 3000000 = 82000000.
    Object.assign(fixture.ledger.accounts.get(owner())!, { numSponsored: 2, sellingLiabilities: 3_000_000n });
    await expect(accountInfo()).resolves.toMatchObject({ availableBalance: '82000000' });
  });

  it('lists trustlines by their definitions, then the contract tokens held or added by the user', async () => {
    // Both tokens have a zero balance. One is named in the request and must appear; the other
    // stands only in the definitions file and must not.
    const added = contractIdOf('user added');
    const listedEmpty = contractIdOf('listed but empty');
    fixture.ledger.addToken({
      contractId: added,
      metadata: { decimal: 2, name: 'Added', symbol: 'add' },
      calls: { decimals: 2 },
      balances: new Map([[owner(), 0n]]),
    });
    fixture.ledger.addToken({
      contractId: listedEmpty,
      metadata: { decimal: 2, name: 'Listed', symbol: 'lst' },
      calls: { decimals: 2 },
      balances: new Map([[owner(), 0n]]),
    });
    definitions.setFile(
      STELLAR_DEFINITIONS_FILE,
      { ...fixture.definitions, [listedEmpty]: { name: 'Listed' } },
      'stable',
    );
    const info = await accountInfo({ stellarContractTokens: [added] });
    // The strict comparison is what proves the listed but empty token absent, and it fixes the
    // order too: trustlines first, then contract tokens. The contract's own symbol "add" comes out
    // in upper case.
    expect(info.tokens).toEqual([
      {
        standard: 'STELLAR-CLASSIC',
        contract: usdId(),
        balance: '550000000',
        name: 'Quibex Dollar',
        symbol: 'QUSD',
        decimals: 7,
      },
      {
        standard: 'STELLAR-CONTRACT',
        contract: fixture.token,
        balance: '7500000000',
        name: 'Norva Test Token',
        symbol: 'NTT',
        decimals: 7,
      },
      {
        standard: 'STELLAR-CONTRACT',
        contract: added,
        balance: '0',
        name: 'Added',
        symbol: 'ADD',
        decimals: 2,
      },
    ]);
    // The known tokens are read on the main network too: the fake has none of them, so they are unreadable.
    expect(info.misc.stellarUnreadableContracts).toEqual(KNOWN_SEP41_TOKENS.map(({ contract }) => contract));
  });

  it('reads a trustline asset whose contract id the user added only as the classic token', async () => {
    // A classic asset also has a contract id, derived from its code and issuer. Adding that id by
    // hand must not make the same holding show up twice.
    const { sorobanAssetContractId } = computeSorobanAssetContractId(usdId());
    const info = await accountInfo({ stellarContractTokens: [sorobanAssetContractId] });
    expect(info.tokens?.filter(({ contract }) => contract === sorobanAssetContractId)).toEqual([]);
    expect(info.misc.stellarUnreadableContracts).not.toContain(sorobanAssetContractId);
    // Decodes the ledger keys the worker asked for and keeps the contract ids of the contract-data
    // keys. Other kinds of key, such as those of accounts and trustlines, map to nothing.
    const askedFor = callsOf('getLedgerEntries')
      .flatMap((call) => call.params.keys as string[])
      .map((key) => xdr.LedgerKey.fromXdr(key, 'base64'))
      .flatMap((key) =>
        key.type === 'contractData' ? [Address.fromScAddress(key.contractData.contract).toString()] : [],
      );
    // Proves that contract balances were read at all; without it, the next expectation would also
    // pass if the worker had sent no such key.
    expect(askedFor).toContain(fixture.token);
    expect(askedFor).not.toContain(sorobanAssetContractId);
  });

  it('reads the trustlines of known and asked-for assets from the RPC when Horizon fails', async () => {
    // The RPC looks entries up by key and cannot list an account's trustlines, so without Horizon
    // the worker needs candidate assets. USD is a known one, EURT comes from the request, and the
    // malformed third name is passed over without failing the read.
    backend.fault('account', { kind: 'status', status: 502 });
    const eurId = `EURT-${fixture.eurIssuer.publicKey()}`;
    fixture.ledger.accounts.get(owner())!.trustlines.push({
      assetCode: 'EURT',
      assetIssuer: fixture.eurIssuer.publicKey(),
      balance: 1n,
      limit: 9n,
    });
    const info = await accountInfo({ stellarClassicTokens: [eurId, 'not an asset'] });
    expect(info.tokens?.map(({ contract }) => contract).slice(0, 2)).toEqual([usdId(), eurId]);
  });

  it('reads no contract token on the test network, and merges no receipt', async () => {
    // The backend is swapped before the relay exists, so the relay connects to the test network.
    // The empty call lists below show that contract reads and receipt queries are not even
    // attempted there.
    await backend.close();
    await start(Networks.TESTNET);
    const { info, transactions } = await history({ stellarContractTokens: [fixture.token] });
    expect(info.tokens?.map(({ standard }) => standard)).toEqual(['STELLAR-CLASSIC']);
    expect(info.misc).not.toHaveProperty('stellarUnreadableContracts');
    expect(callsOf('simulateTransaction')).toEqual([]);
    expect(callsOf('getEvents')).toEqual([]);
    expect(byHash(transactions, fixture.transactions.contractCall.hash)?.tokens).toEqual([]);
  });

  it('fails with the status of a definitions file that cannot be fetched, and fetches it again next time', async () => {
    // The new host has no file and answers Not Found. The relay is made after the swap because its
    // worker takes the host's URL when it is created.
    await definitions.close();
    definitions = await startFakeDefinitionsHost({});
    const relay = relayOf();
    await expect(outcomeOf(accountInfo({}, relay))).resolves.toEqual({
      code: 'chain_relay/worker_runtime',
      message: 'Failed to fetch token metadata: Not Found',
    });
    // The same relay, and so the same worker, is asked again. Success here shows that a failed
    // fetch is not remembered as the result.
    definitions.setFile(STELLAR_DEFINITIONS_FILE, fixture.definitions, 'stable');
    await expect(accountInfo({}, relay)).resolves.toMatchObject({ empty: false });
  });

  it('fails a request whose Horizon account record lacks the balance fields', async () => {
    // A record without its sequence has to fail the request; treating the gap as zero would report
    // a wrong account state.
    fixture.ledger.accounts.get(owner())!.horizonFields = { sequence: undefined };
    await expect(outcomeOf(accountInfo())).resolves.toMatchObject({
      message: 'Horizon account record is missing the fields a balance read needs',
    });
  });
});

describe('Stellar history', () => {
  it('types each transaction as the account sees it', async () => {
    const { transactions } = await history();
    const {
      pathSent,
      pathToSelf,
      claimable,
      xlmReceived,
      twoPayments,
      failed,
      eurRemoved,
      usdReceived,
      created,
    } = fixture.transactions;
    // The owner pays 100000000 of XLM to itself and receives 50000000 of USD, so the native leg is
    // the amount and the token leg is an incoming transfer. The symbol here is the asset code USD,
    // whereas the token list of the account shows QUSD.
    expect(byHash(transactions, pathToSelf.hash)).toMatchObject({
      type: 'self',
      amount: '100000000',
      targets: [{ n: 0, addresses: [owner()], isAddress: true, amount: '100000000' }],
      tokens: [
        {
          type: 'recv',
          standard: 'STELLAR-CLASSIC',
          from: owner(),
          to: owner(),
          contract: usdId(),
          name: 'Quibex Dollar',
          symbol: 'USD',
          decimals: 7,
          amount: '50000000',
        },
      ],
    });
    expect(byHash(transactions, pathSent.hash)).toMatchObject({
      type: 'sent',
      amount: '100000000',
      targets: [{ addresses: [bob()], amount: '100000000' }],
      tokens: [],
    });
    // An offered claimable balance is not yet the owner's money. The amount therefore stays 0, and
    // the 200000000 on offer is reported separately.
    expect(byHash(transactions, claimable.hash)).toMatchObject({
      type: 'recv',
      amount: '0',
      stellarSpecific: {
        claimableBalanceOffer: { isClaimant: true, offeredAmount: '200000000' },
        operationType: 'claimableBalanceCreated',
      },
    });
    expect(byHash(transactions, xlmReceived.hash)).toMatchObject({
      type: 'recv',
      amount: '125000000',
      blockHeight: 104,
      blockTime: fixture.ledger.closeTimeOf(104),
      fee: '100',
      details: { vin: [{ addresses: [bob()] }], vout: [{ addresses: [owner()] }], totalInput: '125000000' },
      stellarSpecific: { memo: 'ab'.repeat(32), feeSource: bob() },
    });
    // A sent transaction may have an amount and still no targets, so callers cannot derive one
    // from the other.
    expect(byHash(transactions, twoPayments.hash)).toMatchObject({
      type: 'sent',
      amount: '30000000',
      targets: [],
    });
    expect(byHash(transactions, failed.hash)).toMatchObject({ type: 'failed' });
    expect(byHash(transactions, eurRemoved.hash)).toMatchObject({
      type: 'self',
      stellarSpecific: { operationType: 'changeTrust', changeTrust: { assetCode: 'EURT', isRemoval: true } },
    });
    expect(byHash(transactions, usdReceived.hash)).toMatchObject({
      type: 'recv',
      tokens: [{ type: 'recv', amount: '500000000' }],
    });
    expect(byHash(transactions, created.hash)).toMatchObject({ type: 'recv', amount: '10000000000' });
    // Newest first, one entry for each ledger from 111 down to 100. The receipt of the contract
    // call adds no thirteenth entry because it is merged into the transaction of ledger 110.
    expect(transactions.map(({ blockHeight }) => blockHeight)).toEqual([
      111, 110, 109, 108, 107, 106, 105, 104, 103, 102, 101, 100,
    ]);
  });

  it('merges the contract-token receipts into their transactions and shows the others on their own', async () => {
    // A receipt whose hash Horizon's history does not contain. It shares ledger 106 with the path
    // payment to self, which sets up the tie that the last expectation decides.
    const elsewhere = fixture.ledger.addTransferEvent({
      contractId: fixture.token,
      ledger: 106,
      txHash: 'ee'.repeat(32),
      from: bob(),
      to: owner(),
      amount: 42n,
    });
    const { transactions } = await history();
    expect(byHash(transactions, fixture.transactions.contractCall.hash)).toMatchObject({
      type: 'sent',
      stellarSpecific: { contractCall: { contractId: fixture.token, functionName: 'transfer' } },
      tokens: [
        {
          type: 'sent',
          standard: 'STELLAR-CONTRACT',
          from: owner(),
          to: bob(),
          contract: fixture.token,
          name: 'Norva Test Token',
          symbol: 'NTT',
          decimals: 7,
          amount: '2500000000',
        },
      ],
    });
    // Built from the transfer event alone: the fee is reported as 0, and the sender takes the
    // place of the fee source.
    const receiptOnly = byHash(transactions, elsewhere.txHash);
    expect(receiptOnly).toMatchObject({
      type: 'recv',
      fee: '0',
      blockHeight: 106,
      details: { vin: [{ addresses: [bob()] }], vout: [{ addresses: [owner()] }] },
      stellarSpecific: { feeSource: bob(), operationType: 'invokeHostFunction' },
      tokens: [{ type: 'recv', amount: '42' }],
    });
    // Horizon's entry of ledger 106 comes first.
    expect(transactions.findIndex(({ txid }) => txid === elsewhere.txHash)).toBe(
      transactions.findIndex(({ txid }) => txid === fixture.transactions.pathToSelf.hash) + 1,
    );
  });

  it('records a transaction it cannot describe as unknown and goes on', async () => {
    // An unreadable date makes the description of this one record fail. Its hash and ledger height
    // survive in the fallback entry, while the time becomes 0 and the amounts "0".
    fixture.transactions.xlmReceived.createdAtText = 'not a date';
    const { transactions } = await history();
    expect(byHash(transactions, fixture.transactions.xlmReceived.hash)).toEqual({
      type: 'unknown',
      txid: fixture.transactions.xlmReceived.hash,
      amount: '0',
      fee: '0',
      blockTime: 0,
      blockHeight: 104,
      targets: [],
      tokens: [],
      internalTransfers: [],
      details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
      stellarSpecific: { feeSource: '' },
    });
    expect(console.warn).toHaveBeenCalledWith(
      'Stellar: failed to parse a transaction record',
      'Invalid ISO date string',
    );
    // The bad record keeps its place; dropping it would leave 11 entries.
    expect(transactions).toHaveLength(12);
  });

  it('keeps the Horizon history when the receipts cannot be read', async () => {
    // Receipts are an addition to the history, so their failure must not cost the page. The cursor
    // then holds only Horizon's token, without the bar and receipts position that follow it
    // otherwise.
    backend.fault('getEvents', { kind: 'error', message: 'events are off' });
    const { info, transactions } = await history({ pageSize: 3 });
    expect(transactions).toHaveLength(3);
    expect(info.stellarCursor).toBe(operationPagingToken(fixture.transactions.failed));
  });

  describe('its cursor', () => {
    it('joins Horizon’s token and the receipts position, and continues both on the next page', async () => {
      const relay = relayOf();
      const first = await history({ pageSize: 2 }, relay);
      const { eurRemoved, contractCall, failed, twoPayments } = fixture.transactions;
      expect(first.transactions.map(({ txid }) => txid)).toEqual([eurRemoved.hash, contractCall.hash]);
      // The part after the bar is a ledger and the hashes already shown from it, here 110 and the
      // contract call, whose receipt was merged into this page.
      expect(first.info.stellarCursor).toBe(`${operationPagingToken(contractCall)}|110:${contractCall.hash}`);
      const second = await history({ pageSize: 2, page: 2, pageCursor: first.info.stellarCursor }, relay);
      expect(second.transactions.map(({ txid }) => txid)).toEqual([failed.hash, twoPayments.hash]);
      // Horizon's part moves on to the last transaction of page 2. The receipts part stays at
      // ledger 110 because this page showed no further receipt.
      expect(second.info.stellarCursor).toBe(`${operationPagingToken(twoPayments)}|110:${contractCall.hash}`);
    });

    // The expected cursors are functions because the table is built while tests are being
    // collected, before a fixture exists.
    it.each([
      [
        'a bare Horizon token continues Horizon after it',
        2,
        () => operationPagingToken(fixture.transactions.failed),
      ],
      ['an empty Horizon part starts at the newest', 2, () => undefined],
      ['page 1 ignores any cursor', 1, () => undefined],
    ])('%s', async (_, page, horizonCursor) => {
      // The page 1 row sends a real token and expects it to be ignored. In the row without a
      // Horizon cursor, the text begins with the bar, leaving Horizon's part empty beside a
      // position of ledger 812 with two comma-separated hashes.
      const pageCursor =
        page === 1
          ? operationPagingToken(fixture.transactions.failed)
          : (horizonCursor() ?? `|812:${'aa'.repeat(32)},${'bb'.repeat(32)}`);
      await history({ page, pageCursor });
      expect(callsOf('operations')[0]?.params.cursor).toBe(horizonCursor());
    });

    it('skips the receipts that a position names and those of newer ledgers', async () => {
      // Three receipts around a position at ledger 812: the one of 813 lies above it, the one of
      // 812 is named in it, and the one of 800 is still to be shown. The repeated index gives each
      // a distinct 64-digit hash.
      const [older, named, newer] = [800, 812, 813].map((ledger, index) =>
        fixture.ledger.addTransferEvent({
          contractId: fixture.token,
          ledger,
          txHash: `${index}`.repeat(64),
          from: bob(),
          to: owner(),
          amount: 1n,
        }),
      );
      const { transactions } = await history({ page: 2, pageCursor: `|812:${named!.txHash}` });
      const hashes = transactions.map(({ txid }) => txid);
      expect(hashes).not.toContain(named!.txHash);
      expect(hashes).not.toContain(newer!.txHash);
      expect(hashes).toContain(older!.txHash);
    });
  });
});

describe('Stellar fees, pushes and subscriptions', () => {
  it('answers one fee level per block target', async () => {
    fixture.ledger.inclusionFee = 340;
    const relay = relayOf();
    // The same fee is repeated for each requested target, since the answer must line up with the
    // request. Without a blocks list there is still one level.
    await expect(relay.estimateFee({ blocks: [1, 2, 3] })).resolves.toEqual([
      { feePerUnit: '340' },
      { feePerUnit: '340' },
      { feePerUnit: '340' },
    ]);
    await expect(relay.estimateFee({})).resolves.toEqual([{ feePerUnit: '340' }]);
  });

  it('pushes a signed envelope, which then shows in the history', async () => {
    // The sequence matches the one the account read reports for the owner, and building the
    // transaction uses the next number. The payment of 3 XLM comes back in the history as
    // 30000000.
    const transaction = new TransactionBuilder(new Account(owner(), String(100n << 32n)), {
      fee: '100',
      networkPassphrase: Networks.PUBLIC,
    })
      .addOperation(Operation.payment({ destination: bob(), asset: Asset.native(), amount: '3' }))
      .setTimeout(300)
      .build();
    transaction.sign(fixture.owner);
    const relay = relayOf();
    const hash = await relay.pushTransaction({ hex: transaction.toEnvelope().toXdr('hex') });
    expect(hash).toBe(Buffer.from(transaction.hash()).toString('hex'));
    const { transactions } = await history({ pageSize: 1 }, relay);
    // The fake ledger stood at 120, so the pushed transaction appears in 121 and is the newest
    // entry.
    expect(transactions[0]).toMatchObject({ txid: hash, type: 'sent', amount: '30000000', blockHeight: 121 });
  });

  it('refuses a push of what is no envelope', async () => {
    await expect(outcomeOf(relayOf().pushTransaction({ hex: 'zz' }))).resolves.toMatchObject({
      code: 'chain_relay/worker_runtime',
      message: expect.stringContaining('Expected hex text'),
    });
  });

  it('polls the latest ledger every 15 s on one timer, however many block subscriptions', async () => {
    // Only the interval functions are faked. The requests to the fake backend and the waiting
    // helpers still need real timeouts and real I/O.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const relay = relayOf();
    const blocks: unknown[] = [];
    relay.on('block', (block) => blocks.push(block));
    await expect(relay.subscribe({ type: 'block' })).resolves.toEqual({ subscribed: true });
    await expect(relay.subscribe({ type: 'block' })).resolves.toEqual({ subscribed: true });
    await until(() => blocks.length === 1);
    expect(blocks[0]).toEqual({ blockHeight: 120, blockHash: fixture.ledger.latestHash });
    const polls = () => callsOf('getLatestLedger').length;
    // The count is taken after the first block has arrived, so the requests made by connecting and
    // subscribing are not mistaken for polls.
    const before = polls();
    fixture.ledger.advance(3);
    await vi.advanceTimersByTimeAsync(15_000);
    await until(() => polls() === before + 1);
    // Gives a second timer's request time to reach the backend; checking at once could miss a
    // duplicate poll.
    await letIoRun();
    expect(polls()).toBe(before + 1);
    // One unsubscribe ends the polling although there were two subscriptions. The 30 s that follow
    // would cover two more polls.
    await expect(relay.unsubscribe({ type: 'block' })).resolves.toEqual({ subscribed: false });
    await vi.advanceTimersByTimeAsync(30_000);
    await letIoRun();
    expect(polls()).toBe(before + 1);
  });

  it('tells of no address activity, and refuses other kinds', async () => {
    const relay = relayOf();
    // Account and address subscriptions are answered with false instead of an error, so a caller
    // can tell that no notices will come. An unsupported kind such as mempool is rejected.
    await expect(relay.subscribe({ type: 'accounts', accounts: [{ descriptor: owner() }] })).resolves.toEqual(
      { subscribed: false },
    );
    await expect(relay.unsubscribe({ type: 'addresses', addresses: [owner()] })).resolves.toEqual({
      subscribed: false,
    });
    await expect(outcomeOf(relay.subscribe({ type: 'mempool' }))).resolves.toMatchObject({
      message: 'Unknown message type: m_subscribe',
    });
  });
});
