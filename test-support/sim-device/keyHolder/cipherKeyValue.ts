// Key-value encryption of the simulated device (SLIP-0011): the AES-256-CBC key and default IV come
// from HMAC-SHA512 under the private key of the node at the path, over the key text with the two
// confirmation flags appended, so that a value encrypted with one setting never opens with another.
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { nodeAt } from '../keys.ts';
import {
  DeviceFailure,
  pathOf,
  textOf,
  type MessageRecord,
  type Reply,
  type SimFlowContext,
} from '../flow.ts';

const BLOCK = 16;

const bytesOf = (value: unknown, what: string) => {
  try {
    return hexToBytes(textOf(value, ''));
  } catch {
    throw new DeviceFailure('Failure_DataError', `Invalid ${what}`);
  }
};

export async function cipherKeyValue(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const key = textOf(request.key, '');
  const value = bytesOf(request.value, 'value');
  if (value.length % BLOCK !== 0) {
    throw new DeviceFailure('Failure_DataError', 'Value length must be a multiple of 16');
  }
  const iv = bytesOf(request.iv, 'iv');
  if (iv.length !== 0 && iv.length !== BLOCK) throw new DeviceFailure('Failure_DataError', 'Invalid iv');
  const encrypt = request.encrypt === true;
  const askOnEncrypt = request.ask_on_encrypt === true;
  const askOnDecrypt = request.ask_on_decrypt === true;
  const passphrase = await context.seedPassphrase();
  const { privateKey } = nodeAt(context.mnemonic, passphrase, pathOf(request.address_n));
  if (!privateKey) throw new DeviceFailure('Failure_ProcessError', 'No key');
  if (encrypt ? askOnEncrypt : askOnDecrypt) {
    await context.confirm({
      name: 'confirm',
      title: encrypt ? 'Encrypt value' : 'Decrypt value',
      text: key,
      code: 'ButtonRequest_Other',
    });
  }
  const flags = `${askOnEncrypt ? 'E1' : 'E0'}${askOnDecrypt ? 'D1' : 'D0'}`;
  const digest = hmac(sha512, privateKey, utf8ToBytes(key + flags));
  const cipher = cbc(digest.subarray(0, 32), iv.length ? iv : digest.subarray(32, 48), {
    disablePadding: true,
  });
  const result = encrypt ? cipher.encrypt(value) : cipher.decrypt(value);
  return ['CipheredKeyValue', { value: bytesToHex(result) }];
}
