/*
 * Answers the backend link's requests for the Solana networks from one JSON-RPC node and its
 * subscription channel. A request passes through onRequest to #answer, which connects when the
 * request needs the node and hands the payload to the account, fee, sending or subscription code.
 * Account subscriptions start background readers that look up the newest transaction of a changed
 * address and notify the link. When the channel closes, the readers call resubscribeAccounts,
 * which tries again after growing delays. The inherited state holds the stored accounts, the block
 * timer and the cache, while the abort handles live in a module-wide map under the accounts'
 * subscription ids.
 */
import {
  isSolanaTokenProgramName,
  SOLANA_PROGRAM_IDS,
  SOLANA_TOKEN_PROGRAM_NAMES,
  SOLANA_TOKEN_PROGRAMS,
  type SolanaTokenProgramName,
} from '#chains/solana/programIds.ts';
import { envUtils } from '#foundation/env/index.ts';
import { createDeferred, createLazyInit, errorMessage, isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { WORKER_MESSAGE_TYPES } from '../../messages.ts';
import type { AccountInfo, BackendTransaction, FeeLevelEstimate, ServerInfo } from '../../records.ts';
import type { BackendWorkerOptions } from '../../worker.ts';
import {
  BaseWorker,
  replyOf,
  unknownRequest,
  type RequestContext,
  type StateAccount,
  type WorkerReply,
} from '../base/index.ts';
import {
  loadSolanaUtils,
  type SolanaApi,
  type SolanaTokenMetadata,
  type SolanaUtils,
} from './solanaUtils.ts';
import { fetchTokenMetadata, TOKEN_DEFINITIONS_BASE_URL } from './tokenMetadata.ts';

export type SolanaWorkerOptions = BackendWorkerOptions;

type Context = RequestContext<SolanaApi>;

/**
 * Used when a request gives no page size or one that is not above zero.
 */
const DEFAULT_PAGE_SIZE = 5;
/**
 * Limits the history too: its total counts what was read, so one address adds at most 100
 * signatures.
 */
const SIGNATURES_PER_ADDRESS = 100;
/**
 * getMultipleAccounts takes at most 100 addresses in one call, so 250 addresses are asked for in
 * calls of 100, 100 and 50.
 */
const FINGERPRINT_BATCH = 100;
const SIGNATURES_LIFETIME = 600_000;
const EPOCH_LIFETIME = 3_600_000;
// A slot lasts about this long: the epoch entry lives until the epoch ends.
const SLOT_MS = 100;
const BLOCK_POLL_INTERVAL = 50_000;
const RESUBSCRIBE_BASE_DELAY = 1000;
const RESUBSCRIBE_MAX_DELAY = 20_000;
// An attempt this long after the last one starts the delays anew.
const RESUBSCRIBE_RESET = 30_000;
/**
 * Token accounts belong to one program or the other, so both the account lists and the change
 * subscriptions are asked for once per program.
 */
const TOKEN_PROGRAM_ADDRESSES = SOLANA_TOKEN_PROGRAM_NAMES.map(
  (name) => SOLANA_TOKEN_PROGRAMS[name].publicKey,
);

// Shared by every worker of this module: ids are never reused, an id's handle ends its account's subscriptions.
let nextSubscriptionId = 0;
/**
 * A stored account carries just the number, and the controller is looked up here. An entry is
 * deleted when its subscriptions are ended or could not be opened.
 */
const subscriptionAborts = new Map<number, AbortController>();

interface SignatureEntry {
  signature: string;
  slot: bigint;
}

/**
 * The fields read from a token account. The amount is a decimal text in base units, and whatever
 * the node's answer lacked stays undefined.
 */
interface TokenAccountEntry {
  pubkey: string;
  program: SolanaTokenProgramName | undefined;
  mint: string;
  amount: string | undefined;
  decimals: number | undefined;
  parsed: boolean;
}

/**
 * A payload that is no record reads as one without fields, so the checks on the single fields
 * refuse it or fall back to defaults.
 */
const payloadRecord = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

// A node or client failure keeps its own message; our own errors pass as they are.
const asWorkerError = (error: unknown) =>
  error instanceof ChainRelayError ? error : new ChainRelayError('worker_runtime', errorMessage(error));

/**
 * The node answers null for a transaction it does not have. One without a block time is passed
 * over as well, while a time of 0 would count.
 */
const isUsableTransaction = (transaction: unknown): transaction is Record<string, unknown> =>
  isRecord(transaction) &&
  isRecord(transaction.meta) &&
  isRecord(transaction.transaction) &&
  transaction.blockTime != null;

/**
 * Reads the entries of an owner's token account list as well as the values of program
 * notifications, since both pair a pubkey with an account. Without a mint there is nothing to
 * group by, so the entry is given up.
 */
function tokenAccountEntryOf(entry: unknown, parsed: boolean): TokenAccountEntry | undefined {
  if (!isRecord(entry) || typeof entry.pubkey !== 'string' || !isRecord(entry.account)) return undefined;
  const data = entry.account.data;
  const info =
    isRecord(data) && isRecord(data.parsed) && isRecord(data.parsed.info) ? data.parsed.info : undefined;
  if (!info || typeof info.mint !== 'string') return undefined;
  const tokenAmount = isRecord(info.tokenAmount) ? info.tokenAmount : {};
  return {
    pubkey: entry.pubkey,
    program: isRecord(data) && isSolanaTokenProgramName(data.program) ? data.program : undefined,
    mint: info.mint,
    amount: typeof tokenAmount.amount === 'string' ? tokenAmount.amount : undefined,
    decimals: typeof tokenAmount.decimals === 'number' ? tokenAmount.decimals : undefined,
    parsed,
  };
}

/** The backend worker of the Solana networks, on a JSON-RPC node and its subscriptions. */
export class SolanaWorker extends BaseWorker<SolanaApi> {
  /**
   * Set on connecting: any genesis hash other than mainnet's counts as a test network and is
   * reported as "dsol".
   */
  isTestnet = false;
  /**
   * The exponent of the next delay. It grows with each scheduled attempt and returns to zero after
   * a long enough pause.
   */
  resubscribeAttempt = 0;
  /**
   * True from the moment an attempt is scheduled until it has settled, so that one attempt at most
   * is under way.
   */
  resubscribing = false;
  /**
   * Remembers a channel that closed, or an attempt that failed, while resubscribing was true. The
   * end of the attempt reads it to decide on another round.
   */
  channelClosed = false;
  lastAttemptAt: number | undefined;
  /**
   * Set while an attempt waits for its delay and undefined once it runs, whereas resubscribing
   * covers both phases.
   */
  resubscribeTimeout: ReturnType<typeof setTimeout> | undefined;
  readonly lazyTokens: ReturnType<typeof createLazyInit<SolanaTokenMetadata>>;
  // Accounts a failed resubscription attempt took out of the state, tried again by the next one.
  #pendingAccounts: StateAccount[] = [];

  /**
   * Loads nothing yet: the chain utilities and the definitions are fetched when the metadata is
   * first asked for.
   */
  constructor({ tokenDefinitionsUrl = TOKEN_DEFINITIONS_BASE_URL }: SolanaWorkerOptions = {}) {
    super();
    this.lazyTokens = createLazyInit(() =>
      loadSolanaUtils().then((utils) => fetchTokenMetadata(tokenDefinitionsUrl, utils.isAddress)),
    );
  }

  getTokenMetadata(): Promise<SolanaTokenMetadata> {
    return this.lazyTokens.getOrInit();
  }

  async tryConnect(url: string): Promise<SolanaApi> {
    const utils = await loadSolanaUtils();
    const api = utils.getApi(url, `Quibex Norva ${envUtils.getNorvaVersion()}`);
    // The genesis hash decides the network and also proves that the node answers. If the request
    // fails, the connection attempt fails with it and clientConnected is not reached.
    const genesisHash = await api.rpc.getGenesisHash().send();
    this.isTestnet = genesisHash !== SOLANA_PROGRAM_IDS.mainnetGenesisHash;
    this.clientConnected();
    return api;
  }

  /**
   * Compares the object alone and does not ask the node, so a true answer does not mean that the
   * node still responds.
   */
  isConnected(api: SolanaApi): boolean {
    return this.api === api;
  }

  override disconnect(): void {
    // Stopped before the check for a connection: the timer's callback subscribes through connect()
    // and could open a connection again after the disconnect.
    clearTimeout(this.resubscribeTimeout);
    this.resubscribeTimeout = undefined;
    this.resubscribing = false;
    if (!this.api) return;
    for (const account of this.state.getAccounts()) this.#abortSubscriptions(account);
    this.#stopBlockPolling();
    this.api = undefined;
  }

  /**
   * The subscriptions and the block timer are found through the state, so they are ended first and
   * the inherited cleanup comes last. Accounts waiting for another attempt are forgotten.
   */
  override cleanup(): void {
    clearTimeout(this.resubscribeTimeout);
    this.resubscribeTimeout = undefined;
    for (const account of this.state.getAccounts()) this.#abortSubscriptions(account);
    this.#stopBlockPolling();
    this.#pendingAccounts = [];
    super.cleanup();
  }

  protected override async onRequest(context: Context): Promise<WorkerReply> {
    try {
      // The await is needed: a bare return would hand the promise on, and its rejection would pass
      // by this catch unconverted.
      return await this.#answer(context);
    } catch (error) {
      throw asWorkerError(error);
    }
  }

  async #answer({ type, payload, connect }: Context): Promise<WorkerReply> {
    const params = payloadRecord(payload);
    switch (type) {
      case WORKER_MESSAGE_TYPES.getInfo:
        return replyOf('getInfo', await this.#serverInfo(await connect()));
      case WORKER_MESSAGE_TYPES.getAccountInfo:
        return replyOf('getAccountInfo', await this.#accountInfo(await connect(), params));
      case WORKER_MESSAGE_TYPES.estimateFee:
        return replyOf('estimateFee', await this.#estimateFee(connect, params));
      case WORKER_MESSAGE_TYPES.pushTransaction: {
        // Checked before connect(), so a request without a transaction does not open a connection.
        if (typeof params.hex !== 'string') throw new ChainRelayError('invalid_param', '+hex');
        // The prefix is optional: '0x01ab' and '01ab' both send '01ab'.
        const hex = params.hex.startsWith('0x') ? params.hex.slice(2) : params.hex;
        const api = await connect();
        const utils = await loadSolanaUtils();
        return replyOf('pushTransaction', await utils.sendAndConfirmTransaction(hex, api));
      }
      case WORKER_MESSAGE_TYPES.subscribe:
        if (params.type === 'block') return replyOf('subscribe', await this.#subscribeBlock(await connect()));
        if (params.type === 'accounts')
          return replyOf('subscribe', await this.subscribeAccounts(params.accounts));
        throw unknownRequest(type);
      case WORKER_MESSAGE_TYPES.unsubscribe:
        return replyOf('unsubscribe', this.#unsubscribe(type, params));
      default:
        throw unknownRequest(type);
    }
  }

  async #serverInfo(api: SolanaApi): Promise<ServerInfo> {
    // The height reported is the last one at which the latest blockhash is still valid, which lies
    // ahead of the current block. Block events carry the same value, so the two can be compared.
    const { value } = await api.rpc.getLatestBlockhash({ commitment: 'confirmed' }).send();
    const network = this.isTestnet ? 'dsol' : 'sol';
    return {
      testnet: this.isTestnet,
      blockHeight: Number(value.lastValidBlockHeight),
      blockHash: value.blockhash,
      shortcut: network,
      network,
      url: api.clusterUrl,
      name: 'Solana',
      version: '1',
      decimals: 9,
    };
  }

  /** The current epoch, one request shared by concurrent readers and kept until the epoch ends. */
  getCachedEpoch(api: SolanaApi): Promise<number> {
    const { cache } = this.state;
    const cached = cache.get('epoch') as Promise<number> | undefined;
    if (cached) return cached;
    const deferred = createDeferred<number>();
    // The promise is stored before the node answers, so readers arriving meanwhile wait for the
    // same request. Its one-hour lifetime is provisional until the answer tells how much of the
    // epoch is left.
    cache.set('epoch', deferred.promise, EPOCH_LIFETIME);
    const started = Date.now();
    api.rpc
      .getEpochInfo()
      .send()
      .then(
        ({ epoch, slotIndex, slotsInEpoch }) => {
          // The slots after the current one, in milliseconds, less the time the request took. With
          // 432,000 slots and index 431,899, 100 slots or 10,000 ms remain; after a request of 200
          // ms the entry lives 9,800 ms.
          const remaining = SLOT_MS * Number(slotsInEpoch - slotIndex - 1n) - (Date.now() - started);
          const lifetime = Math.min(Math.max(remaining, 0), EPOCH_LIFETIME);
          // In the epoch's last slot nothing remains, so the entry is dropped. Present readers
          // still get this answer and the next one asks again.
          if (lifetime > 0) cache.set('epoch', deferred.promise, lifetime);
          else cache.delete('epoch');
          deferred.resolve(Number(epoch));
        },
        (error: unknown) => {
          // A failure must not stay cached, or later readers would get the same rejection for up
          // to an hour.
          cache.delete('epoch');
          deferred.reject(error);
        },
      );
    return deferred.promise;
  }

  /** The latest signatures of each address (at most 100), read again only when the account changed. */
  async fetchAddressSignatures(api: SolanaApi, addresses: readonly string[]): Promise<SignatureEntry[][]> {
    const utils = await loadSolanaUtils();
    const batches: string[][] = [];
    for (let start = 0; start < addresses.length; start += FINGERPRINT_BATCH) {
      batches.push(addresses.slice(start, start + FINGERPRINT_BATCH));
    }
    // The fingerprints are read before the signatures. If an account changes in between, its new
    // list is stored under the old fingerprint, and the next call sees a difference and reads
    // again.
    const fingerprints = (
      await Promise.all(
        batches.map(async (batch) => {
          const { value } = await api.rpc
            .getMultipleAccounts(batch.map(utils.address), { encoding: 'base64' })
            .send();
          // Both parts count: a token transfer changes a token account's data but not its
          // lamports, while a plain transfer changes just the lamports. An account that does not
          // exist gets a fixed text and can be cached too.
          return value.map((account) => (account ? `${account.lamports}:${account.data[0]}` : 'nonexistent'));
        }),
      )
    ).flat();
    return Promise.all(
      addresses.map(async (address, index) => {
        const key = `signatures/${address}`;
        const fingerprint = fingerprints[index] ?? 'nonexistent';
        const cached = this.state.cache.get(key) as
          { fingerprint: string; signatures: SignatureEntry[] } | undefined;
        // An unchanged account costs no signature request. The results keep the order of the given
        // addresses, whether cached or not.
        if (cached?.fingerprint === fingerprint) return cached.signatures;
        const found = await api.rpc
          .getSignaturesForAddress(utils.address(address), { limit: SIGNATURES_PER_ADDRESS })
          .send();
        const signatures = found.map(({ signature, slot }) => ({
          signature: String(signature),
          slot: BigInt(slot),
        }));
        this.state.cache.set(key, { fingerprint, signatures }, SIGNATURES_LIFETIME);
        return signatures;
      }),
    );
  }

  /**
   * Reads the account and its token accounts first, since the token accounts decide which
   * addresses make up the history. The requested details then decide whether signatures,
   * transactions and staking data are read at all.
   */
  async #accountInfo(api: SolanaApi, params: Record<string, unknown>): Promise<AccountInfo> {
    const { descriptor } = params;
    if (typeof descriptor !== 'string') throw new ChainRelayError('invalid_param', '+descriptor');
    const details = typeof params.details === 'string' ? params.details : 'basic';
    const utils = await loadSolanaUtils();
    const owner = utils.address(descriptor);
    const { rpc } = api;
    // The value is null for an address that does not exist on the ledger; owner and rent are then
    // missing from misc.
    const { value: account } = await rpc.getAccountInfo(owner, { encoding: 'base64' }).send();
    const metadata = await this.getTokenMetadata();
    // The node filters by one program per call, so the lists come separately and are joined below.
    const lists = await Promise.all(
      TOKEN_PROGRAM_ADDRESSES.map((program) =>
        rpc
          .getTokenAccountsByOwner(owner, { programId: utils.address(program) }, { encoding: 'jsonParsed' })
          .send(),
      ),
    );
    const rawTokenAccounts: unknown[] = lists.flatMap(({ value }) => value);
    const tokenAccounts = rawTokenAccounts.flatMap((entry) => {
      const read = tokenAccountEntryOf(entry, utils.isParsedTokenAccount(entry));
      return read ? [read] : [];
    });

    // Token accounts count towards the history when their mint has a definition and they are not
    // at zero. Sorting makes the order independent of the node's answer, which keeps signatures of
    // the same slot in place from one page request to the next.
    const historyAddresses = [
      descriptor,
      ...tokenAccounts
        .filter(({ mint, amount }) => Object.hasOwn(metadata, mint) && amount !== '0')
        .map(({ pubkey }) => pubkey)
        .sort(),
    ];
    const signatures =
      details === 'txs' || details === 'txids'
        ? joinSignatures(await this.fetchAddressSignatures(api, historyAddresses))
        : [];
    // The token list takes just the accounts the chain utilities recognise as parsed, while the
    // history above also uses the others that could be read.
    const tokens = tokenEntriesOf(
      tokenAccounts.filter(({ parsed }) => parsed),
      metadata,
    );

    // Leaves before the paging and the balance request: all signatures are returned at once, the
    // balances stay '0', and "empty" speaks of the signatures alone.
    if (details === 'txids') {
      return {
        descriptor,
        balance: '0',
        availableBalance: '0',
        empty: signatures.length === 0,
        history: { total: signatures.length, unconfirmed: 0, txids: signatures },
        tokens,
        misc: { solEpoch: await this.getCachedEpoch(api) },
      } as AccountInfo;
    }

    // Pages count from 1 in the request and from 0 here. Page 3 with size 5 takes positions 10 to
    // 14, and a page of 0 or less is read as the first.
    const pageIndex = typeof params.page === 'number' ? params.page - 1 : 0;
    const pageSize =
      typeof params.pageSize === 'number' && params.pageSize > 0 ? params.pageSize : DEFAULT_PAGE_SIZE;
    const pageSignatures = signatures.slice(
      Math.max(pageIndex, 0) * pageSize,
      Math.max(pageIndex, 0) * pageSize + pageSize,
    );
    const transactions =
      details === 'txs'
        ? await this.#pageTransactions(api, utils, descriptor, pageSignatures, tokenAccounts, metadata)
        : undefined;
    const balance = (await rpc.getBalance(owner).send()).value.toString();

    const misc: Record<string, unknown> = {};
    if (account) misc.owner = String(account.owner);
    // Staking, epoch and rent cost several more requests, so the two light detail levels go
    // without them.
    if (details !== 'basic' && details !== 'tokens') {
      const epoch = await this.getCachedEpoch(api);
      const [solStakingAccounts, solExternalStakingAccounts] = await Promise.all([
        utils.getSolanaStakingData(rpc, descriptor, epoch, 'everstake'),
        utils.getSolanaStakingData(rpc, descriptor, epoch, 'non-everstake'),
      ]);
      Object.assign(misc, { solStakingAccounts, solExternalStakingAccounts, solEpoch: epoch });
      if (account) {
        // The rent depends on the number of data bytes and not on the length of their base64 text,
        // so the data is decoded to be measured.
        const size = BigInt(Buffer.from(account.data[0], 'base64').length);
        misc.rent = Number(await rpc.getMinimumBalanceForRentExemption(size).send());
      }
    }
    // Without "txs" no signatures were read, so "empty" then rests on the balance and the tokens.
    // The page size counts the records returned and can be smaller than txids when transactions
    // were dropped or unusable.
    return {
      descriptor,
      balance,
      availableBalance: balance,
      empty: signatures.length === 0 && balance === '0' && tokens.length === 0,
      history: {
        total: signatures.length,
        unconfirmed: 0,
        ...(transactions && { transactions }),
        txids: pageSignatures,
      },
      ...(details === 'txs' && {
        page: { total: signatures.length, index: Math.max(pageIndex, 0), size: transactions?.length ?? 0 },
      }),
      tokens,
      misc,
    } as AccountInfo;
  }

  /**
   * Reads the page's transactions side by side, turns them into records and then replaces the
   * token accounts in their transfers by the owners.
   */
  async #pageTransactions(
    api: SolanaApi,
    utils: SolanaUtils,
    descriptor: string,
    signatures: readonly string[],
    tokenAccounts: readonly TokenAccountEntry[],
    metadata: SolanaTokenMetadata,
  ): Promise<BackendTransaction[]> {
    // All reads are left to settle, since a transaction of an unsupported version must not cost
    // the rest of the page. Any other failure is thrown again below.
    const results = await Promise.allSettled(
      signatures.map((signature) => this.#readTransaction(api, signature)),
    );
    const failure = results.find(
      (result): result is PromiseRejectedResult =>
        result.status === 'rejected' && !utils.isUnsupportedTransactionVersionError(result.reason),
    );
    if (failure) throw failure.reason;
    const dropped = results.filter((result) => result.status === 'rejected').length;
    if (dropped)
      console.warn(`Solana: dropped ${dropped}/${signatures.length} transactions of an unsupported version`);
    const refs = tokenAccounts.map(({ pubkey, mint, decimals }) => ({
      address: pubkey,
      mint,
      ...(decimals !== undefined && { decimals }),
    }));
    // An answer without metadata or block time is left out silently. It did not fail, so it is not
    // part of the warning's count.
    const records = results.flatMap((result) =>
      result.status === 'fulfilled' && isUsableTransaction(result.value)
        ? [utils.transformSolanaTransaction(result.value as never, descriptor, refs, metadata)]
        : [],
    );
    // Token transfers name token accounts; the page shows their owners.
    const owners = new Map<string, Promise<string>>();
    // The map holds promises and not results, so transfers that name the same account at the same
    // time share one request.
    const ownerOf = (address: string) => {
      if (address === '' || address === descriptor) return Promise.resolve(address);
      let found = owners.get(address);
      if (!found) {
        found = api.rpc
          .getAccountInfo(utils.address(address), { encoding: 'jsonParsed' })
          .send()
          .then(({ value }) => {
            const data: unknown = value?.data;
            // A wallet's data is not parsed and a closed account has none. In both cases the
            // address itself is shown.
            if (!isRecord(data) || !isRecord(data.parsed)) return address;
            const info = data.parsed.info;
            return isRecord(info) && typeof info.owner === 'string' ? info.owner : address;
          });
        owners.set(address, found);
      }
      return found;
    };
    return Promise.all(
      records.map(async (record) => ({
        ...record,
        tokens: await Promise.all(
          record.tokens.map(async (transfer) => ({
            ...transfer,
            from: await ownerOf(transfer.from),
            to: await ownerOf(transfer.to),
          })),
        ),
      })),
    ) as Promise<BackendTransaction[]>;
  }

  /**
   * Used for pages and notifications alike. The node answers a transaction of a higher version
   * with an error, which #pageTransactions tells apart from other failures.
   */
  #readTransaction(api: SolanaApi, signature: string) {
    return api.rpc
      .getTransaction(signature as never, {
        encoding: 'jsonParsed',
        commitment: 'confirmed',
        maxSupportedTransactionVersion: 1,
      })
      .send();
  }

  /**
   * Takes connect and not a ready connection, so a request without a transaction is refused before
   * the node is needed.
   */
  async #estimateFee(
    connect: () => Promise<SolanaApi>,
    params: Record<string, unknown>,
  ): Promise<FeeLevelEstimate[]> {
    const specific = payloadRecord(params.specific);
    if (typeof specific.data !== 'string')
      throw new ChainRelayError('worker_runtime', 'Could not estimate fee for transaction.');
    const api = await connect();
    const utils = await loadSolanaUtils();
    const programName =
      typeof specific.newAccountProgramName === 'string' ? specific.newAccountProgramName : undefined;
    const fees = await utils.getFees(specific.data, programName, api);
    // All three parts are in lamports. A base fee of 5000, a priority fee of 361 and 2,039,280 for
    // a new token account give 2,044,641.
    const feePerTx = BigInt(fees.baseFee) + BigInt(fees.priorityFee.fee) + BigInt(fees.accountCreationFee);
    return [
      {
        feePerTx: feePerTx.toString(),
        feePerUnit: fees.priorityFee.computeUnitPrice,
        feeLimit: fees.priorityFee.computeUnitLimit,
        feePayer: String(fees.decompiledTransactionMessage.feePayer.address),
      } as FeeLevelEstimate,
    ];
  }

  async #subscribeBlock(api: SolanaApi) {
    // One timer serves all block subscribers; a second one would send each block event twice and
    // could not be stopped through the state.
    if (this.state.getSubscription('block')) return { subscribed: true };
    // Catches its own failures, because nobody awaits it: a node that is briefly away costs one
    // event and the interval goes on.
    const poll = async () => {
      try {
        const { value } = await api.rpc.getLatestBlockhash({ commitment: 'confirmed' }).send();
        if (value.lastValidBlockHeight === undefined) return;
        this.notify('block', {
          blockHeight: Number(value.lastValidBlockHeight),
          blockHash: value.blockhash,
        });
      } catch {
        console.warn('Solana: failed to read the latest blockhash');
      }
    };
    // The first event comes at once. With the interval alone it would take 50 seconds.
    void poll();
    this.state.addSubscription(
      'block',
      setInterval(() => void poll(), BLOCK_POLL_INTERVAL),
    );
    return { subscribed: true };
  }

  #stopBlockPolling() {
    const timer = this.state.getSubscription('block');
    if (timer !== undefined) clearInterval(timer as ReturnType<typeof setInterval>);
    this.state.removeSubscription('block');
  }

  /**
   * Ends the account's subscriptions at the node but leaves the account in the state. Callers that
   * want it gone, or subscribed again, must remove it themselves.
   */
  #abortSubscriptions(account: StateAccount) {
    const id = account.subscriptionId;
    if (typeof id !== 'number') return;
    subscriptionAborts.get(id)?.abort();
    subscriptionAborts.delete(id);
  }

  /** Opens the account's change subscription and its token accounts' subscriptions, for accounts not stored yet. */
  async subscribeAccounts(accounts: unknown): Promise<{ subscribed: boolean }> {
    const api = await this.connect();
    const utils = await loadSolanaUtils();
    // No await lies between this check and the storing of the accounts in #subscribeAccount, so
    // two calls at the same time can't both take an account as new.
    const fresh = (Array.isArray(accounts) ? accounts : []).filter(
      (account): account is StateAccount =>
        isRecord(account) &&
        typeof account.descriptor === 'string' &&
        !this.state.getAccount(account.descriptor),
    );
    // The first failure rejects the call, but the other accounts go on, and those that succeed
    // stay subscribed.
    await Promise.all(fresh.map((account) => this.#subscribeAccount(api, utils, account)));
    return { subscribed: fresh.length > 0 };
  }

  /**
   * Opens one subscription for the account itself and one per token program, all under one abort
   * signal so that they end together.
   */
  async #subscribeAccount(api: SolanaApi, utils: SolanaUtils, account: StateAccount) {
    const { descriptor } = account;
    const controller = new AbortController();
    const subscriptionId = nextSubscriptionId++;
    subscriptionAborts.set(subscriptionId, controller);
    const stored = { ...account, subscriptionId };
    // Stored before the node is asked, so that a subscribe arriving meanwhile finds the account
    // and does not open it twice.
    this.state.addAccounts([stored]);
    const { signal } = controller;
    try {
      const changes = await api.rpcSubscriptions
        .accountNotifications(utils.address(descriptor), { commitment: 'confirmed' })
        .subscribe({ abortSignal: signal });
      // Not awaited: the reader runs as long as the subscription does, so waiting for it would
      // keep the request from being answered.
      void this.#readNotifications(changes, descriptor, () => descriptor);
      await Promise.all(
        TOKEN_PROGRAM_ADDRESSES.map(async (program) => {
          // A token account's data starts with the 32 bytes of its mint, followed by its owner.
          // Comparing at offset 32 thus selects the token accounts that belong to the descriptor.
          const tokenChanges = await api.rpcSubscriptions
            .programNotifications(utils.address(program), {
              commitment: 'confirmed',
              encoding: 'jsonParsed',
              filters: [{ memcmp: { offset: 32n, bytes: descriptor as never, encoding: 'base58' } }],
            })
            .subscribe({ abortSignal: signal });
          // A mint without definition gives no address and raises no notification, in line with
          // the history, which leaves such accounts out too.
          void this.#readNotifications(tokenChanges, descriptor, (notification, metadata) => {
            const entry = tokenAccountEntryOf(isRecord(notification) ? notification.value : undefined, true);
            return entry && Object.hasOwn(metadata, entry.mint) ? entry.pubkey : undefined;
          });
        }),
      );
    } catch (error) {
      // What the node did not take is not kept: a later subscribe must open it again.
      controller.abort();
      subscriptionAborts.delete(subscriptionId);
      // The account may have been removed and subscribed again in the meantime. The id tells
      // whether the stored entry is still this one, so a newer subscription is not thrown out.
      if (this.state.getAccount(descriptor)?.subscriptionId === subscriptionId)
        this.state.removeAccounts([stored]);
      throw error;
    }
  }

  /**
   * Takes a notification just as a sign that an address changed and fetches that address's newest
   * transaction itself. Anything missing or unusable on the way skips to the next notification.
   */
  async #readNotifications(
    stream: AsyncIterable<unknown>,
    descriptor: string,
    addressOf: (notification: unknown, metadata: SolanaTokenMetadata) => string | undefined,
  ) {
    const utils = await loadSolanaUtils();
    try {
      for await (const notification of stream) {
        const metadata = await this.getTokenMetadata();
        const address = addressOf(notification, metadata);
        if (!address) continue;
        const api = await this.connect();
        const [latest] = await api.rpc.getSignaturesForAddress(utils.address(address), { limit: 1 }).send();
        if (!latest) continue;
        const transaction = await this.#readTransaction(api, String(latest.signature));
        if (!isUsableTransaction(transaction)) continue;
        // The transaction is seen from the address that changed, which may be a token account, but
        // reported under the descriptor the client subscribed.
        const tx = utils.transformSolanaTransaction(transaction as never, address, [], metadata);
        this.notify('notification', { descriptor, tx });
      }
    } catch (error) {
      // A closed channel ends all readers at about the same time, so this can be called several
      // times for one event; resubscribeAccounts turns that into one attempt.
      if (utils.isConnectionClosedError(error)) this.resubscribeAccounts();
    }
  }

  /**
   * Works on the state alone and needs no connection. The answer tells whether any account is
   * still subscribed, also when block events were ended.
   */
  #unsubscribe(type: string, params: Record<string, unknown>) {
    if (params.type === 'block') {
      this.#stopBlockPolling();
    } else if (params.type === 'accounts') {
      const accounts = Array.isArray(params.accounts) ? params.accounts : [];
      for (const entry of accounts) {
        if (!isRecord(entry) || typeof entry.descriptor !== 'string') continue;
        const stored = this.state.getAccount(entry.descriptor);
        // Unknown accounts are passed over, so unsubscribing twice does no harm.
        if (!stored || typeof stored.subscriptionId !== 'number') continue;
        this.#abortSubscriptions(stored);
        this.state.removeAccounts([stored]);
      }
    } else {
      throw unknownRequest(type);
    }
    return { subscribed: this.state.getAccounts().length > 0 };
  }

  /** After a closed subscription channel: every account is subscribed again, with growing delays. */
  resubscribeAccounts(): void {
    if (!this.api) return;
    // Further calls just leave a mark. One made during the delay is covered by the coming attempt,
    // which clears the mark; one made while the attempt runs leads to another round.
    if (this.resubscribing) {
      this.channelClosed = true;
      return;
    }
    const stored = [...this.state.getAccounts()];
    // Accounts lost in a failed attempt are no longer in the state and come from the pending list.
    // Where both have a descriptor, the stored account wins and is not subscribed twice.
    const accounts = [
      ...stored,
      ...this.#pendingAccounts.filter(
        ({ descriptor }) => !stored.some((account) => account.descriptor === descriptor),
      ),
    ];
    if (!accounts.length) return;
    // The accounts must leave the state as well, because subscribeAccounts skips stored ones and
    // the attempt would open nothing.
    for (const account of stored) this.#abortSubscriptions(account);
    this.state.removeAccounts(stored);
    const now = Date.now();
    if (this.lastAttemptAt === undefined || now - this.lastAttemptAt >= RESUBSCRIBE_RESET)
      this.resubscribeAttempt = 0;
    // The attempts 0 to 4 wait 1, 2, 4, 8 and 16 s. The next would be 32 s and is cut to 20 s, as
    // are all later ones.
    const delay = Math.min(RESUBSCRIBE_BASE_DELAY * 2 ** this.resubscribeAttempt, RESUBSCRIBE_MAX_DELAY);
    this.resubscribeAttempt += 1;
    this.resubscribing = true;
    // The old id belongs to an ended subscription, so it is taken off and #subscribeAccount
    // assigns a new one.
    const copies = accounts.map(({ subscriptionId: _, ...account }) => account as StateAccount);
    this.resubscribeTimeout = setTimeout(() => {
      this.resubscribeTimeout = undefined;
      this.channelClosed = false;
      this.lastAttemptAt = Date.now();
      // The catch turns a failure into the mark, so the step after it runs in either case and
      // decides what comes next.
      void this.subscribeAccounts(copies)
        .catch(() => {
          this.channelClosed = true;
        })
        .then(() => {
          // An account whose subscription failed was taken out of the state, so it is kept here or
          // the next attempt would not know of it.
          this.#pendingAccounts = copies.filter(({ descriptor }) => !this.state.getAccount(descriptor));
          // Must come before the call below, which would otherwise see an attempt under way, set
          // the mark and return without scheduling anything.
          this.resubscribing = false;
          if (this.channelClosed) this.resubscribeAccounts();
        });
    }, delay);
  }
}

// All signatures, newest first, each once.
function joinSignatures(lists: readonly SignatureEntry[][]): string[] {
  // Slots are bigints and a comparator has to return a number, hence the comparison in place of a
  // subtraction. Equal slots keep the order of the lists, as the sort is stable.
  const sorted = lists.flat().sort((a, b) => (a.slot > b.slot ? -1 : a.slot < b.slot ? 1 : 0));
  // A transfer that touches both the owner and a token account appears in two lists. The set keeps
  // its first position, so the total counts it once.
  return [...new Set(sorted.map(({ signature }) => signature))];
}

// One entry per mint, in the order the mints are first met.
function tokenEntriesOf(accounts: readonly TokenAccountEntry[], metadata: SolanaTokenMetadata) {
  const byMint = new Map<string, TokenAccountEntry[]>();
  for (const account of accounts) byMint.set(account.mint, [...(byMint.get(account.mint) ?? []), account]);
  return [...byMint].map(([mint, entries]) => {
    // Program and decimals are taken from the first account, as all accounts of a mint share them.
    const program = entries[0]?.program ?? 'spl-token';
    // A mint without definition stands in for its own name and symbol, so the token is still
    // listed.
    const { name, symbol } = metadata[mint] ?? { name: mint, symbol: mint };
    return {
      standard: SOLANA_TOKEN_PROGRAMS[program].tokenStandard,
      contract: mint,
      balance: entries.reduce((sum, { amount }) => sum + BigInt(amount ?? '0'), 0n).toString(),
      decimals: entries[0]?.decimals ?? 0,
      name,
      symbol,
      accounts: entries.map(({ pubkey, amount }) => ({ publicKey: pubkey, balance: amount ?? '0' })),
    };
  });
}
