// The label file format, checked byte for byte against Node's own AES-256-GCM.
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { InMemoryTestProvider } from '../providers/InMemoryTestProvider.ts';
import { decryptMetadata, encryptAndSaveMetadata, sealLabelFile } from './labelCipher.ts';

/**
 * 64 hex digits, so 32 bytes, the key size AES-256 takes.
 */
const AES_KEY = '11'.repeat(32);
/**
 * Fixed at 12 bytes so that both sealings of the same record can be compared byte for byte.
 */
const NONCE = hexToBytes('22'.repeat(12));
const ACCOUNT_FILE = {
  accountLabel: 'Main',
  outputLabels: { ['ab'.repeat(32)]: { '1': 'Change' } },
  addressLabels: { bc1qaddress: 'Rent' },
};

/**
 * Builds the expected file without the code under test. The tag exists only after final() has run,
 * so the body is finished before the three parts are joined.
 */
const nodeSeal = (plain: string) => {
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(AES_KEY, 'hex'), NONCE);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([NONCE, body, cipher.getAuthTag()]).toString('hex');
};

describe('a label file', () => {
  // The JSON is spelled out instead of stringified, which pins the field order and the absence of
  // spaces as part of the format.
  it('is the nonce, the ciphertext of the record’s JSON and the tag', () => {
    const file = sealLabelFile(ACCOUNT_FILE, AES_KEY, NONCE);
    expect(bytesToHex(file)).toBe(
      nodeSeal(
        '{"accountLabel":"Main","outputLabels":{"' +
          'ab'.repeat(32) +
          '":{"1":"Change"}},"addressLabels":{"bc1qaddress":"Rent"}}',
      ),
    );
  });

  // The check mark takes several bytes in UTF-8, so this row also covers text whose byte length
  // differs from its character count.
  it.each([
    ['an account file', ACCOUNT_FILE],
    ['a wallet file', { walletLabel: 'Savings ✓' }],
    ['an empty wallet file', {}],
  ])('reads back as written: %s', async (_, record) => {
    const provider = new InMemoryTestProvider();
    expect(
      await encryptAndSaveMetadata({
        data: record,
        aesKey: AES_KEY,
        fileName: 'f.labels',
        providerInstance: provider,
      }),
    ).toEqual({ success: true });
    const stored = await provider.getFileContent('f.labels');
    expect(decryptMetadata(stored.payload!, AES_KEY)).toEqual({ success: true, payload: record });
  });

  it('takes a fresh nonce on every write of the same content', async () => {
    const provider = new InMemoryTestProvider();
    const write = async () => {
      await encryptAndSaveMetadata({
        data: ACCOUNT_FILE,
        aesKey: AES_KEY,
        fileName: 'f',
        providerInstance: provider,
      });
      return bytesToHex((await provider.getFileContent('f')).payload!);
    };
    const [first, second] = [await write(), await write()];
    expect(first).not.toBe(second);
    // The first 24 hex digits are the 12 nonce bytes, so the difference must lie in the nonce
    // itself and not just in the ciphertext.
    expect(first.slice(0, 24)).not.toBe(second.slice(0, 24));
  });

  // 19 bytes of JSON give a file of 12 + 19 + 16 = 47 bytes: index 0 is in the nonce, 12 is the
  // first ciphertext byte and 46 the last tag byte.
  const valid = hexToBytes(nodeSeal('{"walletLabel":"x"}'));
  // Mapping makes a copy, so the valid file stays intact for the other rows and the next test.
  const flipped = (at: number) => valid.map((byte, index) => (index === at ? byte ^ 1 : byte));
  it.each([
    ['a flipped nonce byte', flipped(0)],
    ['a flipped ciphertext byte', flipped(12)],
    ['a flipped tag byte', flipped(valid.length - 1)],
    ['fewer than 28 bytes', valid.subarray(0, 27)],
    ['no bytes', new Uint8Array()],
    ['text that is not JSON', hexToBytes(nodeSeal('{walletLabel'))],
    ['a JSON value that is not an object', hexToBytes(nodeSeal('"label"'))],
    ['a JSON list', hexToBytes(nodeSeal('[1]'))],
    ['JSON null', hexToBytes(nodeSeal('null'))],
  ])('cannot be decrypted with %s', (_, file) => {
    expect(decryptMetadata(file, AES_KEY)).toEqual({
      success: false,
      error: 'Label file cannot be decrypted',
    });
  });

  it('cannot be decrypted under another key', () => {
    expect(decryptMetadata(valid, '12'.repeat(32))).toEqual({
      success: false,
      error: 'Label file cannot be decrypted',
    });
    // The same bytes open under the right key, so the refusal above comes from the key alone.
    expect(decryptMetadata(valid, AES_KEY)).toEqual({ success: true, payload: { walletLabel: 'x' } });
  });
});
