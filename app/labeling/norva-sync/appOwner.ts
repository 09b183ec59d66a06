/*
 * Derives an Evolu AppOwner from the secret bytes of one wallet. The bytes are validated first,
 * then the id, the encryption key and the write key are each derived from them under a label of
 * their own. The same secret therefore gives the same owner again, and the first value that fails
 * its check ends the work with an error naming it.
 */
import { createSlip21, type Entropy32 } from '@evolu/common';
import {
  OwnerEncryptionKey,
  OwnerIdBytes,
  OwnerSecret,
  OwnerWriteKey,
  ownerIdBytesToOwnerId,
  ownerSecretToMnemonic,
  type AppOwner,
} from '@evolu/common/local-first';
import { err, ok, type Result } from '#foundation/utils/index.ts';

// every installation derives the same owner from the device's secret under these labels
const OWNER_ID_LABEL = 'norva-sync:owner-id';
/**
 * Changing a label changes the derived key, and data encrypted under the former one could no
 * longer be read.
 */
const ENCRYPTION_KEY_LABEL = 'norva-sync:encryption-key';
const WRITE_KEY_LABEL = 'norva-sync:write-key';

export interface AppOwnerError {
  type: 'AppOwnerInvalid';
  field: 'secret' | 'id' | 'encryptionKey' | 'writeKey';
  cause: unknown;
}

const derive = (secret: Entropy32, label: string) => createSlip21(secret, [label]);

/** The database owner of one wallet, derived from the secret that the device gives for it. */
export function createAppOwner(secretBytes: Uint8Array): Result<AppOwner, AppOwnerError> {
  const secret = OwnerSecret.from(secretBytes);
  if (!secret.ok) return err({ type: 'AppOwnerInvalid', field: 'secret', cause: secret.error });
  // SLIP-21 yields 32 bytes, of which the id takes the first 16.
  const idBytes = OwnerIdBytes.from(derive(secret.value, OWNER_ID_LABEL).slice(0, 16));
  if (!idBytes.ok) return err({ type: 'AppOwnerInvalid', field: 'id', cause: idBytes.error });
  const encryptionKey = OwnerEncryptionKey.from(derive(secret.value, ENCRYPTION_KEY_LABEL));
  if (!encryptionKey.ok)
    return err({ type: 'AppOwnerInvalid', field: 'encryptionKey', cause: encryptionKey.error });
  const writeKey = OwnerWriteKey.from(derive(secret.value, WRITE_KEY_LABEL).slice(0, 16));
  if (!writeKey.ok) return err({ type: 'AppOwnerInvalid', field: 'writeKey', cause: writeKey.error });
  return ok({
    type: 'AppOwner',
    mnemonic: ownerSecretToMnemonic(secret.value),
    id: ownerIdBytesToOwnerId(idBytes.value),
    encryptionKey: encryptionKey.value,
    writeKey: writeKey.value,
  });
}
