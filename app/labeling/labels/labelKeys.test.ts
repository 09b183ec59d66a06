// The label keys from the simulated device over UDP, pinned: a change to any constant or derivation
// here would orphan every label file written before, so it must be deliberate.
import { describe, expect, it } from 'vitest';
import { parseStaticSessionId } from '#device-library/core/utils/index.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import {
  deriveAccountMetadataKeys,
  deriveAesKey,
  deriveFileName,
  deriveMasterKey,
  METADATA_ENCRYPTION_VERSIONS,
} from './labelKeys.ts';

/**
 * Checks the key derivations in two ways: end to end, with a host calling the simulated device,
 * and on fixed strings with no device at all. End to end, the session id and the answer to
 * cipherKeyValue are fetched first, because deriveMasterKey needs both the secret and the wallet
 * descriptor, and file names and AES keys then follow from the master key alone. Each device test
 * starts its own harness, so a passphrase given in one does not reach the other.
 */
const { start } = useConfirmingHarness();

// the test seed's first Bitcoin account (BIP-84)
const FIRST_BTC_ACCOUNT =
  'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs';

describe('the label keys of a wallet', () => {
  it('come from the device after it showed the key text, and give pinned names and keys', async () => {
    const harness = await start();
    const call = async (method: string, params: Record<string, unknown> = {}) =>
      payloadOf(await harness.host.call({ method, ...params }));
    const { state } = (await call('getDeviceState')) as { state: { staticSessionId: string } };
    // The whole version entry goes out as call parameters, so an edit to its path, prompt text or
    // flags changes the request itself.
    const secret = (await call('cipherKeyValue', METADATA_ENCRYPTION_VERSIONS[1])).value as string;
    expect(harness.screens.map(({ text }) => text)).toEqual(['Unlock Norva labels?']);
    // The secret must be 128 hex digits, that is 64 bytes, since deriveMasterKey decodes it from
    // hex to use it as an HMAC key.
    expect(secret).toMatch(/^[0-9a-f]{128}$/);

    // Just the descriptor is taken from the session id, so the other parts of that id have no
    // influence on names or keys.
    const masterKey = deriveMasterKey(secret, parseStaticSessionId(state.staticSessionId).walletDescriptor);
    expect({ fileName: deriveFileName(masterKey, 1), aesKey: deriveAesKey(masterKey) }).toEqual({
      fileName: '2354d59f39ccb2aee60910622b8417007fcde1c929881fdcebe28490872ef2f9.labels',
      aesKey: '72d3f42ad1c8dec2ad6a7d8e70b80b236e1947a03b928fe99ccbb291f501c6ec',
    });
    expect(deriveAccountMetadataKeys(masterKey, FIRST_BTC_ACCOUNT)).toEqual({
      fileName: '28571c9e593a01a7b08209ff9794cc9b4c40d1eba9770ec1d6f8c32dd0346346.labels',
      aesKey: '07e8c4013d1ff19fb2bcb959e658db7d9c809c3fd56e02382047e5dbf498e10d',
    });
  });

  it('are other names, pinned too, for a passphrase wallet of the same seed', async () => {
    const harness = await start({}, { features: { passphrase_protection: true } });
    // The handler is registered before the first call, because that call may already ask for the
    // passphrase. The answer repeats the requestId it was asked with.
    harness.host.on('ui-request_passphrase', (payload) => {
      const { requestId } = payload as { requestId: string };
      harness.host.uiResponse({ type: 'ui-receive_passphrase', payload: { value: 'alpha' }, requestId });
    });
    const call = async (method: string, params: Record<string, unknown> = {}) =>
      payloadOf(await harness.host.call({ method, ...params }));
    const { state } = (await call('getDeviceState', { device: { useEmptyPassphrase: false } })) as {
      state: { staticSessionId: string };
    };
    // The state from the first call goes back with this one, so that secret and descriptor belong
    // to the same passphrase wallet.
    const secret = (
      await call('cipherKeyValue', {
        device: { state, useEmptyPassphrase: false },
        ...METADATA_ENCRYPTION_VERSIONS[1],
      })
    ).value as string;
    const masterKey = deriveMasterKey(secret, parseStaticSessionId(state.staticSessionId).walletDescriptor);
    expect({ fileName: deriveFileName(masterKey, 1), aesKey: deriveAesKey(masterKey) }).toEqual({
      fileName: '8e375b0cd34ec581e2685c225d198310fffcfb3e23cf019e820788bd1d394874.labels',
      aesKey: '794b7a144a3cb948f54d76eebca44321fa70648c8b481f624b431db6934b7c5e',
    });
  });
});

describe('the derivations', () => {
  const masterKey = deriveMasterKey('ab'.repeat(64), 'wallet');

  it('differ with the secret, the descriptor and the account, and never give the wallet’s keys to an account', () => {
    const names = [
      deriveFileName(masterKey, 1),
      deriveFileName(deriveMasterKey('ab'.repeat(64), 'other wallet'), 1),
      deriveFileName(deriveMasterKey('ac'.repeat(64), 'wallet'), 1),
      deriveAccountMetadataKeys(masterKey, 'account 0').fileName,
      deriveAccountMetadataKeys(masterKey, 'account 1').fileName,
    ];
    // A Set drops duplicates, so its size is 5 only if no two of the five names are equal.
    expect(new Set(names).size).toBe(names.length);
    const aesKeys = [deriveAesKey(masterKey), deriveAccountMetadataKeys(masterKey, 'account 0').aesKey];
    expect(new Set(aesKeys).size).toBe(2);
    // names and AES keys come from separate halves: one never reveals the other
    expect(deriveFileName(masterKey, 1)).not.toContain(deriveAesKey(masterKey).slice(0, 16));
  });

  it('use a fixed 64-byte value the device can cipher', () => {
    expect(METADATA_ENCRYPTION_VERSIONS[1].value).toMatch(/^[0-9a-f]{128}$/);
  });
});
