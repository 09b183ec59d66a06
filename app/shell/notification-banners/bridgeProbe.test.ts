/*
 * These tests run the bridge probe against a real HTTP server on the loopback address, so fetch,
 * time-outs and aborts behave as they do in use. Each test starts its own server, and the hook
 * afterwards closes it. The server records its requests, which lets a test check both the probe's
 * answer and that the connection was really given up.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { probeStandaloneBridge } from './bridgeProbe.ts';

type Answer = { body: string } | 'silence';

let server: http.Server | undefined;
/**
 * The closed promise settles when the response is finished or its connection is lost, so a test
 * can await the moment the client lets go.
 */
const requests: { method: string | undefined; closed: Promise<void> }[] = [];

/** A stand-in bridge on 127.0.0.1, port 0, answering every request the same way. */
async function startBridge(answer: Answer) {
  server = http.createServer((request, response) => {
    const closed = new Promise<void>((resolve) => response.once('close', () => resolve()));
    requests.push({ method: request.method, closed });
    // For silence the response is left open, so the probe can end only by its time-out or an
    // abort.
    if (answer !== 'silence')
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  requests.length = 0;
  // Open connections are cut first, since close calls back only when they have ended and a silent
  // answer would keep it waiting.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

describe('the standalone bridge probe', () => {
  // Only a string beginning with "2." counts: "2.3" passes, the number 2 fails the type check, and
  // unreadable JSON ends in the probe's catch.
  it.each([
    ['a bridge of version 2', { body: '{"version":"2.3"}' }, true],
    ['a bridge of version 1', { body: '{"version":"1.9"}' }, false],
    ['a numeric version', { body: '{"version":2}' }, false],
    ['an answer that is no record', { body: 'not json' }, false],
  ] satisfies [string, Answer, boolean][])('finds %s', async (_name, answer, found) => {
    const address = await startBridge(answer);
    expect(await probeStandaloneBridge(address)).toBe(found);
    expect(requests.map(({ method }) => method)).toEqual(['POST']);
  });

  it('gives up on a silent bridge when its time is over', async () => {
    const address = await startBridge('silence');
    expect(await probeStandaloneBridge(address, { timeoutMs: 100 })).toBe(false);
    await requests[0]?.closed;
  });

  it('finds nothing where nothing listens', async () => {
    const address = await startBridge('silence');
    // Closing the server first leaves a port that was just valid but now refuses the connection.
    await new Promise((resolve) => server?.close(resolve));
    expect(await probeStandaloneBridge(address)).toBe(false);
  });

  it('aborts its request when the caller stops it', async () => {
    const address = await startBridge('silence');
    const controller = new AbortController();
    const probe = probeStandaloneBridge(address, { signal: controller.signal });
    // The request must have arrived before the abort; otherwise requests[0] could be undefined,
    // and awaiting it would prove nothing.
    await expect.poll(() => requests.length).toBe(1);
    controller.abort();
    await requests[0]?.closed;
    expect(await probe).toBe(false);
  });
});
