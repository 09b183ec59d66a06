/*
 * Answers relay requests about a Stellar network: server data, account state with tokens and
 * history, fees, transaction submission and new-block notices. A request enters through
 * `onRequest`, is routed by `#answer`, and connects only once its case needs a connection. The
 * account read is the longest path: it joins trustlines with contract tokens and, when history is
 * asked for, merges Horizon rows with contract receipts under one paging cursor. `isTestnet` is
 * set while connecting and steers later reads, so a connection has to come first. Block notices
 * come from a polling timer that subscribing starts and that unsubscribing, disconnecting or
 * cleanup stops.
 */
import type {
  HistoryGroup,
  Sep41Token,
  StellarConnection,
  StellarDataSource,
  StellarTxDescription,
} from '#chains/stellar/index.ts';
import { STELLAR_BASE_RESERVE_STROOPS } from '#chains/stellar/units.ts';
import { envUtils } from '#foundation/env/index.ts';
import { BigNumber, createLazyInit, errorMessage, isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { WORKER_EVENT_ID, WORKER_MESSAGE_TYPES, WORKER_RESPONSE_TYPES } from '../../messages.ts';
import type { AccountInfo, FeeLevelEstimate, ServerInfo } from '../../records.ts';
import type { BackendWorkerOptions } from '../../worker.ts';
import {
  BaseWorker,
  replyOf,
  TOKEN_DEFINITIONS_BASE_URL,
  unknownRequest,
  type RequestContext,
  type WorkerReply,
} from '../base/index.ts';
import { loadStellarUtils, type StellarUtils } from './stellarUtils.ts';
import {
  fetchStellarTokenDefinitions,
  type StellarTokenDefinition,
  type StellarTokenDefinitions,
} from './tokenDefinitions.ts';
import {
  formatHistoryCursor,
  mergeContractReceipts,
  parseHistoryCursor,
  STELLAR_CLASSIC_STANDARD,
  STELLAR_CONTRACT_STANDARD,
  toBackendTransaction,
  type ContractTokenInfo,
  type StellarBackendTransaction,
} from './transactions.ts';

export type StellarWorkerOptions = BackendWorkerOptions;

type Context = RequestContext<StellarConnection>;

interface StellarMisc {
  /** The account's sequence number; "0" for a missing account. */
  stellarSequence: string;
  /** The account's minimum balance, stroops. */
  reserve: string;
  /**
   * Reserve for one ledger entry, in stroops: the latest ledger's value, or the built-in constant
   * when that read fails.
   */
  baseReserve: string;
  /**
   * Contracts whose balance could not be read. The field is left out when there are none, so a
   * token missing from the list can be told from one that failed.
   */
  stellarUnreadableContracts?: string[];
}

/**
 * `stellarCursor` is set only on history requests, and it comes back as `pageCursor` when the next
 * page is asked for.
 */
type StellarAccountInfo = Omit<AccountInfo, 'misc'> & { misc: StellarMisc; stellarCursor?: string };

interface TokenEntry {
  standard: string;
  /**
   * `CODE-ISSUER` for a classic asset, the contract id for a contract token. Both forms are also
   * keys into the token definitions.
   */
  contract: string;
  balance: string;
  name: string;
  symbol: string;
  decimals: number;
}

/** Contract tokens probed on the main network whatever the account lists. */
export const KNOWN_SEP41_TOKENS: readonly ({ contract: string } & StellarTokenDefinition)[] = [
  {
    contract: 'CBI7UCH5KGSVQRO5H4SUCZUTZABCITZLRHQQZTWL2TK4RZ72TAR6IHRV',
    name: 'deJTRSY',
    symbol: 'deJTRSY',
    decimals: 18,
  },
  {
    contract: 'CC64WBDGS6QQP22QTTIACYIXT3WF7BBQEYOQPLTP7GTKYY7PZ74QYGSL',
    name: 'deJAAA',
    symbol: 'deJAAA',
    decimals: 18,
  },
  {
    contract: 'CAS3FL6TLZKDGGSISDBWGGPXT3NRR4DYTZD7YOD3HMYO6LTJUVGRVEAM',
    name: 'Blend BLND:USDC Backstop LP',
    symbol: 'CPAL',
    decimals: 7,
  },
  { contract: 'CBIJBDNZNF4X35BJ4FFZWCDBSCKOP5NB4PLG4SNENRMLAPYG4P5FM6VN' },
];

const DEFAULT_PAGE_SIZE = 20;
/**
 * Milliseconds, so the latest ledger is read every 15 seconds.
 */
const BLOCK_POLL_INTERVAL = 15_000;

/**
 * Turns a payload that is no record into an empty one, so that a missing parameter ends in the
 * case's own check and not in a property read on undefined.
 */
const payloadRecord = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

// A chain or client failure keeps its own message; our own errors pass as they are.
const asWorkerError = (error: unknown) =>
  error instanceof ChainRelayError ? error : new ChainRelayError('worker_runtime', errorMessage(error));

// The fallback of a transaction that cannot be described: its place in the ledger from its first operation.
function unknownDescription(group: HistoryGroup): StellarTxDescription {
  const [operation] = group.operations;
  let ledgerAttr = 0;
  try {
    // Horizon operation ids hold the ledger number in their upper 32 bits: 214748364801 is 50 *
    // 2^32 + 1, which gives ledger 50. BigInt is needed because such ids pass the safe integer
    // range from ledger 2^21 on.
    ledgerAttr = Number(BigInt(operation?.id ?? '') >> 32n);
  } catch {
    // An id that is no number leaves the ledger unknown.
  }
  // A missing or malformed date parses to NaN and ends as 0. A valid one is cut from milliseconds
  // to whole seconds, so 1700000000999 becomes 1700000000.
  const createdAt = Date.parse(operation?.created_at ?? '');
  return {
    type: 'unknown',
    hash: operation?.transaction_hash ?? '',
    fee: '0',
    feeSource: '',
    ledgerAttr,
    createdAt: Number.isNaN(createdAt) ? 0 : Math.floor(createdAt / 1000),
  };
}

/** The backend worker of the Stellar networks, on Horizon and the RPC of one backend address. */
export class StellarWorker extends BaseWorker<StellarConnection> {
  isTestnet = false;
  readonly lazyTokens: ReturnType<typeof createLazyInit<StellarTokenDefinitions>>;
  /**
   * Connects on its own through `this.connect()`. A rejection is left to the caller, and
   * `#accountInfo` then falls back to the constant.
   */
  readonly lazyBaseReserve = createLazyInit(async () => {
    const [api, utils] = await Promise.all([this.connect(), loadStellarUtils()]);
    return (await utils.createStellarDataSource(api).readLatestLedger()).baseReserve;
  });
  #blockTimer: ReturnType<typeof setInterval> | undefined;

  constructor({ tokenDefinitionsUrl = TOKEN_DEFINITIONS_BASE_URL }: StellarWorkerOptions = {}) {
    super();
    this.lazyTokens = createLazyInit(() => fetchStellarTokenDefinitions(tokenDefinitionsUrl));
  }

  async tryConnect(url: string): Promise<StellarConnection> {
    const utils = await loadStellarUtils();
    const userAgent =
      envUtils.isDesktop() || envUtils.isNative() ? `Quibex Norva ${envUtils.getNorvaVersion()}` : undefined;
    const connection = await utils.createStellarConnection(url, userAgent);
    // Must be set before the connection is handed out, since transaction parsing, token reads and
    // the server data all depend on it.
    this.isTestnet = connection.isTestnet;
    return connection;
  }

  /**
   * Compares identity only and sends nothing over the network: a connection counts as live as long
   * as it is the one the worker holds.
   */
  isConnected(api: StellarConnection): boolean {
    return this.api === api;
  }

  override disconnect(): void {
    if (!this.api) return;
    this.#stopBlockPolling();
    this.api = undefined;
  }

  /**
   * Stops the timer even when no connection is held, a case in which `disconnect` returns early.
   */
  override cleanup(): void {
    this.#stopBlockPolling();
    super.cleanup();
  }

  protected override async onRequest(context: Context): Promise<WorkerReply> {
    try {
      // The `await` matters: without it a rejected answer would leave this method before the catch
      // could convert the error.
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
        return replyOf('estimateFee', await this.#estimateFee(await connect(), params));
      case WORKER_MESSAGE_TYPES.pushTransaction: {
        // Checked before connecting, so a bad request fails without touching the network.
        if (typeof params.hex !== 'string') throw new ChainRelayError('invalid_param', '+hex');
        const api = await connect();
        const utils = await loadStellarUtils();
        // Has to follow `connect()`, which sets the `isTestnet` value passed here.
        const transaction = utils.parseTransactionFromHex(params.hex, this.isTestnet);
        return replyOf(
          'pushTransaction',
          await utils.createStellarDataSource(api).submitTransaction(transaction),
        );
      }
      case WORKER_MESSAGE_TYPES.subscribe:
        return replyOf('subscribe', await this.#subscribe(type, params, connect));
      case WORKER_MESSAGE_TYPES.unsubscribe:
        return replyOf('unsubscribe', this.#unsubscribe(type, params));
      default:
        throw unknownRequest(type);
    }
  }

  async #serverInfo(api: StellarConnection): Promise<ServerInfo> {
    const source = (await loadStellarUtils()).createStellarDataSource(api);
    const [version, latest] = await Promise.all([source.readVersion(), source.readLatestLedger()]);
    const network = this.isTestnet ? 'txlm' : 'xlm';
    return {
      url: api.url,
      name: 'Stellar',
      shortcut: network,
      network,
      testnet: this.isTestnet,
      version,
      decimals: 7,
      blockHeight: latest.sequence,
      blockHash: latest.hash,
    };
  }

  /**
   * Stellar has one inclusion fee here, so it is repeated for each requested level: `blocks` of
   * [1, 5, 10] gives three equal entries, an empty array gives none, and no array gives one.
   */
  async #estimateFee(api: StellarConnection, params: Record<string, unknown>): Promise<FeeLevelEstimate[]> {
    const feePerUnit = await (await loadStellarUtils()).readInclusionFee(api.rpc);
    const levels = Array.isArray(params.blocks) ? params.blocks.length : 1;
    return Array.from({ length: levels }, () => ({ feePerUnit }));
  }

  async #accountInfo(api: StellarConnection, params: Record<string, unknown>): Promise<StellarAccountInfo> {
    const { descriptor } = params;
    if (typeof descriptor !== 'string' || !descriptor)
      throw new ChainRelayError('invalid_param', '+descriptor');
    // A failed ledger read must not fail the account request, so the constant stands in.
    const baseReserve = await this.lazyBaseReserve.getOrInit().catch(() => STELLAR_BASE_RESERVE_STROOPS);
    const reserveOf = (entries: number) => new BigNumber(baseReserve).times(entries);
    // This is already the full answer for an account that does not exist: zero balances and the
    // two base reserves a new account needs. `total` stays -1 because no transaction count is
    // read.
    const info: StellarAccountInfo = {
      descriptor,
      balance: '0',
      availableBalance: '0',
      empty: true,
      history: { total: -1, unconfirmed: 0 },
      misc: { stellarSequence: '0', reserve: reserveOf(2).toFixed(0), baseReserve },
    };
    const utils = await loadStellarUtils();
    const source = utils.createStellarDataSource(api);
    const definitions = await this.lazyTokens.getOrInit();

    // Definition keys mix classic assets and contracts. Ids that do not parse as a classic asset
    // drop out through the empty array, and the set removes those that the user and the
    // definitions both list.
    const knownAssets = [
      ...new Set([...Object.keys(definitions), ...textList(params.stellarClassicTokens)]),
    ].flatMap((id) => utils.parseClassicAssetContract(id) ?? []);
    const state = await source.readAccountState(descriptor, knownAssets);
    if (!state.exists) return info;

    const reserve = reserveOf(2 + state.numSubEntries);
    info.misc = { stellarSequence: state.sequence, reserve: reserve.toFixed(0), baseReserve };
    info.balance = state.balance;
    // Spendable stroops. With a base reserve of 5000000, a balance of 100000000, 3 subentries,
    // selling liabilities of 5000000, 1 entry sponsored for others and 2 sponsored by others:
    // 100000000 - 25000000 - 5000000 - 5000000 + 10000000 = 75000000. `misc.reserve` holds only
    // the 25000000, without the sponsorship terms.
    info.availableBalance = new BigNumber(state.balance)
      .minus(reserve)
      .minus(state.sellingLiabilities)
      .minus(reserveOf(state.numSponsoring))
      .plus(reserveOf(state.numSponsored))
      .toFixed(0);
    const classicTokens: TokenEntry[] = state.trustlines.map(({ assetCode, assetIssuer, balance }) => {
      const contract = `${assetCode}-${assetIssuer}`;
      const definition = definitions[contract];
      return {
        standard: STELLAR_CLASSIC_STANDARD,
        contract,
        balance,
        name: definition?.name ?? assetCode,
        symbol: (definition?.symbol ?? assetCode).toUpperCase(),
        decimals: 7,
      };
    });

    const userContracts = new Set(textList(params.stellarContractTokens));
    // A classic asset can also be reached through its own asset contract. Those contract ids are
    // collected here so that a trustline balance is not listed a second time as a contract token.
    const readAsClassic = new Set(
      classicTokens.flatMap(({ contract }) => {
        try {
          return [utils.computeSorobanAssetContractId(contract).sorobanAssetContractId];
        } catch {
          // A trustline with no computable contract id has nothing to exclude, and its error must
          // not fail the whole account.
          return [];
        }
      }),
    );
    const contractIds = [
      ...new Set([
        ...Object.keys(definitions).filter((id) => utils.isValidContractId(id)),
        ...KNOWN_SEP41_TOKENS.map(({ contract }) => contract),
        ...userContracts,
      ]),
    ].filter((id) => !readAsClassic.has(id));
    // Started without awaiting, so that it runs alongside the history read below.
    const contractRead = this.#readContractTokens(
      utils,
      api,
      descriptor,
      contractIds,
      userContracts,
      definitions,
    );
    // The contract read may fail before it is awaited: that is handled where it is awaited.
    contractRead.catch(() => {});

    let merged: TokenEntry[] | undefined;
    // Waits for the contract read and, as a side effect, puts the token list and any unreadable
    // contracts on `info`. Later calls return the same list.
    const mergeTokens = async () => {
      if (merged) return merged;
      const { tokens, unreadable } = await contractRead;
      merged = [...classicTokens, ...tokens];
      info.tokens = merged;
      if (unreadable.length) info.misc.stellarUnreadableContracts = unreadable;
      return merged;
    };

    info.empty = false;
    // Without a history request the answer ends here, with balances and tokens only.
    if (params.details !== 'txs') {
      await mergeTokens();
      return info;
    }

    const pageSize =
      typeof params.pageSize === 'number' && params.pageSize > 0 ? params.pageSize : DEFAULT_PAGE_SIZE;
    // The first page ignores any cursor sent along and starts from the newest position.
    const cursor =
      params.page !== undefined && params.page !== 1 && typeof params.pageCursor === 'string'
        ? parseHistoryCursor(params.pageCursor)
        : {};
    const groups = await source.readAccountHistory(descriptor, pageSize, cursor.horizonToken);
    let transactions = await Promise.all(
      groups.map((group) => this.#transform(utils, group, descriptor, definitions)),
    );
    // The next page starts after the last group read. An empty page keeps the incoming token, so
    // the position is not lost.
    let horizonToken = groups.at(-1)?.cursor ?? cursor.horizonToken;
    let position = cursor.position;

    // Needed before the receipts: only contract tokens in this list are looked up, and their names
    // and decimals describe the receipts.
    const tokens = await mergeTokens();
    const contractTokens = new Map<string, ContractTokenInfo>(
      tokens
        .filter(({ standard }) => standard === STELLAR_CONTRACT_STANDARD)
        .map(({ contract, name, symbol, decimals }) => [contract, { name, symbol, decimals }]),
    );
    if (!this.isTestnet && contractTokens.size) {
      // Receipts are an addition. If reading or merging them fails, the Horizon rows and the
      // cursor computed above stay in use.
      try {
        const receipts = await utils.readContractTokenTransfers({
          server: api.rpc,
          account: descriptor,
          contractIds: [...contractTokens.keys()],
        });
        const result = mergeContractReceipts({
          transactions,
          receipts,
          contractTokens,
          pageSize,
          isLastPage: groups.length < pageSize,
          position,
          descriptor,
        });
        transactions = result.transactions;
        // Receipts can push Horizon rows off the page, so the cursor must stop at the last row
        // kept. If 20 groups were read and 12 kept, it is the cursor of `groups[11]`, and the
        // other 8 are read again for the next page. If none were kept, the incoming token is used
        // again.
        horizonToken = result.horizonRowsKept
          ? groups[result.horizonRowsKept - 1]?.cursor
          : cursor.horizonToken;
        position = result.position;
      } catch (error) {
        console.warn('Stellar: failed to read contract-token receipts', errorMessage(error));
      }
    }
    info.history.transactions = transactions;
    const stellarCursor = formatHistoryCursor(horizonToken, position);
    if (stellarCursor !== undefined) info.stellarCursor = stellarCursor;
    return info;
  }

  async #transform(
    utils: StellarUtils,
    group: HistoryGroup,
    descriptor: string,
    definitions: StellarTokenDefinitions,
  ): Promise<StellarBackendTransaction> {
    let description: StellarTxDescription;
    try {
      const [first] = group.operations;
      // Thrown only to reach the catch below, so that an empty group gets the same fallback as a
      // failed description.
      if (!first) throw new Error('A history group without operations');
      description = utils.describeTransaction(group.operations, await first.transaction(), group.effects);
    } catch (error) {
      // One record that cannot be described becomes an `unknown` entry, and the rest of the page
      // is kept.
      console.warn('Stellar: failed to parse a transaction record', errorMessage(error));
      description = unknownDescription(group);
    }
    return toBackendTransaction(description, descriptor, definitions);
  }

  async #readContractTokens(
    utils: StellarUtils,
    api: StellarConnection,
    descriptor: string,
    contractIds: readonly string[],
    userContracts: ReadonlySet<string>,
    definitions: StellarTokenDefinitions,
  ): Promise<{ tokens: TokenEntry[]; unreadable: string[] }> {
    if (this.isTestnet || !contractIds.length) return { tokens: [], unreadable: [] };
    let read: { tokens: Sep41Token[]; unreadable: string[] };
    try {
      read = await utils.readSep41Tokens(api.rpc, descriptor, contractIds, api.passphrase);
    } catch (error) {
      console.warn('Stellar: failed to read Soroban SEP-41 tokens', errorMessage(error));
      // When the whole read fails, every contract is reported as unreadable, so the result does
      // not look like a set of zero balances.
      return { tokens: [], unreadable: [...contractIds] };
    }
    const tokens = read.tokens.flatMap((token): TokenEntry[] => {
      // Zero balances of tokens that were merely probed are dropped. Those the user listed stay
      // visible.
      if (token.balance === '0' && !userContracts.has(token.contract)) return [];
      // The later spread wins, so fetched definitions override the built-in list.
      const metadata = {
        ...KNOWN_SEP41_TOKENS.find(({ contract }) => contract === token.contract),
        ...definitions[token.contract],
      };
      // Values read from the contract come first. `??` keeps a valid 0, which `||` would replace.
      const decimals = token.decimals ?? metadata.decimals;
      // Without decimals the balance cannot be scaled, so the token is left out. This can happen
      // to a built-in entry that carries only its contract id.
      if (decimals === undefined) return [];
      return [
        {
          standard: STELLAR_CONTRACT_STANDARD,
          contract: token.contract,
          balance: token.balance,
          name: token.name ?? metadata.name ?? '',
          symbol: (token.symbol ?? metadata.symbol ?? '').toUpperCase(),
          decimals,
        },
      ];
    });
    return { tokens, unreadable: read.unreadable };
  }

  async #subscribe(type: string, params: Record<string, unknown>, connect: () => Promise<StellarConnection>) {
    switch (params.type) {
      case 'block': {
        if (this.#blockTimer) return { subscribed: true };
        const source: StellarDataSource = (await loadStellarUtils()).createStellarDataSource(await connect());
        // A second subscribe that came while connecting shares the first one's timer.
        if (this.#blockTimer) return { subscribed: true };
        const poll = () => void this.#pollBlock(source);
        // The first notice goes out at once and does not wait for the first interval to pass.
        poll();
        // No `await` lies between the second check and this assignment, so two subscribes cannot
        // both start a timer.
        this.#blockTimer = setInterval(poll, BLOCK_POLL_INTERVAL);
        this.state.addSubscription('block', this.#blockTimer);
        return { subscribed: true };
      }
      case 'accounts':
      case 'addresses':
        // The backend is plain HTTP: this worker tells of no address activity.
        return { subscribed: false };
      default:
        throw unknownRequest(type);
    }
  }

  #unsubscribe(type: string, params: Record<string, unknown>) {
    switch (params.type) {
      case 'block':
        this.#stopBlockPolling();
        return { subscribed: false };
      case 'accounts':
      case 'addresses':
        return { subscribed: false };
      default:
        throw unknownRequest(type);
    }
  }

  async #pollBlock(source: StellarDataSource) {
    try {
      const { sequence, hash } = await source.readLatestLedger();
      // Sent under the shared event id, since it answers no particular request.
      this.post({
        id: WORKER_EVENT_ID,
        type: WORKER_RESPONSE_TYPES.notification,
        payload: { type: 'block', payload: { blockHeight: sequence, blockHash: hash } },
      });
    } catch (error) {
      // The error ends here: a failed poll is only logged, and the timer tries again at the next
      // interval.
      console.warn('Stellar: failed to read the latest ledger', errorMessage(error));
    }
  }

  /**
   * Can be called when nothing is polling, as `clearInterval` ignores undefined. Resetting the
   * field is what lets a later subscribe start a new timer.
   */
  #stopBlockPolling() {
    clearInterval(this.#blockTimer);
    this.#blockTimer = undefined;
    this.state.removeSubscription('block');
  }
}
