// Signed identities of the simulated device (SLIP-0013): the key's path comes from the SHA-256 of
// the identity's index and URI, and the key signs the SHA-256 digests of the hidden and the visual
// challenge, concatenated, as a Bitcoin signed message, with the key's P2PKH address beside it.
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex, isRecord } from '#foundation/utils/index.ts';
import { signedMessage } from '../bitcoinMessages.ts';
import { addressOfKey, networkOf, nodeAt } from '../keys.ts';
import { DeviceFailure, textOf, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';

const HARDENED = 0x80000000;
// SLIP-0013's purpose.
const PURPOSE = 13;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "proto://host:port", as SLIP-0013 writes an identity. */
function identityUri(identity: MessageRecord): string {
  const proto = text(identity.proto);
  const port = text(identity.port);
  return `${proto ? `${proto}://` : ''}${text(identity.host)}${port ? `:${port}` : ''}`;
}

/** The path of an identity: four hardened levels from the first 16 bytes of its hash, little-endian. */
function identityPath(identity: MessageRecord): number[] {
  const index = typeof identity.index === 'number' ? identity.index : 0;
  const indexBytes = new Uint8Array(4);
  new DataView(indexBytes.buffer).setUint32(0, index, true);
  const hash = sha256(concatBytes(indexBytes, utf8ToBytes(identityUri(identity))));
  const view = new DataView(hash.buffer, hash.byteOffset, 16);
  return [PURPOSE, ...[0, 4, 8, 12].map((offset) => view.getUint32(offset, true))].map(
    (level) => (level | HARDENED) >>> 0,
  );
}

export async function signIdentity(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const identity = isRecord(request.identity) ? request.identity : {};
  const curve = textOf(request.ecdsa_curve_name, 'secp256k1');
  if (curve !== 'secp256k1') throw new DeviceFailure('Failure_DataError', 'Unsupported curve');
  const passphrase = await context.seedPassphrase();
  const node = nodeAt(context.mnemonic, passphrase, identityPath(identity));
  if (!node.privateKey || !node.publicKey) throw new DeviceFailure('Failure_ProcessError', 'No key');
  const visual = text(request.challenge_visual);
  await context.confirm({
    name: 'confirm',
    title: 'Login',
    text: `${identityUri(identity)}\n${visual}`,
    code: 'ButtonRequest_Other',
  });
  const challenge = concatBytes(
    sha256(utf8ToBytes(text(request.challenge_hidden))),
    sha256(utf8ToBytes(visual)),
  );
  const network = networkOf('Bitcoin');
  return [
    'SignedIdentity',
    {
      address: addressOfKey(node.publicKey, network, 'SPENDADDRESS'),
      public_key: bytesToHex(node.publicKey),
      signature: bytesToHex(signedMessage(network, challenge, node.privateKey)),
    },
  ];
}
