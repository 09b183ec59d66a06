// The definitions service's addressing and format versions, and the end of the signing dialogue.
import { describe, expect, it } from 'vitest';
import { getDefinitionsBase, getDefinitionsVersion } from './definitions.ts';
import { processTxRequest } from './txRequest.ts';

describe('definitions', () => {
  // Each firmware generation has its own first release that reads version 2: 2.13.0 and 1.14.2.
  // The rows sit on both sides of each step, and an unlisted generation such as 3.0.0 falls back
  // to version 1.
  it.each<[number[], 1 | 2]>([
    [[2, 12, 9], 1],
    [[2, 13, 0], 2],
    [[1, 14, 2], 2],
    [[1, 14, 1], 1],
    [[3, 0, 0], 1],
  ])('firmware %j reads format version %i', (version, expected) => {
    expect(getDefinitionsVersion(version)).toBe(expected);
  });

  // Production leaves the version out of the path for version 1 and adds "v2" for version 2, while
  // development and signed always name it. Local ignores the version altogether.
  it.each<[string, 1 | 2, string]>([
    ['production', 1, 'https://data.quibex.io/firmware/definitions/eth'],
    ['production', 2, 'https://data.quibex.io/firmware/definitions/v2/eth'],
    ['development', 1, 'https://data.quibex.dev/definitions/unsigned/v1/eth'],
    ['signed', 2, 'https://data.quibex.dev/definitions/signed/v2/eth'],
    ['local', 2, 'http://localhost:3000'],
  ])('the %s base of version %i is %s', (channel, version, base) => {
    expect(getDefinitionsBase(channel, version)).toBe(base);
  });

  it('refuses a channel it does not know', () => {
    expect(() => getDefinitionsBase('nightly', 1)).toThrow('Unknown channel: nightly');
  });
});

describe('the end of the signing dialogue', () => {
  const signature = (v: number) => ({
    type: 'EthereumTxRequest',
    message: { signature_v: v, signature_r: 'aa'.repeat(32), signature_s: 'bb'.repeat(32) },
  });
  // Rejecting here proves that the answer comes from the given message alone: any further request
  // to the device would fail the test.
  const noCalls = () => Promise.reject(new Error('no request expected'));

  // A parity of 0 or 1 is folded with the chain id as v + 2 * chainId + 35, so 1 on chain 1 gives
  // 38 (0x26) and 0 on chain 137 gives 309 (0x135). A value of 27 stays as it is, and so does any
  // v without a chain id.
  it.each<[number, number | undefined, string]>([
    [1, 1, '0x26'],
    [0, 137, '0x135'],
    [27, 1, '0x1b'],
    [1, undefined, '0x1'],
  ])('answers signature_v %i with chain id %s as %s', async (v, chainId, expected) => {
    const answer = await processTxRequest(noCalls, 1, signature(v), '', chainId);
    expect(answer).toEqual({
      v: expected,
      r: `0x${'aa'.repeat(32)}`,
      s: `0x${'bb'.repeat(32)}`,
      authorizationList: [],
    });
  });

  // A lone signature_v does not count as a signature: without r and s, and with no data asked for,
  // the dialogue has nowhere to go.
  it('fails on a request that neither asks for data nor signs', async () => {
    const request = { type: 'EthereumTxRequest', message: { signature_v: 1 } };
    await expect(processTxRequest(noCalls, 1, request, '', 1)).rejects.toThrow(
      'processTxRequest: Unexpected request',
    );
  });
});
