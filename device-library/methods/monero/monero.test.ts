import { describe, expect, it } from 'vitest';
import { chacha20poly1305 } from '@noble/ciphers/chacha.js';
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToNumberLE } from '@noble/curves/utils.js';
import { base58xmr } from '@scure/base';
import { keccak256 } from 'js-sha3';
import type { CallResult } from '#device-library/core/host/index.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';

const confirming = useConfirmingHarness();
const start = (features: Record<string, unknown> = {}) => confirming.start({}, { features });
const harnessOf = () => confirming.harness;

/**
 * Changes the static type only; the payload's shape is not checked at run time.
 */
const payloadAs = <T>(result: CallResult) => payloadOf(result) as unknown as T;

/**
 * A refused call resolves with success false, so the tests match on the result instead of
 * expecting a rejection.
 */
const call = (method: string, params: Record<string, unknown>) =>
  harnessOf().host.call({ method, ...params }) as Promise<CallResult>;

const PATH = "m/44'/128'/0'";
/**
 * Two hex digits repeated 32 times make a 64-character key: key(1) is 01 repeated, key(0xa0) is a0
 * repeated. The index must stay below 256 to keep that length.
 */
const key = (index: number) => index.toString(16).padStart(2, '0').repeat(32);
/**
 * Index 0 gets keys 01 and 02, index 1 gets 03 and 04, so no key repeats. Output indices run 0,
 * 150, 300 to cover one-byte and two-byte varints. Index 1 passes its additional keys as
 * comma-separated text, the others as an empty array, which exercises both input forms.
 */
const details = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    out_key: key(2 * index + 1),
    tx_pub_key: key(2 * index + 2),
    additional_tx_pub_keys: index === 1 ? `${key(0xa0)}, ${key(0xa1)}` : [],
    internal_output_index: index * 150,
    sub_addr_major: 0,
    sub_addr_minor: index,
  }));

/** A Monero address read with js-sha3's Keccak: its prefix and its two public keys, checksum checked. */
const decodeAddress = (address: string) => {
  // The last four bytes are the checksum: the first four bytes, or eight hex digits, of the
  // Keccak-256 of everything before them.
  const raw = base58xmr.decode(address);
  const body = raw.subarray(0, -4);
  expect(Buffer.from(raw.subarray(-4)).toString('hex')).toBe(keccak256(body).slice(0, 8));
  // One prefix byte is followed by two 32-byte keys, spend before view. What remains is empty
  // unless the address embeds a payment ID.
  return {
    prefix: body[0],
    spend: body.subarray(1, 33),
    view: body.subarray(33, 65),
    rest: body.subarray(65),
  };
};

describe('Monero addresses and watch key', () => {
  it('reads the address silently, shows it, and its view key is the watch key', async () => {
    await start();
    const single = payloadOf(await call('moneroGetAddress', { path: PATH }));
    // Hardened levels have the top bit set: 44 is 0x2c and becomes 0x8000002c, 128 is 0x80 and
    // becomes 0x80000080.
    expect(single).toEqual({
      address: expect.any(String),
      path: [0x8000002c, 0x80000080, 0x80000000],
      serializedPath: PATH,
    });
    // The call leaves out showOnQuibex, so display is on by default and the device is asked twice,
    // silently and then shown.
    expect(
      harnessOf()
        .sim.received('MoneroGetAddress')
        .map(({ message }) => message.show_display),
    ).toEqual([false, true]);
    const [button] = harnessOf().events.filter(({ type }) => type === 'ui-event_button_request');
    // No expected address was given, so the one in the button data can only come from the silent
    // read.
    expect(button?.payload.data).toEqual({ type: 'address', serializedPath: PATH, address: single.address });

    const watch = payloadOf(await call('moneroGetWatchKey', { path: PATH }));
    expect(watch).toEqual({ watch_key: expect.stringMatching(/^[0-9a-f]{64}$/), address: single.address });
    const decoded = decodeAddress(String(single.address));
    // 18 is the prefix of a standard mainnet address.
    expect(decoded.prefix).toBe(18);
    const viewScalar = bytesToNumberLE(hexToBytes(String(watch.watch_key)));
    // The watch key is a little-endian scalar; multiplied by the base point it must give the
    // public view key inside the address, which proves that both belong to the same account.
    expect(Buffer.from(ed25519.Point.BASE.multiply(viewScalar).toBytes())).toEqual(Buffer.from(decoded.view));
  });

  it('answers a bundle as a list, without progress events, each on its network and sub-address', async () => {
    await start();
    // The network may be given by name, by number or not at all: here 2 means STAGENET and a
    // missing value means MAINNET.
    const bundle = [
      { path: PATH, showOnQuibex: false, networkType: 'TESTNET' },
      { path: PATH, showOnQuibex: false, networkType: 2, account: 1, minor: 4 },
      { path: PATH, showOnQuibex: false, paymentId: '0102030405060708' },
    ];
    const results = payloadAs<{ address: string }[]>(await call('moneroGetAddress', { bundle }));
    // Prefix 53 is a testnet standard address, 36 a stagenet sub-address and 19 a mainnet
    // integrated address, the form that carries a payment ID.
    expect(results.map(({ address }) => decodeAddress(address).prefix)).toEqual([53, 36, 19]);
    expect(Buffer.from(decodeAddress(results[2]!.address).rest).toString('hex')).toBe('0102030405060708');
    expect(
      harnessOf()
        .sim.received('MoneroGetAddress')
        .map(({ message }) => message.network_type),
    ).toEqual(['TESTNET', 'STAGENET', 'MAINNET']);
    expect(harnessOf().events.filter(({ type }) => type === 'ui-event_bundle_progress')).toEqual([]);
  });

  it('refuses a device without Monero before any request', async () => {
    // The list replaces the simulator's capabilities with one that lacks Monero.
    await start({ capabilities: ['Capability_Bitcoin', 'Capability_Cardano'] });
    expect(await call('moneroGetWatchKey', { path: PATH })).toMatchObject({
      success: false,
      error: { code: 'Device_MissingCapability' },
    });
    expect(harnessOf().sim.received('MoneroGetWatchKey')).toEqual([]);
  });

  it('refuses to show an address other than the expected one', async () => {
    await start();
    // Account 1 gives a well-formed address that differs from the one at the same path without an
    // account, so only the comparison can refuse it.
    const other = payloadOf(await call('moneroGetAddress', { path: PATH, showOnQuibex: false, account: 1 }));
    expect(await call('moneroGetAddress', { path: PATH, address: other.address })).toMatchObject({
      success: false,
      error: { code: 'Method_AddressNotMatch' },
    });
    // One request comes from each call, both silent. A third would mean that the mismatching
    // address had been shown.
    expect(harnessOf().sim.received('MoneroGetAddress')).toHaveLength(2);
  });
});

describe('moneroKeyImageSync', () => {
  // The signature field is the ChaCha20-Poly1305 key and iv the nonce. Decryption throws when the
  // authentication tag does not match, so opening a blob also proves that the key belongs to it.
  const openKeyImages = (result: { key_images: { iv: string; key_image: string }[]; signature: string }) =>
    result.key_images.map(({ iv, key_image }) =>
      Buffer.from(
        chacha20poly1305(hexToBytes(result.signature), hexToBytes(iv)).decrypt(hexToBytes(key_image)),
      ),
    );

  it('sends the details with their Keccak-256 digest and answers a key image each, with the key to open them', async () => {
    await start();
    const tdis = details(3);
    type Synced = { key_images: { iv: string; key_image: string }[]; signature: string };
    const synced = payloadAs<Synced>(await call('moneroKeyImageSync', { path: PATH, tdis }));
    expect(synced.key_images).toHaveLength(3);
    expect(synced.signature).toMatch(/^[0-9a-f]{64}$/);

    const [init] = harnessOf().sim.received('MoneroKeyImageExportInitRequest');
    // Each detail is hashed over its output key, transaction key, additional keys and output index
    // as a varint. For 300 the low seven bits are 0x2c, sent with the continuation bit as 0xac,
    // then 300 >> 7 gives 0x02; 150 becomes 0x96, 0x01 in the same way.
    const expectedDigests = tdis.map(({ out_key, tx_pub_key, internal_output_index }, index) =>
      keccak256.array(
        Buffer.concat([
          Buffer.from(out_key, 'hex'),
          Buffer.from(tx_pub_key, 'hex'),
          ...(index === 1 ? [Buffer.from(key(0xa0), 'hex'), Buffer.from(key(0xa1), 'hex')] : []),
          Buffer.from(
            internal_output_index === 300 ? [0xac, 0x02] : internal_output_index === 150 ? [0x96, 0x01] : [0],
          ),
        ]),
      ),
    );
    // The announced hash is the Keccak-256 of the three digests joined in the order of the
    // details, so reordering them would change it.
    expect(init?.message).toMatchObject({
      num: 3,
      hash: keccak256(Buffer.concat(expectedDigests.map((digest) => Buffer.from(digest)))),
      network_type: 'MAINNET',
      subs: [],
    });
    // All three details travel in a single step request.
    expect(harnessOf().sim.received('MoneroKeyImageSyncStepRequest')).toHaveLength(1);

    // Each blob opens with the answered key; a second sync gives the same key images.
    const again = payloadAs<Synced>(await call('moneroKeyImageSync', { path: PATH, tdis }));
    // Images are compared after decryption, so the test holds even if the encrypted blobs differ
    // between syncs.
    expect(openKeyImages(again)).toEqual(openKeyImages(synced));
    // Three distinct values show that each output gets its own key image.
    expect(new Set(openKeyImages(synced).map((image) => image.toString('hex'))).size).toBe(3);
  });

  it('fails when the device leaves out the key of the key images', async () => {
    await start();
    // Only the final answer is emptied, so the init and step requests and the count check pass
    // before the missing key is noticed.
    harnessOf().sim.inject({ kind: 'replaceAnswer', type: 'MoneroKeyImageSyncFinalAck', message: {} });
    expect(await call('moneroKeyImageSync', { path: PATH, tdis: details(1) })).toMatchObject({
      success: false,
      error: { code: 'Runtime', message: 'Device did not return encryption key for key images' },
    });
  });

  // Each row breaks one rule and pins the exact message, including the index it names. The lengths
  // follow from key: slice(1) leaves 63 characters and an added 00 makes 66. The zz row has the
  // right length of 64, so only the check for hex characters can refuse it.
  it.each([
    [
      'a path with a level not hardened',
      { path: "m/44'/128'/0", tdis: details(1) },
      "Monero requires all path components to be hardened. Use m/44'/128'/0' format.",
    ],
    [
      'no transfer details',
      { path: PATH, tdis: [] },
      'tdis (transfer details) array is required and cannot be empty',
    ],
    [
      'a short out_key',
      { path: PATH, tdis: [{ ...details(1)[0], out_key: key(1).slice(1) }] },
      'Invalid out_key length at index 0: expected 64 hex characters, got 63',
    ],
    [
      'a long tx_pub_key',
      { path: PATH, tdis: [...details(1), { ...details(1)[0], tx_pub_key: `${key(1)}00` }] },
      'Invalid tx_pub_key length at index 1: expected 64 hex characters, got 66',
    ],
    [
      'a short additional key',
      { path: PATH, tdis: [{ ...details(1)[0], additional_tx_pub_keys: `${key(1)},ab` }] },
      'Invalid additional_tx_pub_keys[1] length at tdi index 0: expected 64 hex characters, got 2',
    ],
    [
      'a key that is not hex',
      { path: PATH, tdis: [{ ...details(1)[0], out_key: 'zz'.repeat(32) }] },
      'Invalid out_key length at index 0: expected hex characters',
    ],
  ])('refuses %s before any device traffic', async (_, params, message) => {
    await start();
    expect(await call('moneroKeyImageSync', params)).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter', message },
    });
    // Refusal has to come before the first request of the exchange, so not even the init message
    // may have arrived.
    expect(harnessOf().sim.received('MoneroKeyImageExportInitRequest')).toEqual([]);
  });
});

describe('moneroSignTransaction', () => {
  it('is refused before any device traffic', async () => {
    await start();
    // Starting the harness may itself leave entries in the log, so the length is compared with
    // this earlier count and not with zero.
    const before = harnessOf().sim.log.length;
    expect(await call('moneroSignTransaction', { path: PATH })).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter', message: 'Monero transaction signing is not supported' },
    });
    expect(harnessOf().sim.log.length).toBe(before);
  });
});
