/*
 * Drives `signMessage` and `verifyMessage` through a connect harness with a simulated device that
 * confirms every request. Signatures are checked twice: by recovering the signer's key with
 * separate libraries, and by asking the device to verify them. Other cases look at the messages
 * the simulator received, to pin down how text, hexadecimal input and script types are sent, or at
 * the error codes of refused calls. Each test calls `start` for a harness of its own, which the
 * shared `harness` variable holds until the cleanup closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base64, hex } from '@scure/base';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { useFakeTimers } from '#test-support/waiting/index.ts';
import type { SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { TEST_SEED_ACCOUNTS } from '#test-support/vectors/bitcoin/testSeedAccounts.ts';

let harness: ConnectHarness;

afterEach(async () => {
  // The optional call covers a test that failed before `start` had assigned a harness.
  await harness?.close();
  vi.useRealTimers();
});

const start = async (options: SimDeviceOptions = {}) => {
  // Fake timers go in before the harness starts, so that its startup already runs under them.
  useFakeTimers();
  harness = await startConnectHarness(options);
  // The user accepts whatever the device asks.
  harness.sim.on('screen', (screen) => {
    // Confirming is put off with `setImmediate`, so the simulator first finishes announcing the
    // screen.
    if (screen.name === 'confirm') setImmediate(() => harness.sim.confirm());
  });
  return harness;
};

// An independent check of a Bitcoin signed message: the signer's key is recovered from the compact
// signature over the prefixed message, and the address of the kind its first byte names must match.
function verifiesIndependently(address: string, message: Uint8Array, signatureBase64: string) {
  const signature = base64.decode(signatureBase64);
  // After 27 is taken off, the low two bits are the recovery id and the rest, divided by 4, is the
  // address kind. A first byte of 39 gives 12: recovery id 0 and kind 3, a native segwit address.
  // A first byte of 31 gives 4: recovery id 0 and kind 1.
  const header = signature[0]! - 27;
  // The leading byte \x18 is 24, the length of the text that follows it.
  const prefix = new TextEncoder().encode('\x18Bitcoin Signed Message:\n');
  // Short messages only: their length is one byte.
  const framed = new Uint8Array([...prefix, message.length, ...message]);
  const digest = bitcoinjs.crypto.hash256(framed);
  // The curve library expects the recovery id in front of the 64 signature bytes, so the header
  // byte is replaced by it.
  const recoverable = new Uint8Array([header & 3, ...signature.subarray(1)]);
  let pubkey: Uint8Array;
  try {
    // The digest is already hashed, so `prehash` has to be off; a further hash would recover a
    // different key.
    pubkey = secp256k1.recoverPublicKey(recoverable, digest, { prehash: false });
  } catch {
    // A signature that yields no key counts as a mismatch and does not abort the test. An altered
    // message usually still yields a key, but a different one, and then fails on the address.
    return false;
  }
  const kind = Math.floor(header / 4);
  const signer =
    kind === 1
      ? bitcoinjs.payments.p2pkh({ pubkey })
      : kind === 2
        ? bitcoinjs.payments.p2sh({ redeem: bitcoinjs.payments.p2wpkh({ pubkey }) })
        : bitcoinjs.payments.p2wpkh({ pubkey });
  return signer.address === address;
}

const text = 'Norva signs this';
const bytes = new TextEncoder().encode(text);

describe('signMessage', () => {
  // Accounts under purpose 86' are left out because the independent check builds only legacy,
  // nested segwit and native segwit addresses.
  it.each(TEST_SEED_ACCOUNTS.filter(({ coin, path }) => coin === 'btc' && !path.startsWith("m/86'")))(
    'signs with the $name key; the signature verifies independently and on the device',
    async ({ path, firstAddress }) => {
      const { host } = await start();
      const signed = await host.signMessage({ path: `${path}/0/0`, message: text });
      expect(signed).toMatchObject({ success: true, payload: { address: firstAddress } });
      const { signature } = (signed as { payload: { signature: string } }).payload;
      expect(verifiesIndependently(firstAddress, bytes, signature)).toBe(true);
      // One added character must break the signature, which shows that the check depends on the
      // message and not only on the address.
      expect(verifiesIndependently(firstAddress, new TextEncoder().encode(`${text}!`), signature)).toBe(
        false,
      );

      expect(
        await host.verifyMessage({ coin: 'btc', address: firstAddress, signature, message: text }),
      ).toMatchObject({
        success: true,
        payload: { message: 'Message verified' },
      });
      expect(
        await host.verifyMessage({ coin: 'btc', address: firstAddress, signature, message: `${text}!` }),
      ).toMatchObject({ success: false, error: { code: 'Failure_DataError' } });
    },
  );

  it('tells the page what the device asks to sign', async () => {
    const { host, events } = await start();
    // The hexadecimal digits spell "Norva" in ASCII, and the event is expected to carry that
    // readable text.
    await host.signMessage({ path: "m/44'/0'/0'/0/0", message: '4e6f727661', hex: true });
    const button = events.find(({ type }) => type === 'ui-event_button_request');
    expect(button?.payload).toMatchObject({
      code: 'ButtonRequest_Other',
      name: 'sign_message',
      data: { type: 'message', serializedPath: "m/44'/0'/0'/0/0", coin: 'BTC', message: 'Norva' },
    });
  });

  // Expected bytes on the wire: "0xabc" loses its prefix and is padded to "0abc"; text that is not
  // hexadecimal is sent as its UTF-8 bytes despite the flag; "abcd" without the flag is plain
  // text, hence 61626364.
  it.each([
    ['hexadecimal with its prefix and an odd digit count', { message: '0xabc', hex: true }, '0abc'],
    [
      'text that is not hexadecimal',
      { message: 'Norva?', hex: true },
      hex.encode(new TextEncoder().encode('Norva?')),
    ],
    ['hexadecimal digits when not marked as hexadecimal', { message: 'abcd' }, '61626364'],
  ])('sends %s as the right bytes', async (_, params, sent) => {
    const { host, sim } = await start();
    expect(await host.signMessage({ path: "m/84'/0'/0'/0/0", ...params })).toMatchObject({ success: true });
    expect(sim.received('SignMessage')[0]?.message).toMatchObject({
      message: sent,
      script_type: 'SPENDWITNESS',
    });
  });

  it('signs on a multisig path as a single key', async () => {
    const { host, sim } = await start();
    expect(await host.signMessage({ path: "m/48'/0'/0'/0'/0/0", message: text })).toMatchObject({
      success: true,
    });
    // The multisig purpose 48' must not lead to a multisig script type here, since a message is
    // signed by one key.
    expect(sim.received('SignMessage')[0]?.message).toMatchObject({ script_type: 'SPENDADDRESS' });
  });

  // Features that make the simulator report major version 1, the generation to which the message
  // limit applies.
  const basalo = {
    major_version: 1,
    minor_version: 12,
    patch_version: 1,
    model: '1',
    internal_model: 'M4A2',
  };

  // 1025 one-byte characters are just one over the limit of 1024. The signature in the second row
  // need not be genuine, as the refusal comes before the device is asked.
  it.each([
    ['signMessage', { path: "m/44'/0'/0'/0/0", message: 'x'.repeat(1025) }],
    [
      'verifyMessage',
      {
        coin: 'btc',
        address: TEST_SEED_ACCOUNTS[0]!.firstAddress,
        signature: 'AA==',
        message: 'x'.repeat(1025),
      },
    ],
  ])('%s refuses 1025 bytes on a first-generation device before sending them', async (method, params) => {
    const { host, sim } = await start({ features: basalo });
    expect(await host.call({ method, ...params })).toMatchObject({
      success: false,
      error: { code: 'Method_DataOverflowBasalo', message: 'Basalo does not support data over 1024 bytes' },
    });
    // Empty lists for both message types show that the refusal happened on the host.
    expect(sim.received('SignMessage')).toHaveLength(0);
    expect(sim.received('VerifyMessage')).toHaveLength(0);
  });

  // The same length passes with the default features, so the limit depends on the model and not on
  // the method.
  it('signs 1025 bytes on a later model', async () => {
    const { host } = await start();
    expect(await host.signMessage({ path: "m/44'/0'/0'/0/0", message: 'x'.repeat(1025) })).toMatchObject({
      success: true,
    });
  });

  // An unknown coin name has its own error code, while a known coin that disagrees with the path,
  // such as btc with 44'/2', and a missing message are both parameter errors.
  it.each([
    ['signMessage', { path: "m/44'/2'/0'/0/0", coin: 'btc', message: text }, 'Method_InvalidParameter'],
    ['signMessage', { path: "m/44'/0'/0'/0/0", coin: 'nope', message: text }, 'Method_UnknownCoin'],
    ['signMessage', { path: "m/44'/0'/0'/0/0" }, 'Method_InvalidParameter'],
    ['verifyMessage', { coin: 'nope', address: 'x', signature: 'AA==', message: text }, 'Method_UnknownCoin'],
    [
      'verifyMessage',
      { coin: 'btc', address: 'x', signature: '%%', message: text },
      'Method_InvalidParameter',
    ],
  ])('%s %j fails with %s', async (method, params, code) => {
    const { host } = await start();
    expect(await host.call({ method, ...params })).toMatchObject({ success: false, error: { code } });
  });
});
