// The XRP Ledger messages the simulated device answers: addresses and signed payments.
import { bytesToHex } from '#foundation/utils/index.ts';
import { addressReply, DeviceFailure, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import { accountIdOfAddress, accountIdOfPublicKey, rippleKeyOf } from './keys.ts';
import { signPayment } from './payment.ts';

/**
 * Looks up a flow by message type and runs it against the request. Both flows first derive the key
 * from the request's path and the session's passphrase, so a bad path fails before anything else
 * is checked. The address flow replies with that key's address; the signing flow validates the
 * payment, waits for confirmation, then signs and returns hex text.
 */
async function getAddress(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const { address } = await rippleKeyOf(context, request);
  return addressReply(context, request, 'RippleAddress', address);
}

/**
 * Zero is kept, while anything that is not a number becomes undefined, which makes `fields` leave
 * the field out of the signed bytes.
 */
const optionalNumber = (value: unknown) => (typeof value === 'number' ? value : undefined);

// A native amount holds at most 10^17 drops; the device refuses what it cannot write canonically.
const MAX_DROPS = 10n ** 17n;

/**
 * Going through text keeps a decimal string exact beyond 2^53. The limit itself passes: 10^17 is
 * accepted, 10^17 + 1 is refused.
 */
function dropsOf(value: unknown, what: string): bigint {
  const drops = BigInt(String(value));
  if (drops > MAX_DROPS)
    throw new DeviceFailure('Failure_DataError', `Invalid ${what}: above ${MAX_DROPS} drops`);
  return drops;
}

async function signTx(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const key = await rippleKeyOf(context, request);
  const payment = (request.payment ?? {}) as MessageRecord;
  const destination = typeof payment.destination === 'string' ? payment.destination : '';
  const destinationId = accountIdOfAddress(destination);
  if (!destinationId) throw new DeviceFailure('Failure_DataError', 'Invalid destination address');
  const amount = dropsOf(payment.amount, 'amount');
  const fee = dropsOf(request.fee, 'fee');
  const destinationTag = optionalNumber(payment.destination_tag);
  // Address and amounts are checked before this prompt, and signing starts only after it resolves.
  // A tag of 0 is still shown, as "Tag: 0".
  await context.confirm({
    name: 'confirm',
    title: 'Send XRP',
    text: [
      destination,
      `${amount} drops`,
      ...(destinationTag === undefined ? [] : [`Tag: ${destinationTag}`]),
      `Fee: ${fee} drops`,
    ].join('\n'),
    code: 'ButtonRequest_SignTx',
  });
  // The sending account comes from the derived key, not from the request, so it matches the
  // signing key.
  const { signature, serialized } = signPayment(
    {
      account: accountIdOfPublicKey(key.publicKey),
      destination: destinationId,
      amount,
      fee,
      sequence: Number(request.sequence),
      flags: optionalNumber(request.flags),
      destinationTag,
      lastLedgerSequence: optionalNumber(request.last_ledger_sequence),
      signingPublicKey: key.publicKey,
    },
    key.privateKey,
  );
  return ['RippleSignedTx', { signature: bytesToHex(signature), serialized_tx: bytesToHex(serialized) }];
}

type RippleFlow = (context: SimFlowContext, request: MessageRecord) => Promise<Reply>;

/**
 * Read through `Object.hasOwn`, so a type such as "toString" finds no flow.
 */
const RIPPLE_FLOWS: Readonly<Record<string, RippleFlow>> = {
  RippleGetAddress: getAddress,
  RippleSignTx: signTx,
};

/** The flow that answers an XRP Ledger request, or nothing for any other message. */
export const rippleFlowOf = (type: string): RippleFlow | undefined =>
  Object.hasOwn(RIPPLE_FLOWS, type) ? RIPPLE_FLOWS[type] : undefined;
