// SEP-41 contract tokens: metadata with a process-wide cache, and an account's balances of many
// contracts within a fixed time budget. Their state lives in contract storage, not in trustlines.
import { Address, Contract, Networks, scValToNative, xdr, type rpc } from '@stellar/stellar-sdk';

import { createDeferred } from '#foundation/utils/deferred.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import { scheduleAction } from '#foundation/utils/scheduleAction.ts';

import { readLedgerEntries } from './accountState.ts';
import { simulateReadOnlyCall } from './contractCalls.ts';
import { addressText } from './scVal.ts';

export interface Sep41Metadata {
  decimals?: number;
  symbol?: string;
  name?: string;
}

export interface Sep41Token {
  contract: string;
  /** The token's smallest unit. */
  balance: string;
  decimals: number;
  symbol?: string;
  name?: string;
}

export interface Sep41TokensRead {
  /** Held tokens, in the order of the list asked for. */
  tokens: Sep41Token[];
  /** Contracts that could not be read in time, in the order of the list. */
  unreadable: string[];
}

interface ContractEntries {
  metadata?: Sep41Metadata;
  balance?: string;
}

const LEDGER_READ_LIMIT_MS = 4000;
const TOKENS_BUDGET_MS = 10_000;
const CONTRACT_READERS = 6;

// Metadata per network and contract, shared by every connection of the process.
const sep41MetadataCache = new Map<string, Promise<Sep41Metadata>>();

const cacheKey = (passphrase: string, contractId: string) => `${passphrase}\n${contractId}`;

const asNumber = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : undefined;

const asAmountText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'bigint' ? BigInt(value).toString() : undefined;

const nativeOf = (value: xdr.ScVal | undefined): unknown => {
  if (!value) return undefined;
  try {
    return scValToNative(value);
  } catch {
    return undefined;
  }
};

const readText = (value: unknown) => (typeof value === 'string' ? value : undefined);

const metadataOf = (decimals: unknown, symbol: unknown, name: unknown): Sep41Metadata => {
  const metadata: Sep41Metadata = {};
  const decimalsNumber = asNumber(decimals);
  if (decimalsNumber !== undefined) metadata.decimals = decimalsNumber;
  if (typeof symbol === 'string') metadata.symbol = symbol;
  if (typeof name === 'string') metadata.name = name;
  return metadata;
};

async function fetchSep41Metadata(server: rpc.Server, contractId: string, passphrase: string) {
  const call = (method: string) => simulateReadOnlyCall(server, contractId, method, passphrase);
  const [decimals, symbol, name] = await Promise.allSettled([call('decimals'), call('symbol'), call('name')]);
  // Without decimals no amount can be shown: that failure is the read's.
  if (decimals.status === 'rejected') throw decimals.reason;
  const valueOf = (read: PromiseSettledResult<xdr.ScVal | undefined>) =>
    read.status === 'fulfilled' ? nativeOf(read.value) : undefined;
  return metadataOf(valueOf(decimals), readText(valueOf(symbol)), readText(valueOf(name)));
}

// Forgets an entry only while it still holds the promise that came back without decimals.
const forget = (key: string, promise: Promise<Sep41Metadata>) => {
  if (sep41MetadataCache.get(key) === promise) sep41MetadataCache.delete(key);
};

/** A contract's decimals, symbol and name; concurrent reads share one, and only complete ones stay cached. */
export function readSep41Metadata(
  server: rpc.Server,
  contractId: string,
  passphrase: string = Networks.PUBLIC,
): Promise<Sep41Metadata> {
  const key = cacheKey(passphrase, contractId);
  const cached = sep41MetadataCache.get(key);
  if (cached) return cached;
  const promise = fetchSep41Metadata(server, contractId, passphrase);
  sep41MetadataCache.set(key, promise);
  promise.then(
    (metadata) => metadata.decimals === undefined && forget(key, promise),
    () => forget(key, promise),
  );
  return promise;
}

const persistentKey = (contractId: string, key: xdr.ScVal) =>
  xdr.LedgerKey.contractData(
    new xdr.LedgerKeyContractData({
      contract: new Address(contractId).toScAddress(),
      key,
      durability: xdr.ContractDataDurability.persistent,
    }),
  );

// The storage key of an account's balance in a SEP-41 contract.
const balanceKey = (contractId: string, account: string) =>
  persistentKey(
    contractId,
    xdr.ScVal.scvVec([xdr.ScVal.scvSymbol('Balance'), new Address(account).toScVal()]),
  );

function metadataOfInstance(instance: xdr.ScContractInstance): Sep41Metadata | undefined {
  const item = (instance.storage ?? []).find((entry) => nativeOf(entry.key) === 'METADATA');
  const value = nativeOf(item?.val);
  if (!isRecord(value)) return undefined;
  return metadataOf(value.decimal, value.symbol, value.name);
}

/** Balances and metadata per contract, from contract-data entries. */
function parseSep41LedgerEntries(
  entries: readonly rpc.Api.LedgerEntryResult[],
): Map<string, ContractEntries> {
  const byContract = new Map<string, ContractEntries>();
  for (const { val } of entries) {
    if (val.type !== 'contractData') continue;
    const { contract, key, val: stored } = val.contractData;
    const contractId = addressText(contract);
    if (!contractId?.startsWith('C')) continue;
    const record = byContract.get(contractId) ?? {};
    byContract.set(contractId, record);
    if (key.type === 'scvLedgerKeyContractInstance' && stored.type === 'scvContractInstance') {
      const metadata = metadataOfInstance(stored.instance);
      if (metadata) record.metadata = metadata;
      continue;
    }
    const value = nativeOf(stored);
    const balance = asAmountText(isRecord(value) && 'amount' in value ? value.amount : value);
    if (balance !== undefined) record.balance = balance;
  }
  return byContract;
}

/**
 * One batched read of the account's balance entries, with the instance entries of contracts whose
 * metadata is not cached; nothing at all when it fails or takes longer than 4 s.
 */
async function readSep41LedgerEntries(
  server: rpc.Server,
  account: string,
  contractIds: readonly string[],
  cachedContracts: ReadonlySet<string>,
): Promise<Map<string, ContractEntries>> {
  const keys = contractIds.flatMap((contractId) => {
    try {
      const balance = balanceKey(contractId, account);
      return cachedContracts.has(contractId) ? [balance] : [new Contract(contractId).getFootprint(), balance];
    } catch {
      return [];
    }
  });
  if (!keys.length) return new Map();
  try {
    const entries = await scheduleAction(() => readLedgerEntries(server, keys), {
      timeout: LEDGER_READ_LIMIT_MS,
    });
    return parseSep41LedgerEntries(entries);
  } catch {
    // The contract-by-contract reads take over.
    return new Map();
  }
}

/** The account's token of one contract through read-only calls, or nothing when it holds none readable. */
async function readSep41Token(
  server: rpc.Server,
  account: string,
  contractId: string,
  passphrase: string,
): Promise<Sep41Token | undefined> {
  const [balanceValue, metadata] = await Promise.all([
    simulateReadOnlyCall(server, contractId, 'balance', passphrase, [new Address(account).toScVal()]),
    readSep41Metadata(server, contractId, passphrase),
  ]);
  const native = nativeOf(balanceValue);
  const balance = asAmountText(isRecord(native) && 'amount' in native ? native.amount : native);
  if (balance === undefined || metadata.decimals === undefined) return undefined;
  return { contract: contractId, balance, ...metadata, decimals: metadata.decimals };
}

type ReadStatus = { status: 'held'; token: Sep41Token } | { status: 'absent' } | { status: 'unreadable' };

const UNREADABLE: ReadStatus = { status: 'unreadable' };

/**
 * The account's tokens of the listed contracts. One batched ledger read answers most; the rest are
 * read contract by contract, six at a time, and whatever is not read within 10 s is unreadable.
 */
export async function readSep41Tokens(
  server: rpc.Server,
  account: string,
  contractIds: readonly string[],
  passphrase: string = Networks.PUBLIC,
): Promise<Sep41TokensRead> {
  const budget = createDeferred<undefined>();
  let budgetOver = false;
  const budgetTimer = setTimeout(() => {
    budgetOver = true;
    budget.resolve(undefined);
  }, TOKENS_BUDGET_MS);
  const withinBudget = <T>(promise: Promise<T>) => Promise.race([promise, budget.promise]);
  try {
    const cached = new Map(
      contractIds.flatMap((contractId) => {
        const promise = sep41MetadataCache.get(cacheKey(passphrase, contractId));
        return promise ? [[contractId, promise] as const] : [];
      }),
    );
    const entries = await withinBudget(
      readSep41LedgerEntries(server, account, contractIds, new Set(cached.keys())),
    );
    for (const [contractId, { metadata }] of entries ?? []) {
      if (metadata?.decimals !== undefined) {
        sep41MetadataCache.set(cacheKey(passphrase, contractId), Promise.resolve(metadata));
      }
    }
    const statuses = new Map<string, ReadStatus>();
    await Promise.all(
      contractIds.map(async (contractId) => {
        const entry = entries?.get(contractId);
        let metadata = entry?.metadata;
        const promise = cached.get(contractId);
        if (metadata === undefined && promise) {
          metadata = await withinBudget(promise).catch((): undefined => undefined);
          if (metadata === undefined) forget(cacheKey(passphrase, contractId), promise);
        }
        if (entry?.balance !== undefined && metadata?.decimals !== undefined) {
          statuses.set(contractId, {
            status: 'held',
            token: { contract: contractId, balance: entry.balance, ...metadata, decimals: metadata.decimals },
          });
        }
      }),
    );
    const pending = contractIds.filter((contractId) => !statuses.has(contractId));
    const reader = async () => {
      for (let contractId = pending.shift(); contractId !== undefined; contractId = pending.shift()) {
        if (budgetOver) {
          statuses.set(contractId, UNREADABLE);
          continue;
        }
        const read = readSep41Token(server, account, contractId, passphrase).then(
          (token): ReadStatus => (token ? { status: 'held', token } : { status: 'absent' }),
          (): ReadStatus => UNREADABLE,
        );
        statuses.set(contractId, (await withinBudget(read)) ?? UNREADABLE);
      }
    };
    await Promise.all(Array.from({ length: CONTRACT_READERS }, reader));
    return {
      tokens: contractIds.flatMap((contractId) => {
        const status = statuses.get(contractId);
        return status?.status === 'held' ? [status.token] : [];
      }),
      unreadable: contractIds.filter((contractId) => statuses.get(contractId)?.status === 'unreadable'),
    };
  } finally {
    clearTimeout(budgetTimer);
  }
}
