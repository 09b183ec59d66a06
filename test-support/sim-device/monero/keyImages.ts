// The key-image export of the simulated device: the host announces how many transfer details it
// sends and their Keccak-256 digest, sends them, and gets one encrypted key image for each, then
// the key that opens them. The device checks the digest against its own before any key image
// leaves. Each key image here is a deterministic stand-in (a Keccak-256 of the wallet's spend key
// and the output) in place of the curve derivation a wallet would make: the host never opens them,
// and a thousand outputs stay quick.
import { chacha20poly1305 } from '@noble/ciphers/chacha.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { equalBytes } from '@noble/curves/utils.js';
import { bytesToHex, hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { DeviceFailure, pathOf, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import { moneroWallet, scalarBytes, type MoneroWallet } from './keys.ts';

const IV_BYTES = 12;

// Unsigned LEB128, as Monero writes its varints.
const varint = (value: number) => {
  const bytes: number[] = [];
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
  return Uint8Array.from(bytes);
};

const uint32LE = (value: number) => {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return bytes;
};

const keyBytes = (value: unknown) => {
  try {
    const bytes = hexToBytes(typeof value === 'string' ? value : '');
    if (bytes.length === 32) return bytes;
  } catch {
    // reported below
  }
  throw new DeviceFailure('Failure_DataError', 'Invalid transfer detail key');
};

interface TransferDetail {
  outKey: Uint8Array;
  txPubKey: Uint8Array;
  additional: Uint8Array[];
  index: Uint8Array;
  major: number;
  minor: number;
}

const transferDetailOf = (value: unknown): TransferDetail => {
  if (!isRecord(value)) throw new DeviceFailure('Failure_DataError', 'Invalid transfer detail');
  const additional = Array.isArray(value.additional_tx_pub_keys) ? value.additional_tx_pub_keys : [];
  return {
    outKey: keyBytes(value.out_key),
    txPubKey: keyBytes(value.tx_pub_key),
    additional: additional.map(keyBytes),
    index: varint(Number(value.internal_output_index ?? 0)),
    major: Number(value.sub_addr_major ?? 0),
    minor: Number(value.sub_addr_minor ?? 0),
  };
};

const detailDigest = (detail: TransferDetail) =>
  keccak_256(concatBytes(detail.outKey, detail.txPubKey, ...detail.additional, detail.index));

function exportedKeyImage(wallet: MoneroWallet, detail: TransferDetail, encKey: Uint8Array) {
  const keyImage = keccak_256(
    concatBytes(
      utf8ToBytes('key image'),
      scalarBytes(wallet.spend),
      detail.outKey,
      detail.txPubKey,
      detail.index,
      uint32LE(detail.major),
      uint32LE(detail.minor),
    ),
  );
  const signature = concatBytes(
    keccak_256(concatBytes(keyImage, Uint8Array.of(0))),
    keccak_256(concatBytes(keyImage, Uint8Array.of(1))),
  );
  const iv = randomBytes(IV_BYTES);
  const blob = chacha20poly1305(encKey, iv).encrypt(concatBytes(keyImage, signature));
  return { iv: bytesToHex(iv), blob: bytesToHex(blob) };
}

export async function moneroKeyImageSync(context: SimFlowContext, init: MessageRecord): Promise<Reply> {
  const passphrase = await context.seedPassphrase();
  const wallet = moneroWallet(context.mnemonic, passphrase, pathOf(init.address_n));
  const count = Number(init.num);
  let expectedHash: Uint8Array;
  try {
    expectedHash = hexToBytes(typeof init.hash === 'string' ? init.hash : '');
  } catch {
    throw new DeviceFailure('Failure_DataError', 'Invalid hash');
  }
  if (!Number.isSafeInteger(count) || count < 1) {
    throw new DeviceFailure('Failure_DataError', 'No transfer details');
  }
  await context.confirm({ name: 'confirm', title: 'Sync key images', code: 'ButtonRequest_Other' });
  const encKey = randomBytes(32);
  const digests: Uint8Array[] = [];
  let step = await context.ask('MoneroKeyImageExportInitAck', {}, 'MoneroKeyImageSyncStepRequest');
  for (;;) {
    const details = (Array.isArray(step.tdis) ? step.tdis : []).map(transferDetailOf);
    if (details.length === 0 || digests.length + details.length > count) {
      throw new DeviceFailure('Failure_DataError', 'Unexpected number of transfer details');
    }
    digests.push(...details.map(detailDigest));
    if (digests.length === count && !equalBytes(keccak_256(concatBytes(...digests)), expectedHash)) {
      throw new DeviceFailure('Failure_DataError', 'Transfer details do not match their hash');
    }
    const kis = details.map((detail) => exportedKeyImage(wallet, detail, encKey));
    if (digests.length === count) {
      await context.ask('MoneroKeyImageSyncStepAck', { kis }, 'MoneroKeyImageSyncFinalRequest');
      return ['MoneroKeyImageSyncFinalAck', { enc_key: bytesToHex(encKey) }];
    }
    step = await context.ask('MoneroKeyImageSyncStepAck', { kis }, 'MoneroKeyImageSyncStepRequest');
  }
}
