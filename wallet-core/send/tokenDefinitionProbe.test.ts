/*
 * Checks which definitions version and address are chosen, and how the answers of the definition
 * service are read. The first group calls the pure functions with the default settings. The second
 * starts a local recording server with one fixed reply per test, then compares both the verdict
 * and the exact request that arrived. The running server sits in a shared variable so that the
 * cleanup can close it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  startRecordingHttpServer,
  type FakeReply,
  type RecordingHttpServer,
} from '#test-support/fiat-rates/recordingHttpServer.ts';
import {
  DEFAULT_DEFINITIONS_SETTINGS,
  getDefinitionsVersion,
  getEthereumDefinitionsBase,
  isEvmTokenKnown,
  isSolanaTokenKnown,
  type DefinitionsSettings,
} from './tokenDefinitionProbe.ts';

describe('the definitions a firmware reads', () => {
  // '1.13' lacks a third number, which counts as 0, so it meets the 1.13.0 minimum. 3.0.0 is newer
  // than both minimums but has no entry for major 3, so it stays at version 1.
  it.each<[string | undefined, 1 | 2]>([
    ['1.13.0', 2],
    ['1.12.9', 1],
    ['1.13', 2],
    ['1.14.1', 2],
    ['2.9.0', 2],
    ['2.8.12', 1],
    // numbers, not texts: 2.10 comes after 2.9
    ['2.10.0', 2],
    ['3.0.0', 1],
    [undefined, 1],
  ])('firmware %s reads version %s', (firmware, version) => {
    expect(getDefinitionsVersion(firmware, DEFAULT_DEFINITIONS_SETTINGS)).toBe(version);
  });

  // The local channel keeps its address as configured, without a version or the /eth ending.
  it.each<[string, 1 | 2, string]>([
    ['production', 1, 'https://data.quibex.io/firmware/definitions/v1/eth'],
    ['production', 2, 'https://data.quibex.io/firmware/definitions/v2/eth'],
    ['development', 1, 'https://dev.data.quibex.io/firmware/definitions/v1/eth'],
    ['development', 2, 'https://dev.data.quibex.io/firmware/definitions/v2/eth'],
    ['signed', 1, 'https://dev.data.quibex.io/firmware/definitions-signed/v1/eth'],
    ['signed', 2, 'https://dev.data.quibex.io/firmware/definitions-signed/v2/eth'],
    ['local', 2, 'http://localhost:8000/definitions'],
  ])('reads the %s channel, version %s, at its own address', (channel, version, base) => {
    expect(getEthereumDefinitionsBase(channel, version, DEFAULT_DEFINITIONS_SETTINGS)).toBe(base);
  });

  it('refuses a channel it does not know', () => {
    expect(() => getEthereumDefinitionsBase('beta', 1, DEFAULT_DEFINITIONS_SETTINGS)).toThrow(
      'Unknown channel: beta',
    );
  });
});

describe('asking the definition service for a token', () => {
  let server: RecordingHttpServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
    vi.restoreAllMocks();
  });
  const serve = async (reply: FakeReply) => {
    server = await startRecordingHttpServer(() => reply);
    return server;
  };
  // Only production is redirected, since that is the channel the Solana lookup reads. The separate
  // v1 and v2 paths make the chosen version visible in the recorded request.
  const settingsAt = (url: string): DefinitionsSettings => ({
    ...DEFAULT_DEFINITIONS_SETTINGS,
    bases: { ...DEFAULT_DEFINITIONS_SETTINGS.bases, production: { 1: `${url}/v1`, 2: `${url}/v2` } },
  });

  // The contract is passed in mixed case with its 0x prefix, and the recorded path shows that both
  // are gone.
  it.each<[string, FakeReply, boolean]>([
    ['a definition found', { text: 'definition' }, true],
    ['none there', { status: 404, text: '' }, false],
  ])('tells an EVM token known by a HEAD of its file: %s', async (_case, reply, known) => {
    const { url, requests } = await serve(reply);
    expect(await isEvmTokenKnown(`${url}/eth`, 137, '0xAbCdEf0123')).toBe(known);
    expect(requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'HEAD /eth/chain-id/137/token-abcdef0123.dat',
    ]);
  });

  it('counts an EVM token unknown while the service cannot be reached', async () => {
    const { url } = await serve({ text: '' });
    // With the server closed, the request fails instead of getting a status. Clearing the variable
    // keeps the cleanup from closing the same server twice.
    await server!.close();
    server = undefined;
    expect(await isEvmTokenKnown(url, 1, '0xabc')).toBe(false);
  });

  // A 204 is a success to fetch, yet it counts as unknown with a warning because only 200 means
  // found. A 404 is an ordinary no and stays silent.
  it.each<[string, FakeReply, boolean, string | undefined]>([
    ['a definition found', { text: 'definition' }, true, undefined],
    ['none there', { status: 404, text: '' }, false, undefined],
    ['the service failing', { status: 500, text: '' }, false, 'unexpected status: 500'],
    ['an answer without a body', { status: 204, text: '' }, false, 'unexpected status: 204'],
  ])('tells a Solana mint known by its file: %s', async (_case, reply, known, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { url, requests } = await serve(reply);
    expect(await isSolanaTokenKnown(settingsAt(url), 'Mint/1')).toBe(known);
    // The slash in the mint arrives as %2F, so the mint remains a single path segment.
    expect(requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET /v1/solana/token/Mint%2F1.dat',
    ]);
    if (warning)
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`Mint/1 definition. detail: ${warning}`));
    else expect(warn).not.toHaveBeenCalled();
  });
});
