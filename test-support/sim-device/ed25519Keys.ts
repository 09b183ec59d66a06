// The ed25519 key of a request's path in the simulated device's session wallet (SLIP-10).
import { ed25519 } from '@noble/curves/ed25519.js';
import { DeviceFailure, pathOf, type MessageRecord, type SimFlowContext } from './flow.ts';
import { slip10Ed25519Secret } from './slip10.ts';

export interface Ed25519Key {
  secretKey: Uint8Array;
  publicKey: Uint8Array;
}

/** The key of the message's `address_n` in the session's wallet. */
export async function ed25519KeyOf(context: SimFlowContext, request: MessageRecord): Promise<Ed25519Key> {
  const passphrase = await context.seedPassphrase();
  const path = pathOf(request.address_n);
  if (path.length === 0) throw new DeviceFailure('Failure_DataError', 'Invalid path');
  const secretKey = slip10Ed25519Secret(context.mnemonic, passphrase, path);
  return { secretKey, publicKey: ed25519.getPublicKey(secretKey) };
}
