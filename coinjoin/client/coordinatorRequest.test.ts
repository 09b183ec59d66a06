import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installInterceptor, UNREACHABLE_HOST } from '#test-support/coinjoin/coordinatorThroughTor.ts';
import { statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { fundCoin, taprootCoin } from '#test-support/coinjoin/participants.ts';
import { until } from '#test-support/waiting/index.ts';
import {
  confirmConnection,
  getCoordinatorStatus,
  getSoftwareVersions,
  issueCredentials,
  registerInput,
  registerOutput,
  sendTransactionSignature,
  signalReadyToSign,
  unregisterInput,
} from './coordinatorApi.ts';
import { coordinatorRequest } from './coordinatorRequest.ts';
import { WabiSabiProtocolErrorCode } from './enums.ts';
import { WabiSabiProtocolException } from './protocolError.ts';

const interceptor = installInterceptor();
let route: Awaited<ReturnType<typeof interceptor.startRoute>>;
let proof = '';

const ROUND = statusRound('ab');
const COIN = taprootCoin(0, 100_000);
// sent in upper case whatever case the account holds it in
const OUTPOINT = COIN.outpoint.toLowerCase();
const rotated = (name: string) => new RegExp(`^${name}:[A-Za-z0-9]{16}$`);

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  route = await interceptor.startRoute();
  route.coordinator.addRound(structuredClone(ROUND));
  fundCoin(route.coordinator, COIN);
  proof = COIN.proof(route.coordinator.coordinatorName, ROUND.Id);
});
afterEach(() => route.close());

const register = (timing: { deadline?: number; delay?: number } = {}) =>
  registerInput(
    route.coordinatorUrl,
    {
      roundId: ROUND.Id,
      outpoint: OUTPOINT,
      ownershipProof: proof.toLowerCase(),
      zeroAmountCredentialRequests: ZERO_REQUEST,
      zeroVsizeCredentialRequests: ZERO_REQUEST,
    },
    { deadline: Date.now() + 20_000, ...timing },
  );

const ZERO_REQUEST = { Delta: 0, Requested: [0, 0], Presented: [] };

const identities = () => route.coordinator.log.map(({ identity }) => identity);

describe('coordinatorRequest through the interceptor and Tor', () => {
  it('retries a 502 one second apart until the deadline', async () => {
    route.coordinator.fail('status', { kind: 'status', status: 502 }, 10);
    const started = Date.now();
    const request = coordinatorRequest(
      'status',
      {},
      {
        baseUrl: route.coordinatorUrl,
        identity: 'CoinjoinStatus',
        deadline: started + 2500,
      },
    );
    await expect(request).rejects.toThrow('Aborted by deadline');
    const times = route.coordinator.log.map(({ at }) => at);
    expect(times.length).toBeGreaterThanOrEqual(2);
    expect(times.length).toBeLessThanOrEqual(3);
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(995);
  });

  it('raises a protocol error of a 404 at once, with its code and data, without a retry', async () => {
    route.coordinator.fail('input-registration', {
      kind: 'protocol',
      errorCode: 'InputBanned',
      bannedUntil: '2027-01-04T00:00:00Z',
    });
    const error = await register().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(WabiSabiProtocolException);
    expect(error).toMatchObject({
      errorCode: WabiSabiProtocolErrorCode.InputBanned,
      exceptionData: { BannedUntil: '2027-01-04T00:00:00Z' },
      message: 'InputBanned: Refused by the fake coordinator',
    });
    expect(route.coordinator.log).toHaveLength(1);
  });

  it.each([
    [
      'a number',
      11,
      WabiSabiProtocolErrorCode.InputLongBanned,
      'InputLongBanned: Refused by the fake coordinator',
    ],
    ['an unknown name', 'SomethingNew', undefined, 'Unknown coordinator error code "SomethingNew"'],
  ])('reads an error code given as %s', async (_name, errorCode, code, message) => {
    route.coordinator.fail('input-registration', { kind: 'protocol', errorCode, status: 500 });
    await expect(register()).rejects.toMatchObject({ errorCode: code, message, exceptionData: {} });
  });

  it('fails a 500 with a text body with the URL, status text, status and body in one message', async () => {
    route.coordinator.fail('status', { kind: 'status', status: 500, text: 'the database is down' });
    await expect(getCoordinatorStatus(route.coordinatorUrl, 'CoinjoinStatus')).rejects.toThrow(
      `${route.coordinatorUrl}status Internal Server Error (500) the database is down`,
    );
  });

  it.each([
    ['a connection reset', { kind: 'reset' } as const],
    ['a 403', { kind: 'status', status: 403 } as const],
  ])('after %s retries input registration on a new circuit of the same input', async (_name, fault) => {
    route.coordinator.fail('input-registration', fault);
    await expect(register()).resolves.toMatchObject({ AliceId: 'alice-1' });
    expect(identities()).toEqual([OUTPOINT, expect.stringMatching(rotated(OUTPOINT))]);
  });

  it('takes a new circuit after the SOCKS proxy refuses, until the deadline', async () => {
    const options = {
      baseUrl: `http://${UNREACHABLE_HOST}:80/`,
      identity: 'name',
      deadline: Date.now() + 1500,
    };
    await expect(coordinatorRequest('status', {}, options)).rejects.toThrow('Aborted by deadline');
    expect(route.socks.refused.length).toBeGreaterThanOrEqual(1);
    expect(options.identity).toMatch(rotated('name'));
  });

  it('ends at once with the URL and the reason when sending fails otherwise under a deadline', async () => {
    const options = { baseUrl: 'http://blocked.test/', identity: 'name', deadline: Date.now() + 20_000 };
    const started = Date.now();
    await expect(coordinatorRequest('status', {}, options)).rejects.toThrow(
      'http://blocked.test/status Request blocked, not whitelisted domain: blocked.test',
    );
    expect(Date.now() - started).toBeLessThan(1000);
    expect(options.identity).toBe('name');
  });

  it('ends in "Aborted by deadline" with nothing sent when the delay outlasts the deadline', async () => {
    await expect(register({ delay: 5000, deadline: Date.now() + 300 })).rejects.toThrow(
      'Aborted by deadline',
    );
    expect(route.coordinator.log).toEqual([]);
    expect(route.socks.tunnels).toEqual([]);
  });

  it('asks for the status once, without a deadline', async () => {
    route.coordinator.fail('status', { kind: 'status', status: 502 }, 2);
    await expect(getCoordinatorStatus(route.coordinatorUrl, 'CoinjoinStatus')).rejects.toThrow(
      'Bad Gateway (502)',
    );
    expect(route.coordinator.log).toHaveLength(1);
  });

  it('gives up an attempt after its limit, and the request at the caller’s signal', async () => {
    route.coordinator.fail('status', { kind: 'slow', ms: 5000 }, 2);
    const options = { baseUrl: route.coordinatorUrl, identity: 'CoinjoinStatus' };
    await expect(coordinatorRequest('status', {}, { ...options, timeout: 200 })).rejects.toThrow(
      'Aborted by timeout',
    );
    const caller = new AbortController();
    const request = coordinatorRequest('status', {}, { ...options, signal: caller.signal });
    await until(() => route.coordinator.log.length === 2);
    caller.abort();
    await expect(request).rejects.toThrow('Aborted by signal');
  });

  it('refuses a request with an identity while Tor is off', async () => {
    interceptor.tor.settings = { ...interceptor.tor.settings, running: false };
    await expect(getCoordinatorStatus(route.coordinatorUrl, 'CoinjoinStatus')).rejects.toThrow(
      'Blocked request with Proxy-Authorization. TOR not enabled.',
    );
    expect(route.coordinator.log).toEqual([]);
  });

  it('keeps the identity header from the coordinator and sends outpoints and proofs in upper case', async () => {
    await register();
    const [request] = route.coordinator.log;
    expect(Object.keys(request!.headers).map((name) => name.toLowerCase())).not.toContain(
      'proxy-authorization',
    );
    expect(request!.body).toEqual({
      RoundId: ROUND.Id,
      Input: OUTPOINT.toUpperCase(),
      OwnershipProof: proof.toUpperCase(),
      ZeroAmountCredentialRequests: ZERO_REQUEST,
      ZeroVsizeCredentialRequests: ZERO_REQUEST,
    });
    expect(Object.keys(request!.body as object)).toEqual([
      'RoundId',
      'Input',
      'OwnershipProof',
      'ZeroAmountCredentialRequests',
      'ZeroVsizeCredentialRequests',
    ]);
  });
});

describe('the coordinator requests by purpose', () => {
  it('use the input for its own requests, a new name for each anonymous one, the default for versions', async () => {
    const url = route.coordinatorUrl;
    const timing = { deadline: Date.now() + 20_000 };
    const input = { roundId: ROUND.Id, aliceId: 'alice-1', outpoint: OUTPOINT };
    const requests = { zeroAmountCredentialRequests: 1, realAmountCredentialRequests: 2 };
    await register();
    // what the coordinator answers does not matter here: the refusals of these made-up requests are dropped
    const sent = (request: Promise<unknown>) => request.catch(() => undefined);
    await sent(
      confirmConnection(
        url,
        { ...input, ...requests, zeroVsizeCredentialRequests: 3, realVsizeCredentialRequests: 4 },
        timing,
      ),
    );
    const issuance = {
      roundId: ROUND.Id,
      ...requests,
      realVsizeCredentialRequests: 4,
      zeroVsizeCredentialRequests: 3,
    };
    await sent(issueCredentials(url, issuance, timing));
    await sent(issueCredentials(url, issuance, timing));
    const output = {
      roundId: ROUND.Id,
      script: `1 ${'ef'.repeat(32)}`,
      amountCredentialRequests: 5,
      vsizeCredentialRequests: 6,
    };
    await sent(registerOutput(url, output, timing));
    await sent(signalReadyToSign(url, input, timing));
    await sent(sendTransactionSignature(url, { ...input, inputIndex: 3, witness: '01ab' }, timing));
    await unregisterInput(url, input);
    await getSoftwareVersions(url);

    const log = route.coordinator.log;
    expect(log.map(({ path }) => path)).toEqual([
      'input-registration',
      'connection-confirmation',
      'credential-issuance',
      'credential-issuance',
      'output-registration',
      'ready-to-sign',
      'transaction-signature',
      'input-unregistration',
      'api/Software/versions',
    ]);
    const [, , first, second, registered] = identities();
    for (const name of [first, second, registered]) expect(name).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(new Set([first, second, registered]).size).toBe(3);
    expect(identities()).toEqual([
      OUTPOINT,
      OUTPOINT,
      first,
      second,
      registered,
      OUTPOINT,
      OUTPOINT,
      OUTPOINT,
      'CoinjoinStatus',
    ]);

    expect(log.map(({ body }) => (body === undefined ? [] : Object.keys(body as object)))).toEqual([
      ['RoundId', 'Input', 'OwnershipProof', 'ZeroAmountCredentialRequests', 'ZeroVsizeCredentialRequests'],
      [
        'RoundId',
        'AliceId',
        'ZeroAmountCredentialRequests',
        'RealAmountCredentialRequests',
        'ZeroVsizeCredentialRequests',
        'RealVsizeCredentialRequests',
      ],
      [
        'RoundId',
        'RealAmountCredentialRequests',
        'RealVsizeCredentialRequests',
        'ZeroAmountCredentialRequests',
        'ZeroVsizeCredentialsRequests',
      ],
      [
        'RoundId',
        'RealAmountCredentialRequests',
        'RealVsizeCredentialRequests',
        'ZeroAmountCredentialRequests',
        'ZeroVsizeCredentialsRequests',
      ],
      ['RoundId', 'Script', 'AmountCredentialRequests', 'VsizeCredentialRequests'],
      ['RoundId', 'AliceId'],
      ['RoundId', 'InputIndex', 'Witness'],
      ['RoundId', 'AliceId'],
      [],
    ]);
    expect(log[4]!.body).toMatchObject({ Script: output.script });
    expect(log[6]!.body).toEqual({ RoundId: ROUND.Id, InputIndex: 3, Witness: '01AB' });
    expect(log[8]!.method).toBe('GET');
  });

  it('read the status with its rounds and medians', async () => {
    route.coordinator.feeRateMedians.push({ MedianFeeRate: 4000 });
    const status = await getCoordinatorStatus(route.coordinatorUrl, 'CoinjoinStatus');
    expect(status).toEqual({ RoundStates: [ROUND], CoinJoinFeeRateMedians: [{ MedianFeeRate: 4000 }] });
    expect(route.coordinator.log[0]!.body).toEqual({ RoundCheckpoints: [] });
  });

  it('hand a 200 that is not JSON to the caller as text, which fails clearly', async () => {
    route.coordinator.fail('status', { kind: 'not-json' }, 2);
    const options = { baseUrl: route.coordinatorUrl, identity: 'CoinjoinStatus' };
    await expect(coordinatorRequest('status', {}, options)).resolves.toBe('<html>not json</html>');
    await expect(getCoordinatorStatus(route.coordinatorUrl, 'CoinjoinStatus')).rejects.toThrow(
      'Invalid coordinator status reply: / Expected object',
    );
  });
});
