// The maker's earn services: the staking service and the yield service. Every request waits for its
// base URL, checks its route parameters and query before it leaves, and every answer against its record.
import type { TSchema, Static } from '@sinclair/typebox';
import { errorReportingScope, walletQueryKeys } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import type { AsyncValueHolder } from '../staking/asyncValueHolder.ts';
import { earnStakingApiBaseUrlStore, earnYieldApiBaseUrlStore } from '../staking/earnApiBaseUrls.ts';
import { checkRecord, convertQuery } from './checkedRecords.ts';
import { solanaAddressSegment, vaultIdSegment } from './earnRouteParams.ts';
import {
  CardanoStakingPools,
  EthereumStakingStats,
  SolanaRewards,
  SolanaRewardsTotal,
  SolanaStakingStats,
  TronStakingStats,
  ValidatorsQueue,
} from './stakingRecords.ts';
import {
  MerklUsersRewardsRequestBody,
  MerklUsersRewardsResponse,
  YieldListQuery,
  YieldOpportunity,
  YieldOpportunityList,
  type YieldOpportunity as YieldOpportunityRecord,
} from './yieldRecords.ts';

/**
 * Milliseconds for which a cached answer counts as fresh: 300_000 is five minutes, 3_600_000 an
 * hour. Within that time a `fetchQuery` under the same key makes no request.
 */
export const EARN_STALE_TIMES = {
  tronStakingStats: 300_000,
  solanaRewardsTotal: 3_600_000,
  solanaRewards: 3_600_000,
  validatorsQueue: 60_000,
  /** The staking data of the staking and earn screens. */
  stakingData: 300_000,
  yieldOpportunities: 300_000,
} as const;

interface Request {
  method?: 'GET' | 'POST';
  query?: Readonly<Record<string, unknown>>;
  body?: unknown;
  signal?: AbortSignal | undefined;
}

/**
 * Turns a query record into the text after the path. For example, `{ offset: 0, limit: 1,
 * outputTokens: ['0xa'], network: undefined }` becomes `?offset=0&limit=1&outputTokens=0xa`. An
 * array repeats its name once per item, and names and values are URL-encoded.
 */
const queryText = (query: Readonly<Record<string, unknown>> | undefined) => {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    // Compares with undefined and null instead of testing for truth, since an offset of 0 has to
    // be sent.
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) params.append(name, String(item));
  }
  const text = params.toString();
  // With no parameters left the question mark goes too, so the path stays as it was.
  return text ? `?${text}` : '';
};

/**
 * Waits for the base URL, sends the request and parses the answer, in that order. The result is
 * `unknown` because nothing here looks at its shape; callers that use the answer go through
 * `fetchChecked`. The path must already be encoded, as it is put into the URL unchanged.
 */
async function requestJson(
  base: AsyncValueHolder<string>,
  path: string,
  request: Request = {},
): Promise<unknown> {
  const url = `${await base.get()}${path}${queryText(request.query)}`;
  // The optional parts are spread in only when present, so a GET without a body carries no JSON
  // content type.
  const response = await fetch(url, {
    method: request.method ?? 'GET',
    ...(request.body !== undefined && {
      body: JSON.stringify(request.body),
      headers: { 'Content-Type': 'application/json' },
    }),
    ...(request.signal && { signal: request.signal }),
  });
  // `fetch` does not reject on an error status, so it has to be checked here, before an error page
  // is parsed as JSON. The message names the path without base URL or query.
  if (!response.ok) throw new Error(`The earn service answered ${response.status} for ${path}`);
  // Reading the text stays outside the `try`, so a connection that breaks during the read keeps
  // its own error and is not reported as bad JSON.
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`The earn service answered ${path} with JSON that does not parse`);
  }
}

/**
 * Ties the request to its record: the schema that checks the answer also gives the result its
 * type. An answer that does not fit rejects the promise, so no caller receives a partly valid
 * record.
 */
const fetchChecked = async <Schema extends TSchema>(
  schema: Schema,
  base: AsyncValueHolder<string>,
  path: string,
  request?: Request,
): Promise<Static<Schema>> => checkRecord(schema, await requestJson(base, path, request));

const staking = earnStakingApiBaseUrlStore;
const yields = earnYieldApiBaseUrlStore;

const fetchTronStakingStats = (signal?: AbortSignal) =>
  fetchChecked(TronStakingStats, staking, '/tron/stats', { signal });

/**
 * Has to be `async`: the address check throws while the path is being built, and only inside an
 * async function does that become a rejected promise.
 */
const fetchSolanaRewardsTotal = async (address: string, signal?: AbortSignal) =>
  fetchChecked(SolanaRewardsTotal, staking, `/solana/rewards-total/${solanaAddressSegment(address)}`, {
    signal,
  });

export const fetchSolanaRewards = async (
  { address, limit, offset }: { address: string; limit: number; offset: number },
  signal?: AbortSignal,
) =>
  fetchChecked(SolanaRewards, staking, `/solana/rewards/${solanaAddressSegment(address)}`, {
    query: { limit, offset },
    signal,
  });

/**
 * An undefined timestamp is dropped by `queryText`, so the request then goes out without a query.
 */
export const fetchValidatorsQueue = (timestamp: number | undefined, signal?: AbortSignal) =>
  fetchChecked(ValidatorsQueue, staking, '/ethereum/validators-queue', { query: { timestamp }, signal });

export const fetchEthereumStakingStats = (signal?: AbortSignal) =>
  fetchChecked(EthereumStakingStats, staking, '/ethereum/stats', { signal });

export const fetchSolanaStakingStats = (signal?: AbortSignal) =>
  fetchChecked(SolanaStakingStats, staking, '/solana/stats', { signal });

export const fetchCardanoStakingPools = (signal?: AbortSignal) =>
  fetchChecked(CardanoStakingPools, staking, '/cardano/pools', { signal });

export interface TronVoteReport {
  txid: string;
  version: string;
  platform: string;
  isProduction: boolean;
}

/** How a failed report reaches the error reports. */
export interface ReportScopeLike {
  /**
   * The tag and the message are set in one callback, so that the tag belongs to this message and
   * not to later ones.
   */
  withScope(
    callback: (
      scope: { setTag(name: string, value: string | number | boolean): void },
      capture: { captureMessage(message: string): void },
    ) => void,
  ): void;
}

/**
 * A fixed message; what varies, the error's text, goes into a tag.
 */
export const TRON_VOTE_REPORT_FAILED = 'Failed to report Tron staking txid to the Earn API.';

/** Tells the staking service of a vote before it is broadcast; false when that failed. */
export async function reportTronVote(
  report: TronVoteReport,
  errorReports: ReportScopeLike = errorReportingScope,
): Promise<boolean> {
  // The `try` covers the wait for the base URL, the request and the parsing, so a failure in each
  // of them ends as false and not as a rejection.
  try {
    // Calls `requestJson` directly, without a record: the answer has to parse as JSON but is
    // otherwise unread.
    await requestJson(staking, '/tron/vote-report', {
      method: 'POST',
      body: {
        txid: report.txid,
        network: 'tron',
        kind: 'vote',
        norva: {
          version: report.version,
          platform: report.platform,
          build: report.isProduction ? 'prod' : 'dev',
        },
      },
    });
    return true;
  } catch (error) {
    // The error goes to the error reports and is not thrown again; the caller learns of it only
    // through the false below.
    errorReports.withScope((scope, capture) => {
      scope.setTag('tron_staking_txid_report_failed', errorMessage(error));
      capture.captureMessage(TRON_VOTE_REPORT_FAILED);
    });
    return false;
  }
}

/**
 * The query is converted and checked first, and the converted result is sent in place of the
 * caller's object. A limit of 101 rejects here without a request.
 */
export async function fetchYieldOpportunities(query: Record<string, unknown>, signal?: AbortSignal) {
  const checked = convertQuery(YieldListQuery, query);
  return fetchChecked(YieldOpportunityList, yields, '/yields', { query: checked, signal });
}

export const fetchYieldOpportunity = async (vaultId: string, signal?: AbortSignal) =>
  fetchChecked(YieldOpportunity, yields, `/yields/${vaultIdSegment(vaultId)}`, { signal });

/**
 * Checks both directions: the body against the request record before it leaves, then the answer
 * against the response record.
 */
export const fetchMerklRewards = async (body: MerklUsersRewardsRequestBody, signal?: AbortSignal) =>
  fetchChecked(MerklUsersRewardsResponse, yields, '/merkl/rewards', {
    method: 'POST',
    body: checkRecord(MerklUsersRewardsRequestBody, body),
    signal,
  });

/** The query options of each read, with its key and stale time, for `useQuery` or a query client. */
export const earnQueries = {
  tronStakingStats: () => ({
    queryKey: walletQueryKeys.tronStakingStats(),
    // The query library passes a signal that it aborts when the query is cancelled; handing it
    // down to `fetch` stops the request as well.
    queryFn: ({ signal }: { signal?: AbortSignal }) => fetchTronStakingStats(signal),
    staleTime: EARN_STALE_TIMES.tronStakingStats,
  }),
  solanaRewardsTotal: (descriptor: string) => ({
    queryKey: walletQueryKeys.solanaRewardsTotal(descriptor),
    queryFn: ({ signal }: { signal?: AbortSignal }) => fetchSolanaRewardsTotal(descriptor, signal),
    staleTime: EARN_STALE_TIMES.solanaRewardsTotal,
  }),
  // Offset and limit are in the key, so each page of rewards is cached on its own.
  solanaRewards: (descriptor: string, offset: number, limit: number) => ({
    queryKey: walletQueryKeys.solanaRewards(descriptor, offset, limit),
    queryFn: ({ signal }: { signal?: AbortSignal }) =>
      fetchSolanaRewards({ address: descriptor, offset, limit }, signal),
  }),
  validatorsQueue: (accountKey: string, timestamp?: number) => ({
    queryKey: walletQueryKeys.validatorsQueue(accountKey, timestamp),
    queryFn: ({ signal }: { signal?: AbortSignal }) => fetchValidatorsQueue(timestamp, signal),
    staleTime: EARN_STALE_TIMES.validatorsQueue,
  }),
  // The key holds only the limit because offset and sort are fixed here. If one of them became a
  // parameter, it would have to join the key, or different lists would share one cache entry.
  yieldOpportunitiesList: (limit = 100) => ({
    queryKey: walletQueryKeys.yieldOpportunitiesList({ limit }),
    queryFn: async ({ signal }: { signal?: AbortSignal }) =>
      (await fetchYieldOpportunities({ offset: 0, limit, sort: 'statusEnterDesc' }, signal)).items,
    staleTime: EARN_STALE_TIMES.yieldOpportunities,
  }),
  // Asks for one match at most. A missing first item becomes null, since the query library does
  // not accept undefined as data.
  yieldOpportunityByOutputToken: (outputToken: string, network: string) => ({
    queryKey: walletQueryKeys.yieldOpportunitiesByAddress({ outputToken, network }),
    queryFn: async ({ signal }: { signal?: AbortSignal }): Promise<YieldOpportunityRecord | null> =>
      (await fetchYieldOpportunities({ offset: 0, limit: 1, outputTokens: [outputToken], network }, signal))
        .items[0] ?? null,
  }),
  yieldOpportunity: (vaultId: string | undefined) => ({
    queryKey: walletQueryKeys.yieldOpportunity(vaultId),
    // The fallback serves the type only: without an id the query is disabled, and if the function
    // is run anyway, the vault id check rejects before a request.
    queryFn: ({ signal }: { signal?: AbortSignal }) => fetchYieldOpportunity(vaultId ?? '', signal),
    enabled: vaultId !== undefined && vaultId !== '',
  }),
  merklRewards: (body: MerklUsersRewardsRequestBody) => ({
    queryKey: walletQueryKeys.merklRewards(...body),
    // The whole body goes out in one POST. An empty body disables the query, so hooks do not ask
    // for nothing.
    queryFn: ({ signal }: { signal?: AbortSignal }) => fetchMerklRewards(body, signal),
    enabled: body.length > 0,
  }),
};
