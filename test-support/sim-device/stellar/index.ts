// The Stellar messages the simulated device answers: addresses of its SLIP-10 keys, and transactions
// that it rebuilds from the header and the operation messages it is streamed, hashes with the
// network passphrase and signs.
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { Memo, StrKey, xdr } from '@stellar/stellar-sdk';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { ed25519KeyOf } from '../ed25519Keys.ts';
import { addressReply, DeviceFailure, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import { STELLAR_OPERATION_BUILDERS, STELLAR_OPERATION_TYPES } from './operations.ts';

/**
 * Answers address requests directly and runs signing as a dialogue: the header gives the operation
 * count, each operation is then asked for in turn, and a contract call adds a request for the
 * transaction extension. Only when all pieces have arrived is the XDR transaction assembled,
 * confirmed and signed. The order of the questions is part of the protocol with the host, and the
 * order of the operations is part of what is signed.
 */
type StellarFlow = (context: SimFlowContext, request: MessageRecord) => Promise<Reply>;

async function getAddress(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const address = StrKey.encodeEd25519PublicKey(
    Buffer.from((await ed25519KeyOf(context, request)).publicKey),
  );
  return addressReply(context, request, 'StellarAddress', address);
}

/**
 * Lets the header give the memo type by name as well as by number; a header without one matches no
 * entry and gets the empty memo.
 */
const MEMO_TYPES: Readonly<Record<string, number>> = { NONE: 0, TEXT: 1, ID: 2, HASH: 3, RETURN: 4 };

function memoOf(header: MessageRecord): xdr.Memo {
  const type = typeof header.memo_type === 'number' ? header.memo_type : MEMO_TYPES[String(header.memo_type)];
  switch (type) {
    case 1:
      return Memo.text(String(header.memo_text ?? '')).toXDRObject();
    case 2:
      return Memo.id(String(header.memo_id)).toXDRObject();
    case 3:
      return Memo.hash(String(header.memo_hash)).toXDRObject();
    // A return memo takes its 32 bytes from the same field as a hash memo; only the XDR arm
    // differs.
    case 4:
      return Memo.return(String(header.memo_hash)).toXDRObject();
    default:
      return Memo.none().toXDRObject();
  }
}

/**
 * The transaction's source field is a muxed account union, so a plain "G" address is wrapped in
 * its ed25519 arm.
 */
const muxedAccountOf = (address: string) =>
  xdr.MuxedAccount.keyTypeEd25519(StrKey.decodeEd25519PublicKey(address));

async function signTx(context: SimFlowContext, header: MessageRecord): Promise<Reply> {
  const key = await ed25519KeyOf(context, header);
  const count = Number(header.num_operations);
  // Also catches a missing count, which becomes NaN, before anything is asked of the host.
  if (!Number.isInteger(count) || count < 1) throw new DeviceFailure('Failure_DataError', 'No operations');
  const operations: xdr.Operation[] = [];
  const shown: string[] = [];
  let contractCall = false;
  for (let index = 0; index < count; index++) {
    const [type, message] = await context.askOneOf('StellarTxOpRequest', {}, STELLAR_OPERATION_TYPES);
    // Without its own source, an operation acts for the transaction's source account, so the key
    // is left out rather than set empty.
    const source = typeof message.source_account === 'string' ? { source: message.source_account } : {};
    // The assertion relies on the requested types being the keys of this same table.
    operations.push(STELLAR_OPERATION_BUILDERS[type]!(message, source));
    contractCall ||= type === 'StellarInvokeHostFunctionOp';
    // "StellarPaymentOp" is shown as "Payment".
    shown.push(type.replace(/^Stellar|Op$/g, ''));
  }
  let ext: xdr.TransactionExt = xdr.TransactionExt.v0();
  // Asked once, after the last operation, however many contract calls there were.
  if (contractCall) {
    const extension = await context.ask('StellarTxExtRequest', {}, 'StellarTxExt');
    if (Number(extension.v) !== 1) throw new DeviceFailure('Failure_DataError', 'Unknown extension');
    ext = xdr.TransactionExt.sorobanData(
      xdr.SorobanTransactionData.fromXdr(hexToBytes(String(extension.soroban_data))),
    );
  }
  // The 64-bit fields go through text to BigInt, so sequence numbers above 2^53 sent as strings
  // keep every digit.
  const transaction = new xdr.Transaction({
    sourceAccount: muxedAccountOf(String(header.source_account)),
    fee: Number(header.fee),
    seqNum: BigInt(String(header.sequence_number)),
    cond: xdr.Preconditions.precondTime(
      new xdr.TimeBounds({
        minTime: BigInt(String(header.timebounds_start)),
        maxTime: BigInt(String(header.timebounds_end)),
      }),
    ),
    memo: memoOf(header),
    operations,
    ext,
  });
  const passphrase = String(header.network_passphrase);
  // Hashing the passphrase into the payload ties the signature to one network; the same
  // transaction on another network has a different hash.
  const payload = new xdr.TransactionSignaturePayload({
    networkId: sha256(new TextEncoder().encode(passphrase)),
    taggedTransaction: xdr.TransactionSignaturePayloadTaggedTransaction.envelopeTypeTx(transaction),
  });
  await context.confirm(
    {
      name: 'confirm',
      title: 'Sign Stellar transaction',
      text: `${shown.join('\n')}\nFee: ${String(header.fee)} stroops\n${passphrase}`,
      code: 'ButtonRequest_SignTx',
    },
    'sign_tx',
  );
  // Signs the 32-byte SHA-256 of the payload, which is the transaction hash, and not the XDR
  // itself.
  const signature = ed25519.sign(sha256(payload.toXdr()), key.secretKey);
  return ['StellarSignedTx', { public_key: bytesToHex(key.publicKey), signature: bytesToHex(signature) }];
}

const STELLAR_FLOWS: Readonly<Record<string, StellarFlow>> = {
  StellarGetAddress: getAddress,
  StellarSignTx: signTx,
};

/** The flow that answers a Stellar request, or nothing for any other message. */
export const stellarFlowOf = (type: string): StellarFlow | undefined =>
  Object.hasOwn(STELLAR_FLOWS, type) ? STELLAR_FLOWS[type] : undefined;
