// The Tezos address the simulated device answers: a "tz1" address, Base58Check of the prefix 06 a1 9f
// and the 20-byte BLAKE2b hash of the account's ed25519 public key (SLIP-10).
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { createBase58check } from '@scure/base';
import {
  addressReply,
  DeviceFailure,
  pathOf,
  type MessageRecord,
  type Reply,
  type SimFlowContext,
} from '../flow.ts';
import { slip10Ed25519Secret } from '../slip10.ts';

const TZ1_PREFIX = Uint8Array.of(0x06, 0xa1, 0x9f);
const base58check = createBase58check(sha256);

const tezosAddressOf = (publicKey: Uint8Array) =>
  base58check.encode(concatBytes(TZ1_PREFIX, blake2b(publicKey, { dkLen: 20 })));

async function getAddress(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const passphrase = await context.seedPassphrase();
  const path = pathOf(request.address_n);
  if (path.length === 0) throw new DeviceFailure('Failure_DataError', 'Invalid path');
  const address = tezosAddressOf(
    ed25519.getPublicKey(slip10Ed25519Secret(context.mnemonic, passphrase, path)),
  );
  return addressReply(context, request, 'TezosAddress', address);
}

type TezosFlow = (context: SimFlowContext, request: MessageRecord) => Promise<Reply>;

/** The flow that answers a Tezos request, or nothing for any other message. */
export const tezosFlowOf = (type: string): TezosFlow | undefined =>
  type === 'TezosGetAddress' ? getAddress : undefined;
