import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { AppDispatch, AppGetState, PlatformEncryption } from '#app/core/index.ts';
import { persistentDeviceDataActions, selectPersistentDeviceData } from '#app/device/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { bytesToHex, err, hexToBytes, ok, type Result } from '#foundation/utils/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

// what the device checks the host's proof of holding the delegated identity against
const PROOF_STATEMENT = new TextEncoder().encode('Norva Sync: proof of delegated identity');

/** The proof, for the device, that this installation holds the delegated identity key (hex). */
export const proofOfDelegatedIdentity = (privateKeyHex: string): string =>
  bytesToHex(secp256k1.sign(sha256(PROOF_STATEMENT), hexToBytes(privateKeyHex), { prehash: false }));

export interface DeviceCallError {
  message: string;
  code?: string;
}

export interface DelegatedIdentityKeyDeps {
  dispatch: AppDispatch;
  getState: AppGetState;
  platformEncryption: PlatformEncryption;
  getQuibexConnect: () => QuibexConnect;
}

export const deviceTarget = (device: AppDevice) => ({
  path: device.path,
  state: device.state,
  instance: device.instance,
  useEmptyPassphrase: device.useEmptyPassphrase,
});

/**
 * The delegated identity key of a device: read from its persistent data, else asked of the device once
 * and kept there encrypted, never in the clear.
 */
export function createDelegatedIdentityKeyService({
  dispatch,
  getState,
  platformEncryption,
  getQuibexConnect,
}: DelegatedIdentityKeyDeps) {
  const ensureDelegatedIdentityKey = async (device: AppDevice): Promise<Result<string, DeviceCallError>> => {
    const deviceId = device.id;
    const stored = selectPersistentDeviceData(getState(), deviceId)?.delegatedIdentityKey;
    if (typeof stored === 'string') {
      const decrypted = await platformEncryption.decrypt({ value: stored });
      // a key that no longer decrypts (another safe storage) is asked of the device again
      if (decrypted.success) return ok(decrypted.payload);
    }
    const answer = await getQuibexConnect().evoluGetDelegatedIdentityKey({ device: deviceTarget(device) });
    if (!answer.success) return err(answer.error);
    const key = answer.payload.private_key;
    const encrypted = await platformEncryption.encrypt({ value: key });
    if (encrypted.success && deviceId) {
      dispatch(
        persistentDeviceDataActions.setDelegatedIdentityKey({ deviceId, delegatedKey: encrypted.payload }),
      );
    }
    return ok(key);
  };
  return { ensureDelegatedIdentityKey };
}
