/*
 * Runs the scan client against a fake scan service over real requests and reads back both the
 * client's answers and the bodies the service recorded. Each test picks how a family answers
 * through the service's mode, then calls the matching client method and checks the result.
 * Payloads also go through the disclaimer functions, so schemas, client and risk reading are
 * tested together. Failures are expected as results with an error text, not as rejected promises.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeScanService, type FakeScanService } from '#test-support/tx-scan/index.ts';
import { createTxScanClient } from './txScanClient.ts';
import { evmNeedsDisclaimer, solanaNeedsDisclaimer, stellarNeedsDisclaimer } from './txScanRisk.ts';

let service: FakeScanService;
// A new service for each test keeps modes and recorded bodies from leaking; the exact body lists
// below rely on that.
beforeEach(async () => {
  service = await startFakeScanService();
});
afterEach(() => service.close());

const PARAMS = {
  chain: 'ethereum',
  account_address: '0xabc',
  data: { method: 'eth_sendTransaction', params: [] },
};

describe('the scan client', () => {
  it('posts the parameters to each family and reads what it answers', async () => {
    // The trailing slash is deliberate: the client strips it before joining a path that starts
    // with a slash, so the URL has no double slash.
    const client = createTxScanClient({ baseUrl: `${service.url}/` });
    const evm = await client.scanEvmJsonRpc(PARAMS);
    const solana = await client.scanSolanaMessage({ chain: 'mainnet' });
    const stellar = await client.scanStellarTransaction({ chain: 'pubnet', transaction: 'AAAA' });
    const site = await client.scanSite({ url: 'https://dapp.example' });
    expect([evm.success, solana.success, stellar.success, site.success]).toEqual([true, true, true, true]);
    expect(service.bodies('site')).toEqual([{ url: 'https://dapp.example' }]);
    expect(service.bodies('evm')).toEqual([PARAMS]);
    expect(service.bodies('solana')).toEqual([{ chain: 'mainnet' }]);
    expect(service.bodies('stellar')).toEqual([{ chain: 'pubnet', transaction: 'AAAA' }]);
  });

  it.each([
    ['benign', false],
    ['warning', true],
    ['malicious', true],
    ['failed-simulation', true],
  ] as const)('tells each family whether a %s answer needs the disclaimer', async (mode, expected) => {
    const client = createTxScanClient({ baseUrl: service.url });
    for (const family of ['evm', 'solana', 'stellar'] as const) service.setMode(family, mode);
    const evm = await client.scanEvmJsonRpc(PARAMS);
    const solana = await client.scanSolanaMessage({});
    const stellar = await client.scanStellarTransaction({});
    // Narrows the three results so that their payloads can be read below; a failed scan ends the
    // test here.
    if (!evm.success || !solana.success || !stellar.success) throw new Error('a scan failed');
    expect([
      evmNeedsDisclaimer(evm.payload),
      solanaNeedsDisclaimer(solana.payload),
      stellarNeedsDisclaimer(stellar.payload),
    ]).toEqual([expected, expected, expected]);
  });

  it('makes a malformed answer an error, never a silent answer without risk', async () => {
    const client = createTxScanClient({ baseUrl: service.url });
    for (const family of ['evm', 'solana', 'stellar', 'site'] as const) service.setMode(family, 'malformed');
    const answers = [
      await client.scanEvmJsonRpc(PARAMS),
      await client.scanSolanaMessage({}),
      await client.scanStellarTransaction({}),
      // a hit without its verdict
      await client.scanSite({ url: 'https://dapp.example' }),
    ];
    for (const answer of answers) {
      expect(answer.success).toBe(false);
      // On an unexpected success the expression is false rather than a string, so the match fails
      // too. The prefix proves the schema check refused the answer, not the transport.
      expect(!answer.success && answer.error).toMatch(/^Unexpected scan answer/);
    }
    // Only the failure is asserted here, not its text.
    service.setMode('evm', { json: '<html>' });
    expect(await client.scanEvmJsonRpc(PARAMS)).toMatchObject({ success: false });
  });

  it.each([
    ['malicious', { status: 'hit', is_malicious: true }],
    ['benign', { status: 'hit', is_malicious: false }],
    ['miss', { status: 'miss' }],
  ] as const)('reads the site scan of a %s answer', async (mode, expected) => {
    const client = createTxScanClient({ baseUrl: service.url });
    service.setMode('site', mode);
    const answer = await client.scanSite({ url: 'https://dapp.example' });
    expect(answer).toMatchObject({ success: true, payload: expected });
  });

  it('gives up on a service that does not answer, and on a failure status', async () => {
    // A short limit keeps the test from waiting out the 20000 ms default.
    const client = createTxScanClient({ baseUrl: service.url, timeoutMs: 200 });
    service.setMode('evm', 'slow');
    expect(await client.scanEvmJsonRpc(PARAMS)).toEqual({
      success: false,
      error: 'Scan service did not answer in time',
    });
    // The extra segment leads to a path the fake answers with 404, which reaches the status branch
    // before any body is read.
    const wrongPath = createTxScanClient({ baseUrl: `${service.url}/elsewhere` });
    expect(await wrongPath.scanEvmJsonRpc(PARAMS)).toEqual({
      success: false,
      error: 'Scan service answered 404',
    });
  });

  it('stops when its caller gives up', async () => {
    const client = createTxScanClient({ baseUrl: service.url });
    service.setMode('solana', 'slow');
    const controller = new AbortController();
    const answer = client.scanSolanaMessage({}, controller.signal);
    // Waits until the request has arrived, so the abort hits a call in flight rather than one not
    // yet sent.
    await expect.poll(() => service.bodies('solana').length).toBe(1);
    controller.abort();
    // The caller's abort leaves the timeout signal untouched, so the error is the general request
    // failure and not the timeout text.
    expect(await answer).toMatchObject({
      success: false,
      error: expect.stringMatching(/^Scan service request failed/),
    });
  });
});
