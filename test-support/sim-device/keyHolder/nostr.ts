// Nostr keys of the simulated device: BIP-340 keys of the seed's nodes (NIP-06 paths), events
// identified as NIP-01 says (SHA-256 of the compact JSON array [0, pubkey, created_at, kind, tags,
// content]) and signed with Schnorr signatures.
import { schnorr } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex, isRecord } from '#foundation/utils/index.ts';
import { nodeAt } from '../keys.ts';
import { DeviceFailure, pathOf, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';

const nostrKey = async (context: SimFlowContext, request: MessageRecord) => {
  const passphrase = await context.seedPassphrase();
  const { privateKey } = nodeAt(context.mnemonic, passphrase, pathOf(request.address_n));
  if (!privateKey) throw new DeviceFailure('Failure_ProcessError', 'No key');
  return { privateKey, publicKey: schnorr.getPublicKey(privateKey) };
};

// A tag record of the message is the tag's array: its name, its value, its further values.
const tagArray = (tag: unknown): string[] => {
  if (!isRecord(tag) || typeof tag.key !== 'string')
    throw new DeviceFailure('Failure_DataError', 'Invalid tag');
  const extra = Array.isArray(tag.extra) ? tag.extra.map(String) : [];
  return [tag.key, ...(typeof tag.value === 'string' ? [tag.value] : []), ...extra];
};

export async function nostrGetPubkey(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const { publicKey } = await nostrKey(context, request);
  return ['NostrPubkey', { pubkey: bytesToHex(publicKey) }];
}

export async function nostrSignEvent(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const { privateKey, publicKey } = await nostrKey(context, request);
  const pubkey = bytesToHex(publicKey);
  const content = typeof request.content === 'string' ? request.content : '';
  const tags = Array.isArray(request.tags) ? request.tags.map(tagArray) : [];
  const serialized = JSON.stringify([
    0,
    pubkey,
    Number(request.created_at),
    Number(request.kind),
    tags,
    content,
  ]);
  const id = sha256(utf8ToBytes(serialized));
  await context.confirm({
    name: 'confirm',
    title: 'Sign Nostr event',
    text: content,
    code: 'ButtonRequest_Other',
  });
  return [
    'NostrEventSignature',
    { pubkey, id: bytesToHex(id), signature: bytesToHex(schnorr.sign(id, privateKey)) },
  ];
}
