// Transaction signing of the simulated device: the legacy form with EIP-155 replay protection and
// the EIP-1559 form, the call data taken in chunks as the device asks for them, definitions asked for
// when the device lacks the network or the token, its own RLP and Keccak-256 over what it signs.
import { keccak_256 } from '@noble/hashes/sha3.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { DeviceFailure, pathOf, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import { checkSimPaymentRequest, simAddressMac, simRequestAmount } from '../paymentRequests.ts';
import {
  builtInNetwork,
  readNetworkDefinition,
  readTokenDefinition,
  type SimNetwork,
  type SimToken,
} from './definitions.ts';
import { checksummed, ethereumKeyOf, signDigest } from './keys.ts';
import { encodeRlp, rlpInteger, type RlpItem } from './rlp.ts';

/** What the device asks for at most in one EthereumTxRequest, as its first chunk holds at most. */
const SIM_DATA_CHUNK = 1024;
// EIP-155 v = recovery + 2 × chain id + 35 must fit the answer's 32 bits; above that the host adds it.
const MAX_EIP155_CHAIN_ID = Math.floor((2 ** 32 - 37) / 2);
// ERC-20 transfer(address,uint256)
const TRANSFER_SELECTOR = 'a9059cbb';

/**
 * The form decides which fee fields are read, how the preimage is built and what signature_v
 * holds.
 */
export type EthereumTxForm = 'legacy' | 'eip1559';

const dataError = (text: string) => new DeviceFailure('Failure_DataError', text);

/**
 * Undefined, null and empty text all mean an absent field and give no bytes. Any other value that
 * is not text is a data error.
 */
const bytesField = (request: MessageRecord, name: string): Uint8Array => {
  const value = request[name];
  if (value === undefined || value === null || value === '') return new Uint8Array(0);
  if (typeof value !== 'string') throw dataError(`Invalid ${name}`);
  return hexToBytes(value);
};

/** A quantity of the request: big-endian without leading zeros, as RLP itself writes it. */
function quantity(request: MessageRecord, name: string): bigint {
  const bytes = bytesField(request, name);
  if (bytes.length > 32) throw dataError(`Invalid ${name}`);
  // For an empty field bytes[0] is undefined, so zero sent as no bytes passes and becomes 0n,
  // while a single 00 byte is refused.
  if (bytes[0] === 0) throw dataError(`Leading zero in ${name}`);
  return bytes.length === 0 ? 0n : BigInt(`0x${bytesToHex(bytes)}`);
}

/**
 * No bytes stands for a contract creation: the screen then says "New contract" and the RLP list
 * carries an empty item in this place.
 */
function recipient(request: MessageRecord): Uint8Array {
  const to = request.to;
  if (to === undefined || to === null || to === '') return new Uint8Array(0);
  if (typeof to !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(to)) throw dataError('Invalid recipient');
  return hexToBytes(to.slice(2));
}

/**
 * Padding to decimals + 1 digits keeps at least one digit before the point: amount 5 with 2
 * decimals becomes "005", split into "0" and "05", so "0.05". Trailing zeros go, and 200 with 2
 * decimals is plain "2".
 */
const units = (amount: bigint, decimals: number) => {
  const text = amount.toString().padStart(decimals + 1, '0');
  const whole = text.slice(0, text.length - decimals);
  const fraction = text.slice(text.length - decimals).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
};

/**
 * Each entry becomes a pair of the address and the list of its storage keys. An absent list still
 * gives an empty list, because the EIP-1559 preimage needs an item in that position.
 */
function accessList(request: MessageRecord): RlpItem[] {
  const entries = Array.isArray(request.access_list) ? request.access_list : [];
  return entries.map((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.address !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(entry.address))
      throw dataError('Invalid access list');
    const keys = Array.isArray(entry.storage_keys) ? entry.storage_keys : [];
    return [hexToBytes(entry.address.slice(2)), keys.map((key: unknown) => hexToBytes(String(key)))];
  });
}

/**
 * What the device can name on its screens; undefined means not known so far.
 */
interface Known {
  network: SimNetwork | undefined;
  token: SimToken | undefined;
}

/**
 * What is already known wins and its blob is not even read, so a second call with the host's later
 * answer only fills the gaps.
 */
function readDefinitions(definitions: unknown, chainId: number, known: Known): Known {
  const record = isRecord(definitions) ? definitions : {};
  const network = known.network ?? readNetworkDefinition(record.encoded_network);
  // A properly signed definition for another chain would put the wrong symbol on the screen, so
  // the chain id must match. The token below is held to the same rule, as its decimals scale the
  // shown amount.
  if (network && network.chainId !== chainId) throw dataError('Network definition mismatch');
  const token = known.token ?? readTokenDefinition(record.encoded_token);
  if (token && token.chainId !== chainId) throw dataError('Token definition mismatch');
  return { network, token };
}

/**
 * The request's screen once it holds for the one payment the transaction makes: signed by a trusted key over
 * that recipient and amount, with a nonce the device issued, and naming that same amount.
 */
async function checkedPaymentRequest(
  context: SimFlowContext,
  transaction: MessageRecord,
  request: MessageRecord,
  paid: { address: string; amount: bigint },
  shownAmount: (amount: bigint) => string,
): Promise<string> {
  const { paymentRequests } = context;
  if (!paymentRequests) throw dataError('Invalid payment request: not supported');
  const passphrase = await context.seedPassphrase();
  const named = simRequestAmount(request);
  // A request that names no amount skips this comparison.
  if (named !== undefined && named !== paid.amount) throw dataError('Invalid payment request: amount');
  // The coin type is the second path element without its hardened bit: 0x8000003c gives 60. A path
  // with one element counts as coin type 0.
  return checkSimPaymentRequest({
    request,
    coinType: (pathOf(transaction.address_n)[1] ?? 0) & 0x7fffffff,
    outputs: [paid],
    nonces: paymentRequests.nonces,
    trustedKeys: paymentRequests.trustedKeys,
    // Uses the same mnemonic, passphrase and function as getAddress, so a MAC handed out there can
    // be recomputed here for the same address and path.
    macOf: (address, path) => simAddressMac(context.mnemonic, passphrase, address, path),
    amountWidth: 32,
    shownAmount,
  });
}

/**
 * Fields are checked first, then missing definitions and call data are fetched from the host, then
 * two screens are confirmed, and the signature comes last. An error thrown at any earlier step
 * therefore leaves no signature.
 */
export async function signTransaction(
  context: SimFlowContext,
  request: MessageRecord,
  form: EthereumTxForm,
): Promise<Reply> {
  const key = await ethereumKeyOf(context, request);
  const chainId = Number(request.chain_id);
  // Above the safe integer range a number may be rounded, and the signature would then commit to a
  // different chain id.
  if (!Number.isSafeInteger(chainId) || chainId <= 0) throw dataError('Chain id out of bounds');
  const nonce = quantity(request, 'nonce');
  const gasLimit = quantity(request, 'gas_limit');
  const value = quantity(request, 'value');
  // The legacy gas price and the EIP-1559 fee cap share one variable, since both bound the fee per
  // unit of gas. The legacy preimage has no priority fee, so the 0n below is not signed.
  const maxFee = quantity(request, form === 'legacy' ? 'gas_price' : 'max_gas_fee');
  const priorityFee = form === 'legacy' ? 0n : quantity(request, 'max_priority_fee');
  const to = recipient(request);
  const dataLength = Number(request.data_length ?? 0);
  const chunks = [bytesField(request, 'data_initial_chunk')];
  // The first chunk may exceed neither the declared total nor 1024 bytes; the loop below fetches
  // only what is still missing.
  if (chunks[0]!.length > dataLength || chunks[0]!.length > SIM_DATA_CHUNK) throw dataError('Invalid data');

  // 68 bytes are the 4-byte selector and two 32-byte words. The selector is looked for in the
  // first chunk only, because this is decided before more data is requested.
  const isTransfer =
    to.length > 0 && dataLength === 68 && bytesToHex(chunks[0]!.subarray(0, 4)) === TRANSFER_SELECTOR;
  let known = readDefinitions(request.definitions, chainId, {
    network: builtInNetwork(chainId),
    token: undefined,
  });
  // The host is asked at most once, and only if it said it supports this. Whatever is still
  // unknown afterwards does not stop the signing; it shows as "UNKN" or as an unknown token.
  if ((!known.network || (isTransfer && !known.token)) && request.supports_definition_request === true) {
    const ack = await context.ask(
      'EthereumDefinitionRequest',
      { chain_id: chainId, token_address: isTransfer ? checksummed(to) : '' },
      'EthereumDefinitionAck',
    );
    known = readDefinitions(ack.definitions, chainId, known);
  }

  // With data_length 2500 and a first chunk of 1024 bytes, the loop asks for 1024 and then for
  // 452.
  for (let received = chunks[0]!.length; received < dataLength;) {
    const wanted = Math.min(SIM_DATA_CHUNK, dataLength - received);
    const ack = await context.ask('EthereumTxRequest', { data_length: wanted }, 'EthereumTxAck');
    const chunk = bytesField(ack, 'data_chunk');
    // A shorter or longer chunk would shift what follows and break the declared length, so the
    // size must match exactly.
    if (chunk.length !== wanted) throw dataError('Invalid data chunk');
    chunks.push(chunk);
    received += wanted;
  }
  const data = concatBytes(...chunks);

  const symbol = known.network?.symbol ?? 'UNKN';
  let shownRecipient = to.length ? checksummed(to) : 'New contract';
  let paid = value;
  let shown = (amount: bigint) => `${units(amount, 18)} ${symbol}`;
  if (isTransfer) {
    // The address fills the last 20 bytes of the first argument word: 4 selector bytes and 12
    // padding bytes come before it, hence 16 to 36. The amount is the whole second word, 36 to 68.
    shownRecipient = checksummed(data.subarray(16, 36));
    paid = BigInt(`0x${bytesToHex(data.subarray(36, 68))}`);
    const { token } = known;
    // Without a token definition the decimals are unknown, so the raw integer is shown unscaled.
    shown = token
      ? (amount) => `${units(amount, token.decimals)} ${token.symbol}`
      : (amount) => `${amount} of an unknown token`;
  }
  const paymentRequest = request.payment_req;
  // A payment request replaces the recipient screen. Its check is awaited while the arguments are
  // built, so a request that fails throws before this screen appears.
  await context.confirm(
    isRecord(paymentRequest)
      ? {
          name: 'confirm',
          title: 'Payment request',
          text: await checkedPaymentRequest(
            context,
            request,
            paymentRequest,
            { address: shownRecipient, amount: paid },
            shown,
          ),
          code: 'ButtonRequest_ConfirmOutput',
        }
      : {
          name: 'confirm',
          title: 'Recipient',
          text: `${shownRecipient}\n${shown(paid)}`,
          code: 'ButtonRequest_ConfirmOutput',
        },
  );
  // This is the most the gas can cost, not an estimate: 21000 gas at 20000000000 wei each shows as
  // 0.00042.
  await context.confirm({
    name: 'confirm',
    title: 'Confirm transaction',
    text: `Fee: ${units(maxFee * gasLimit, 18)} ${symbol}\nChain id: ${chainId}`,
    code: 'ButtonRequest_SignTx',
  });

  // The order of this array must match the names on the left. Zero values turn into empty bytes,
  // as RLP requires.
  const [n, limit, fee, tip, amountSent, id] = [
    nonce,
    gasLimit,
    maxFee,
    priorityFee,
    value,
    BigInt(chainId),
  ].map(rlpInteger) as [Uint8Array, Uint8Array, Uint8Array, Uint8Array, Uint8Array, Uint8Array];
  const preimage =
    form === 'legacy'
      ? // EIP-155: the chain id and two empty items take the signature's place.
        encodeRlp([n, fee, limit, to, amountSent, data, id, new Uint8Array(0), new Uint8Array(0)])
      : // EIP-1559: type 2, then the list without the signature.
        concatBytes(
          Uint8Array.of(2),
          encodeRlp([id, n, tip, fee, limit, to, amountSent, data, accessList(request)]),
        );
  const { recovery, r, s } = signDigest(keccak_256(preimage), key.privateKey);
  // On chain 1 a legacy signature gives 37 or 38. An EIP-1559 signature carries the bare recovery
  // bit, as its chain id is already inside the signed list.
  const v = form === 'legacy' && chainId <= MAX_EIP155_CHAIN_ID ? recovery + 2 * chainId + 35 : recovery;
  return ['EthereumTxRequest', { signature_v: v, signature_r: bytesToHex(r), signature_s: bytesToHex(s) }];
}
