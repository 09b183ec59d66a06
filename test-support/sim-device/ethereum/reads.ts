// Addresses and messages of the simulated device's Ethereum keys: EIP-191 personal messages.
import { keccak_256 } from '@noble/hashes/sha3.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import {
  addressReply,
  DeviceFailure,
  pathOf,
  type MessageRecord,
  type Reply,
  type SimFlowContext,
} from '../flow.ts';
import { simAddressMac } from '../paymentRequests.ts';
import { readNetworkDefinition } from './definitions.ts';
import { ethereumKeyOf, signDigest, signerOf } from './keys.ts';

export async function getAddress(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  // The decoded network is not used here. The call matters because a blob with a bad layout or
  // signature makes it throw, so the request ends before a key is derived.
  readNetworkDefinition(request.encoded_network);
  const { address } = await ethereumKeyOf(context, request);
  const [type, reply] = await addressReply(context, request, 'EthereumAddress', address);
  // the MAC lets a payment request name this address as the refund address
  const mac = simAddressMac(
    context.mnemonic,
    await context.seedPassphrase(),
    address,
    pathOf(request.address_n),
  );
  return [type, { ...reply, mac }];
}

// EIP-191 version 0x45: the prefix, the message's length in decimal, then the message.
const personalDigest = (message: Uint8Array) =>
  keccak_256(
    concatBytes(new TextEncoder().encode(`\x19Ethereum Signed Message:\n${message.length}`), message),
  );

/**
 * A missing or non-string field reads as no bytes: an absent message is signed as one of length 0,
 * and an absent signature fails the 65-byte check in signerOf.
 */
const bytesOf = (value: unknown) => (typeof value === 'string' ? hexToBytes(value) : new Uint8Array(0));

export async function signMessage(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const network = readNetworkDefinition(request.encoded_network);
  const key = await ethereumKeyOf(context, request);
  const message = bytesOf(request.message);
  // Signing waits for this screen. Bytes that are not valid UTF-8 show as replacement characters,
  // while the digest covers the raw bytes.
  await context.confirm(
    {
      name: 'confirm',
      title: `Sign ${network?.symbol ?? 'ETH'} message`,
      text: new TextDecoder().decode(message),
      code: 'ButtonRequest_Other',
    },
    'sign_message',
  );
  const { recovery, r, s } = signDigest(personalDigest(message), key.privateKey);
  // The last byte is 27 or 28, the r, s, v layout that signerOf takes apart again in
  // verifyMessage.
  const signature = concatBytes(r, s, Uint8Array.of(27 + recovery));
  return ['EthereumMessageSignature', { address: key.address, signature: bytesToHex(signature) }];
}

export async function verifyMessage(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const message = bytesOf(request.message);
  const signer = signerOf(personalDigest(message), bytesOf(request.signature));
  // the host may leave out the "0x"
  const address = typeof request.address === 'string' ? request.address.replace(/^0x/i, '') : '';
  // signerOf returns a checksummed address with "0x", so the prefix is cut and both sides are
  // lowered before they are compared. A missing address becomes empty text and cannot match 40 hex
  // digits.
  if (!signer || signer.slice(2).toLowerCase() !== address.toLowerCase()) {
    throw new DeviceFailure('Failure_DataError', 'Invalid signature');
  }
  await context.confirm({
    name: 'confirm',
    title: 'Verify message',
    text: address,
    code: 'ButtonRequest_Other',
  });
  return ['Success', { message: 'Message verified' }];
}
