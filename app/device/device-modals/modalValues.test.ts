/*
 * Checks the plain functions that prepare what the modals show, without mounting a page. A message
 * is first parsed into plain or typed content, and that content then decides both the network and
 * the step to mark. The other half covers text that a person compares with the device screen, the
 * firmware fingerprint and the public key, where each character of the layout counts.
 */
import { describe, expect, it } from 'vitest';
import { descriptorChecksum } from '#bitcoin-tx/index.ts';
import { formatFingerprint } from './FirmwareFingerprint.tsx';
import { activeSignMessageStep, readSignMessage, signMessageNetwork } from './signMessageContent.ts';
import { xpubValueOf } from './XpubModal.tsx';

const TYPED = {
  primaryType: 'Mail',
  types: { EIP712Domain: [] },
  domain: { name: 'Ether Mail', chainId: 137 },
  message: { contents: 'Hello, Bob!' },
};

describe('the message to sign', () => {
  // The chain id in the domain goes before the coin: 137 gives pol although the coin says eth.
  // Without a chain id the coin decides, in either case of letters, so BASE gives base. With
  // neither, the network is eth.
  it.each([
    ['typed data naming its chain', JSON.stringify(TYPED), 'eth', 'typed-data', 'pol'],
    [
      'typed data without a chain id',
      JSON.stringify({ ...TYPED, domain: { name: 'x' } }),
      'BASE',
      'typed-data',
      'base',
    ],
    ['JSON without primaryType', JSON.stringify({ domain: {}, message: {} }), 'ETH', 'plain', 'eth'],
    [
      'typed data with an empty domain',
      JSON.stringify({ ...TYPED, domain: {} }),
      undefined,
      'typed-data',
      'eth',
    ],
    ['plain text', 'Sign in to example.com', undefined, 'plain', 'eth'],
  ])('%s', (_, message, coin, type, network) => {
    const content = readSignMessage(message);
    expect(content.type).toBe(type);
    if (content.type === 'plain') expect(content.text).toBe(message);
    expect(signMessageNetwork(content, coin)?.symbol).toBe(network);
  });

  it('marks the address, domain and message steps by the count of button requests', () => {
    const typed = readSignMessage(JSON.stringify(TYPED));
    const plain = readSignMessage('hello');
    // The count is of requests so far, so 1 marks the first step. At 0 nothing has started, and at
    // 4 the three steps are over; both mark nothing.
    expect([0, 1, 2, 3, 4].map((count) => activeSignMessageStep(typed, count))).toEqual([
      undefined,
      'address',
      'domain',
      'message',
      undefined,
    ]);
    // Plain text has no domain step, so the message comes at 2 and the end at 3.
    expect([1, 2, 3].map((count) => activeSignMessageStep(plain, count))).toEqual([
      'address',
      'message',
      undefined,
    ]);
  });
});

describe('values the device shows', () => {
  it('splits a fingerprint into four upper-case lines of 16', () => {
    // Each pair repeated 8 times fills one line of 16, so a break at the wrong place would mix two
    // pairs in a line.
    const fingerprint = 'ab'.repeat(8) + 'cd'.repeat(8) + 'ef'.repeat(8) + '01'.repeat(8);
    expect(formatFingerprint(fingerprint)).toBe(
      ['ABABABABABABABAB', 'CDCDCDCDCDCDCDCD', 'EFEFEFEFEFEFEFEF', '0101010101010101'].join('\n'),
    );
  });

  it('writes hardened steps with "h" and gives the rewritten descriptor its own checksum', () => {
    const descriptor =
      "wpkh([5c9e228d/84'/0'/0']xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAPshWcMLoP2fMFMKHPJ4ZeZXYVUhLv1VMrjPC7PW6V/<0;1>/*)";
    const shown =
      'wpkh([5c9e228d/84h/0h/0h]xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAPshWcMLoP2fMFMKHPJ4ZeZXYVUhLv1VMrjPC7PW6V/<0;1>/*)';
    expect(xpubValueOf({ descriptor })).toBe(shown);
    // The checksum covers the descriptor's characters, so the one given for the ' form does not
    // fit the "h" form and has to be worked out again.
    expect(xpubValueOf({ descriptor, descriptorChecksum: descriptorChecksum(descriptor) })).toBe(
      `${shown}#${descriptorChecksum(shown)}`,
    );
    const plain =
      'xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAPshWcMLoP2fMFMKHPJ4ZeZXYVUhLv1VMrjPC7PW6V';
    // A bare xpub has no hardened steps to rewrite, so the given checksum is appended as it is,
    // even a word that is no real checksum.
    expect(xpubValueOf({ descriptor: plain, descriptorChecksum: 'unchecked' })).toBe(`${plain}#unchecked`);
  });
});
