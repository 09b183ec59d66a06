/*
 * Runs the quota client with the real `fetch` against an HTTP server on loopback, so method, path
 * and body are checked as they arrive. `answering` starts a server with one canned reply, returns
 * a client pointed at it and logs the requests. The failing cases all expect the same error value,
 * whatever went wrong.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { createQuotaService } from './quotaService.ts';

/**
 * Kept outside the tests so that the hook can close whichever server a test started. It is not
 * reset: after a test without a server the hook closes the previous one again, and the error Node
 * passes to the callback is ignored.
 */
let server: Server | undefined;
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

/** A quota service on loopback that answers every request with this status and body. */
async function answering(status: number, body: string) {
  const requests: { method: string | undefined; url: string | undefined; body: string }[] = [];
  server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      requests.push({ method: request.method, url: request.url, body: text });
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The trailing slash tests the base URL's trimming: left in place, the logged path would begin
  // with `//challenge`.
  return { service: createQuotaService({ fetch, baseUrl: `http://127.0.0.1:${port}/` }), requests };
}

const REGISTRATION = { deviceId: 'd 1', ownerId: 'o', sizeToAcquire: 5, signature: 'ab', recoveryByte: 1 };
const FAILED = { success: false, error: { type: 'QuotaManagerCommunicationFailed' } };

describe('the quota service', () => {
  test('asks for a challenge by device id and registers with the signed request', async () => {
    // One body serves both calls, as each reads only its own fields; the challenge does not show
    // up in the registration's payload.
    const { service, requests } = await answering(
      200,
      JSON.stringify({ challenge: 'abcd', totalStorageSize: 10, unspentStorageSize: 9, ownersAllowance: [] }),
    );
    expect(await service.getChallenge('d 1')).toEqual({ success: true, payload: 'abcd' });
    expect(await service.register(REGISTRATION)).toEqual({
      success: true,
      payload: { totalStorageSize: 10, unspentStorageSize: 9, ownersAllowance: [] },
    });
    expect(requests).toEqual([
      { method: 'GET', url: '/challenge?deviceId=d%201', body: '' },
      { method: 'POST', url: '/register', body: JSON.stringify(REGISTRATION) },
    ]);
  });

  // Each row must fail both calls. The first has a valid body, so the status alone decides; the
  // third pairs a non-hex challenge with a negative size; the fourth pairs a numeric challenge
  // with a malformed allowance.
  test.each([
    [
      500,
      JSON.stringify({ challenge: 'abcd', totalStorageSize: 1, unspentStorageSize: 1, ownersAllowance: [] }),
    ],
    [200, 'not json'],
    [
      200,
      JSON.stringify({
        challenge: 'not hex',
        totalStorageSize: -1,
        unspentStorageSize: 1,
        ownersAllowance: [],
      }),
    ],
    [
      200,
      JSON.stringify({
        challenge: 7,
        totalStorageSize: 1,
        unspentStorageSize: 1,
        ownersAllowance: [{ ownerId: 3 }],
      }),
    ],
  ])('status %i with %s is a communication failure', async (status, body) => {
    const { service } = await answering(status, body);
    expect(await service.getChallenge('d')).toEqual(FAILED);
    expect(await service.register(REGISTRATION)).toEqual(FAILED);
  });

  test('an unreachable service is a communication failure', async () => {
    // Here `fetch` itself rejects, before there is any status or body to look at.
    const service = createQuotaService({ fetch, baseUrl: 'http://127.0.0.1:9' });
    expect(await service.getChallenge('d')).toEqual(FAILED);
  });
});
