// The Solana messages the simulated device answers: keys and addresses of its seed (SLIP-10,
// base58), messages and transactions signed with ed25519 over the very bytes the host sends.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';
import { bytesToHex, hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { ed25519KeyOf } from '../ed25519Keys.ts';
import { addressReply, DeviceFailure, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import { describeSolanaMessage } from './review.ts';

/**
 * Maps a request's message name to a handler, which first derives the ed25519 key for the request
 * and then returns a reply name with its fields. The signing handlers keep one order: check the
 * request, wait for the confirmation, then sign. A check or confirmation that throws therefore
 * ends the flow before a signature exists.
 */
type SolanaFlow = (context: SimFlowContext, request: MessageRecord) => Promise<Reply>;

async function getPublicKey(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const { publicKey } = await ed25519KeyOf(context, request);
  // Only a literal true asks for the confirmation; the screen shows the key in base58, while the
  // reply carries it in hex.
  if (request.show_display === true) {
    await context.confirm({
      name: 'confirm',
      title: 'Public key',
      text: base58.encode(publicKey),
      code: 'ButtonRequest_PublicKey',
    });
  }
  return ['SolanaPublicKey', { public_key: bytesToHex(publicKey) }];
}

async function getAddress(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const address = base58.encode((await ed25519KeyOf(context, request)).publicKey);
  return addressReply(context, request, 'SolanaAddress', address);
}

async function signMessage(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const key = await ed25519KeyOf(context, request);
  // A missing or malformed body leaves no signers, so it ends in the data error below.
  const body = isRecord(request.message) ? request.message : {};
  const text = typeof body.message === 'string' ? body.message : '';
  const signers = Array.isArray(body.signers) ? body.signers.map(String) : [];
  // Signers are compared as hex public keys, so a base58 address in the list does not match.
  if (!signers.includes(bytesToHex(key.publicKey))) {
    throw new DeviceFailure('Failure_DataError', 'Signer not in signers');
  }
  await context.confirm(
    { name: 'confirm', title: 'Sign Solana message', text, code: 'ButtonRequest_Other' },
    'sign_message',
  );
  // Signs the UTF-8 bytes of the same text that was confirmed, with no prefix added.
  const signature = ed25519.sign(new TextEncoder().encode(text), key.secretKey);
  return ['SolanaMessageSignature', { signature: bytesToHex(signature) }];
}

async function signTx(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const key = await ed25519KeyOf(context, request);
  const message = typeof request.serialized_tx === 'string' ? hexToBytes(request.serialized_tx) : undefined;
  if (!message?.length) throw new DeviceFailure('Failure_DataError', 'Missing serialized transaction');
  // Runs before the confirmation because it also refuses messages that cannot be read or that this
  // key does not sign.
  const review = describeSolanaMessage(message, base58.encode(key.publicKey), request.additional_info);
  await context.confirm(
    { name: 'confirm', title: 'Sign Solana transaction', text: review, code: 'ButtonRequest_SignTx' },
    'sign_tx',
  );
  // Signs the received bytes, not a re-encoding of the decoded message, which could differ from
  // what the host will submit.
  return ['SolanaTxSignature', { signature: bytesToHex(ed25519.sign(message, key.secretKey)) }];
}

const SOLANA_FLOWS: Readonly<Record<string, SolanaFlow>> = {
  SolanaGetPublicKey: getPublicKey,
  SolanaGetAddress: getAddress,
  SolanaSignMessage: signMessage,
  SolanaSignTx: signTx,
};

/** The flow that answers a Solana request, or nothing for any other message. */
export const solanaFlowOf = (type: string): SolanaFlow | undefined =>
  Object.hasOwn(SOLANA_FLOWS, type) ? SOLANA_FLOWS[type] : undefined;
