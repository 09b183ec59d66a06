// The maker's earn services on 127.0.0.1 (a free port): the staking service under "/staking/v1" and the
// yield service under "/yield", answering from data the test gives. Requests are checked against the
// service records as a real service would (400 for a bad one); faults come on demand; every request is logged.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { base58 } from '@scure/base';
import { Value } from '@sinclair/typebox/value';
import { convertQuery } from '#app/earn/state/checkedRecords.ts';
import { MerklUsersRewardsRequestBody, YieldListQuery } from '#app/earn/state/yieldRecords.ts';

/**
 * Amounts are whole-number strings in the token's smallest units, because `merklAnswer` feeds them
 * to `BigInt`, which throws on a fraction such as "1.5". The claimable amount is not given here;
 * it is worked out for each answer.
 */
export interface FakeMerklReward {
  root: string;
  amount: string;
  claimed: string;
  pending: string;
  token: { address: string; chainId: number; symbol: string; decimals: number };
  proofs: string[];
}

/**
 * The handlers read these fields afresh for each request, so replacing one on the running service
 * changes the next answer.
 */
export interface FakeEarnData {
  /** Yield opportunities as the yield list answers them. */
  vaults: Record<string, unknown>[];
  /** By lower-case address and chain id ("0xabc…:1"). */
  merklRewards: Record<string, FakeMerklReward[]>;
  /** By address, newest epoch first. */
  solanaRewards: Record<string, { epoch: number; time?: string; amount: string }[]>;
  /**
   * By address. It is served as given, not summed from `solanaRewards`, so a test that needs the
   * two to agree has to set both.
   */
  solanaRewardsTotal: Record<string, string>;
  validatorsQueue: Record<string, unknown>;
  tronStats: { address: string; name?: string; apr: number }[];
  ethereumStats: Record<string, unknown>;
  solanaStats: Record<string, unknown>;
  cardanoPools: { id: string; saturation: number; apy?: string }[];
}

/**
 * A `status` answers with that code and an error body, "garbage" sends a 200 whose JSON breaks
 * off, `body` sends a 200 with that value instead of the served data, and "hold" leaves the
 * request open until `releaseHeld`.
 */
export type EarnFault = { status: number } | 'hold' | 'garbage' | { body: unknown };

/**
 * `path` is the pathname as sent, still percent-encoded and without the query; `body` is the
 * parsed JSON, or undefined when the request had none.
 */
export interface EarnRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
}

const EMPTY: FakeEarnData = {
  vaults: [],
  merklRewards: {},
  solanaRewards: {},
  solanaRewardsTotal: {},
  validatorsQueue: { withdrawTime: 0 },
  tronStats: [],
  ethereumStats: { apy: 0 },
  solanaStats: { apy: 0 },
  cardanoPools: [],
};

/**
 * Thrown by the checks under `route` and turned into a 400 with its message by `serve`, which is
 * why the checks can sit deep inside helpers without touching the response.
 */
class BadRequest extends Error {}

const isSolanaAddress = (text: string) => {
  try {
    // A Solana address is 32 bytes in base58. `decode` throws on characters outside the alphabet,
    // hence the catch, so both malformed text and a wrong length come out as false.
    return base58.decode(text).length === 32;
  } catch {
    return false;
  }
};

function queryOf(url: URL) {
  const query: Record<string, string | string[]> = {};
  // `keys()` repeats a name for each of its values, so the Set visits it once.
  // "?outputTokens=0xa&outputTokens=0xb" gives an array of two, while a single "?outputTokens=0xa"
  // gives a plain string; readers have to accept both shapes.
  for (const name of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(name);
    query[name] = values.length === 1 ? (values[0] as string) : values;
  }
  return query;
}

/**
 * Resolves with the empty string when there is no body, as for a GET. Setting the encoding on the
 * stream keeps a multi-byte character intact when it is split between two chunks.
 */
const readBody = (request: IncomingMessage) =>
  new Promise<string>((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });

export async function startFakeEarnServices(data: Partial<FakeEarnData> = {}) {
  // The returned `data` is this same object, so assigning to its fields steers a running service.
  // Fields the test leaves out keep their empty defaults.
  const served: FakeEarnData = { ...EMPTY, ...data };
  const requests: EarnRequest[] = [];
  const faults = new Map<string, EarnFault>();
  // Answers waiting for `releaseHeld`, in the order their requests came in.
  const held: (() => void)[] = [];

  const merklAnswer = (body: unknown) => {
    if (!Value.Check(MerklUsersRewardsRequestBody, body)) throw new BadRequest('invalid rewards request');
    return body.map(({ address, chainId }) => {
      // The keys of `merklRewards` must be lower-case, since only the requested address is lowered
      // here; the answer repeats the address in the caller's own casing. An unknown pair gives no
      // rewards and a total of "0". For a reward with amount 100, claimed 30 and pending 20, the
      // claimable is 50.
      const rewards = (served.merklRewards[`${address.toLowerCase()}:${chainId}`] ?? []).map((reward) => ({
        ...reward,
        claimable: (BigInt(reward.amount) - BigInt(reward.claimed) - BigInt(reward.pending)).toString(),
      }));
      const totalClaimable = rewards.reduce((sum, reward) => sum + BigInt(reward.claimable), 0n).toString();
      return { chainId, address, rewards, totalClaimable };
    });
  };

  const yieldList = (query: Record<string, string | string[]>) => {
    let checked;
    try {
      checked = convertQuery(YieldListQuery, query);
    } catch (error) {
      // A query that fails its record's conversion is the caller's mistake, so it becomes a 400
      // that carries the conversion's message.
      throw new BadRequest((error as Error).message);
    }
    // One token arrives as a string and several as an array; `flat` makes a list of either.
    // Undefined means no token filter at all, and then vaults without an output token match too.
    const outputTokens = checked.outputTokens === undefined ? undefined : [checked.outputTokens].flat();
    const matching = served.vaults.filter((vault) => {
      if (checked.network !== undefined && vault.network !== checked.network) return false;
      const output = (vault.outputToken as { address?: string } | undefined)?.address?.toLowerCase();
      return outputTokens === undefined || outputTokens.some((token) => token.toLowerCase() === output);
    });
    const offset = checked.offset ?? 0;
    // Paging comes after filtering, so the offset counts matching vaults only: with offset 2 and
    // limit 2, five matches yield the third and fourth.
    return { items: matching.slice(offset, offset + checked.limit) };
  };

  const route = (method: string, path: string, query: Record<string, string | string[]>, body: unknown) => {
    // Splits the path into a service name and its segments: "/staking/v1/solana/rewards/abc"
    // becomes "staking" with ["solana", "rewards", "abc"]. A path under neither prefix gets an
    // empty base, matches no branch and ends in the 404.
    const [base, ...rest] = path.startsWith('/staking/v1/')
      ? ['staking', ...path.slice('/staking/v1/'.length).split('/')]
      : path.startsWith('/yield/')
        ? ['yield', ...path.slice('/yield/'.length).split('/')]
        : [''];
    // Decoding follows the split, so an encoded slash inside an id or address stays within its
    // segment.
    const segments = rest.map(decodeURIComponent);
    const [first, second, third] = segments;
    if (base === 'staking' && method === 'GET') {
      if (first === 'tron' && second === 'stats') return served.tronStats;
      if (first === 'ethereum' && second === 'stats') return served.ethereumStats;
      if (first === 'ethereum' && second === 'validators-queue') return served.validatorsQueue;
      if (first === 'solana' && second === 'stats') return served.solanaStats;
      if (first === 'cardano' && second === 'pools') return served.cardanoPools;
      if (first === 'solana' && (second === 'rewards' || second === 'rewards-total') && third !== undefined) {
        if (!isSolanaAddress(third)) throw new BadRequest('invalid address');
        if (second === 'rewards-total') return { total: served.solanaRewardsTotal[third] ?? '0' };
        const limit = Number(query.limit ?? 10);
        const offset = Number(query.offset ?? 0);
        // A repeated parameter of several values turns into NaN through `Number` and is refused
        // here, as are fractions, a limit of 0 and a negative offset.
        if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit < 1 || offset < 0)
          throw new BadRequest('invalid page');
        const all = served.solanaRewards[third] ?? [];
        // `totalCount` counts all the address's rewards, not the page, so a caller can tell
        // whether more remain: offset 10 and limit 10 over 12 rewards returns 2 with a total of
        // 12.
        return { rewards: all.slice(offset, offset + limit), totalCount: all.length };
      }
    }
    if (base === 'staking' && method === 'POST' && first === 'tron' && second === 'vote-report') {
      const report = body as { txid?: unknown; network?: unknown; kind?: unknown } | undefined;
      // A missing body fails the first test through the optional chaining, so it gets a 400 too.
      if (typeof report?.txid !== 'string' || report.network !== 'tron' || report.kind !== 'vote')
        throw new BadRequest('invalid report');
      return { ok: true };
    }
    if (base === 'staking' && method === 'POST' && first === 'tron' && second === 'txid') {
      // Stricter than the vote report: the transaction id must be 64 lower-case hex digits without
      // "0x", and the client has to state a non-empty version and platform and a known build.
      const report = body as
        { txid?: unknown; network?: unknown; kind?: unknown; norva?: Record<string, unknown> } | undefined;
      const isText = (value: unknown) => typeof value === 'string' && value !== '';
      if (
        typeof report?.txid !== 'string' ||
        !/^[0-9a-f]{64}$/.test(report.txid) ||
        report.network !== 'tron' ||
        report.kind !== 'vote' ||
        !isText(report.norva?.version) ||
        !isText(report.norva?.platform) ||
        !['prod', 'dev'].includes(String(report.norva?.build))
      )
        throw new BadRequest('invalid txid report');
      return { ok: true };
    }
    if (base === 'yield' && first === 'yields' && method === 'GET') {
      if (second === undefined) return yieldList(query);
      const vault = served.vaults.find((candidate) => candidate.id === second);
      // An object whose sole key is a numeric `status` is how `route` tells `serve` to answer with
      // that code instead of data.
      return vault ?? { status: 404 };
    }
    if (base === 'yield' && first === 'merkl' && second === 'rewards' && method === 'POST')
      return merklAnswer(body);
    return { status: 404 };
  };

  const answer = (response: ServerResponse, status: number, body: string) => {
    // The origin header goes on error answers as well; without it a page on another origin could
    // not read their status or body.
    response.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    response.end(body);
  };

  const server = createServer((request, response) => {
    // a page's JSON POST comes after a preflight, as to the real service
    if (request.method === 'OPTIONS') {
      // Preflights return before the body is read, so they are neither logged nor subject to
      // faults.
      response.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      response.end();
      return;
    }
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const text = await readBody(request);
      let body: unknown;
      try {
        body = text ? (JSON.parse(text) as unknown) : undefined;
      } catch {
        // Unparsable JSON is answered before the request is logged, so it does not show up in
        // `requests`.
        answer(response, 400, '{"error":"invalid JSON"}');
        return;
      }
      const method = request.method ?? 'GET';
      const query = queryOf(url);
      // Logged before any fault applies, so a test can wait for a held request to appear here and
      // then release it.
      requests.push({ method, path: url.pathname, query, body });
      const serve = () => {
        // The fault is looked up when answering, not on arrival. A held request whose path still
        // has "hold" at release passes all the checks below and is served normally; if the test
        // has set a status in the meantime, it gets that status.
        const fault = faults.get(url.pathname);
        if (fault === 'garbage') return answer(response, 200, '{"items": [');
        if (fault && typeof fault === 'object' && 'status' in fault)
          return answer(response, fault.status, '{"error":"fault"}');
        if (fault && typeof fault === 'object' && 'body' in fault)
          return answer(response, 200, JSON.stringify(fault.body));
        try {
          const result = route(method, url.pathname, query, body);
          // Requiring `status` to be the only key keeps served data that merely has a `status`
          // field among others from being taken for an error.
          const status = (result as { status?: unknown } | undefined)?.status;
          if (typeof status === 'number' && Object.keys(result as object).length === 1)
            return answer(response, status, '{"error":"not found"}');
          answer(response, 200, JSON.stringify(result));
        } catch (error) {
          if (!(error instanceof BadRequest)) throw error;
          answer(response, 400, JSON.stringify({ error: error.message }));
        }
      };
      if (faults.get(url.pathname) === 'hold') held.push(serve);
      else serve();
    })();
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    stakingBaseUrl: `${origin}/staking/v1`,
    yieldBaseUrl: `${origin}/yield`,
    data: served,
    requests,
    // Matches the end of the path, so "/stats" collects the requests of several networks;
    // `setFault` needs the whole pathname instead.
    requestsTo: (path: string) => requests.filter((request) => request.path.endsWith(path)),
    /** Answers a path with a fault instead of serving it; `undefined` serves it again. */
    setFault(path: string, fault: EarnFault | undefined) {
      if (fault === undefined) faults.delete(path);
      else faults.set(path, fault);
    },
    /** Serves the requests a "hold" fault kept. */
    releaseHeld() {
      // `splice(0)` empties the list as it hands it over, so no request is answered twice by a
      // later release.
      for (const serve of held.splice(0)) serve();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when the connections have ended, and a held request would keep
        // its own open, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type FakeEarnServices = Awaited<ReturnType<typeof startFakeEarnServices>>;
