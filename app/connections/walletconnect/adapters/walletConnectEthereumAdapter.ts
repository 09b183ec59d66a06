// EVM requests of a session: signed texts and typed data, sent transactions and the chain switch.
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { createThunk } from '#app/core/index.ts';
import {
  familyRecord,
  getNetwork,
  getNetworkIdentity,
  isMevProtectionApplicable,
  selectIsMevProtectionEnabled,
  selectSelectedDevice,
  type Account,
} from '#wallet-core/index.ts';
import { toEvenLengthHex } from '#wallet-core/families/evm/hexText.ts';
import { getPushTransactionPayload } from '#wallet-core/send/pushSendFormTransactionThunk.ts';
import { getWalletConnectAdapterContext } from '../walletConnectAdapterContext.ts';
import { runWalletConnectCall, successPayload, walletConnectCallSource } from '../walletConnectCall.ts';
import type { WalletConnectRequestEvent } from '../walletConnectTypes.ts';

/**
 * Answers a session's EVM requests by turning each into a call of the connect popup. The adapter
 * looks up the session and its accounts by the event's topic, then branches on the request's
 * method. Both signing cases find the account by address, run one popup call and return its
 * signature. Sending is a chain in fixed order: check the peer's fields, fill in a missing fee or
 * gas from an estimate, fetch the nonce, sign, then push. A step that fails throws, so nothing
 * after it runs.
 */
const { resolveEthereumNonceThunk } = familyRecord('ethereum').calls;

const ACCOUNT_NOT_FOUND = 'Account not found';
const CANNOT_ESTIMATE_FEE = 'eth_sendTransaction cannot estimate fee';

/** The fields of a transaction that carry numbers or data, each "0x" and hexadecimal digits. */
const ETH_TRANSACTION_HEX_FIELDS = [
  'value',
  'gas',
  'gasPrice',
  'maxFeePerGas',
  'maxPriorityFeePerGas',
  'nonce',
  'data',
] as const;

/**
 * At least one digit must follow the prefix, so "0x5208" passes while "21000" and a bare "0x" are
 * refused.
 */
const HEX_VALUE = /^0x[0-9a-fA-F]+$/;
// applications send a plain transfer's call data as a bare "0x"
const HEX_DATA = /^0x[0-9a-fA-F]*$/;
const HEX_MESSAGE = /^(0x)?[0-9a-fA-F]+$/;

/** The account of the address (and of the chain, when given) among the session's accounts. */
function findWalletConnectEthereumAccount(accounts: readonly Account[], address: unknown, chainId?: number) {
  // The address comes straight from the peer's parameters, so anything but text counts as no match
  // instead of failing on toLowerCase.
  if (typeof address !== 'string') return undefined;
  // Case is ignored because an Ethereum address may be written with checksum capitals or in lower
  // case. Without a chainId the first account of that address wins, whatever its chain.
  return accounts.find(
    (account) =>
      account.networkType === 'ethereum' &&
      account.descriptor.toLowerCase() === address.toLowerCase() &&
      (chainId === undefined || getNetwork(account.symbol)?.chainId === chainId),
  );
}

const requireAccount = (account: Account | undefined) => {
  if (!account) throw new Error(ACCOUNT_NOT_FOUND);
  return account;
};

// readable: strict UTF-8 without control characters but tab and line breaks
const ALLOWED_CONTROLS = new Set(['\t', '\n', '\r']);
/**
 * The spread walks whole code points, and charCodeAt(0) of a surrogate pair is 0xd800 or more, so
 * an emoji is never taken for a control.
 */
const hasControl = (text: string) =>
  [...text].some((char) => {
    const code = char.charCodeAt(0);
    return (code < 0x20 || code === 0x7f) && !ALLOWED_CONTROLS.has(char);
  });

/**
 * Gives undefined for an odd digit count, a non-hexadecimal character or bytes that are not UTF-8,
 * which sends the caller to the hexadecimal form. "48656c6c6f" gives "Hello".
 */
const decodeHexText = (digits: string) => {
  if (!/^([0-9a-fA-F]{2})*$/.test(digits)) return undefined;
  // "4869" splits into "48" and "69", hence the bytes 72 and 105. With no digits match returns
  // null, so the empty list stands in.
  const bytes = Uint8Array.from(digits.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
  try {
    // Without fatal, broken bytes would become replacement characters, and the text signed would
    // differ from the bytes the peer sent.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
};

/**
 * Each byte needs two digits: a line feed is 10 and must give "0a", since a lone "a" would shift
 * all the digits after it.
 */
const utf8Hex = (text: string) =>
  `0x${Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('')}`;

/** What "personal_sign" has the device sign: readable text as text, anything else as its hexadecimal. */
export function personalSignMessage(message: string): { message: string; hex: boolean } {
  // Only the "0x" prefix marks a message as encoded. "deadbeef" without it is signed as those
  // eight characters.
  const text = message.startsWith('0x') ? decodeHexText(message.slice(2)) : message;
  if (text !== undefined && !hasControl(text)) return { message: text, hex: false };
  // "0xff" is no valid UTF-8 and stays hexadecimal. "0xzz" only looks encoded, so its own four
  // characters are converted, giving "0x30787a7a".
  const hex = HEX_MESSAGE.test(message)
    ? toEvenLengthHex(message.startsWith('0x') ? message : `0x${message}`)
    : utf8Hex(message);
  return { message: hex, hex: true };
}

/**
 * Takes the decimal strings of an estimate as well as numbers: "21000" becomes "0x5208". BigInt
 * throws on a fraction such as "1.5".
 */
const bigHex = (value: string | number | bigint) => `0x${BigInt(value).toString(16)}`;

/**
 * The named fields stay unknown because a peer supplies them; checkTransaction tests the numeric
 * ones and data at run time, while from is tested by the account lookup.
 */
type EthTransaction = Record<string, unknown> & {
  from?: unknown;
  to?: unknown;
  data?: unknown;
  value?: unknown;
};

/** The peer's transaction checked, with the fee and gas of the estimate where it gave none. */
function checkTransaction(transaction: EthTransaction) {
  for (const field of ETH_TRANSACTION_HEX_FIELDS) {
    const value = transaction[field];
    const pattern = field === 'data' ? HEX_DATA : HEX_VALUE;
    // An absent field passes, to be filled in later or left out. Null or a plain number fails
    // here, before any estimate or popup.
    if (value !== undefined && (typeof value !== 'string' || !pattern.test(value)))
      throw new Error(`eth_sendTransaction invalid ${field}`);
  }
  // The copy matters: the adapter later writes fee and gas into it, and the event's own parameters
  // must stay as they came.
  return { ...transaction, value: transaction.value ?? '0x0' };
}

const paramsOf = (event: WalletConnectRequestEvent): unknown[] => {
  const { params } = event.params.request;
  return Array.isArray(params) ? params : [];
};

export const walletConnectEthereumAdapter = createThunk(
  '@walletconnect/ethereum-adapter',
  async ({ event }: { event: WalletConnectRequestEvent }, { dispatch, getState, extra }) => {
    const { session, accounts } = getWalletConnectAdapterContext(getState, event.topic);
    const params = paramsOf(event);
    const source = walletConnectCallSource(session.peer.metadata, event.verifyContext.verified.origin);
    const device = selectSelectedDevice(getState());
    switch (event.params.request.method) {
      case 'personal_sign': {
        // The message comes first here and the address second; eth_signTypedData_v4 has them the
        // other way round.
        const [message, address] = params;
        const account = requireAccount(findWalletConnectEthereumAccount(accounts, address));
        const signed = successPayload(
          await runWalletConnectCall(dispatch, {
            method: 'ethereumSignMessage',
            payload: { path: account.path, ...personalSignMessage(String(message)) },
            source,
          }),
        );
        if (!signed) throw new Error('personal_sign error');
        return toEvenLengthHex(String(signed.signature));
      }
      case 'eth_signTypedData_v4': {
        const [address, typedData] = params;
        const account = requireAccount(findWalletConnectEthereumAccount(accounts, address));
        // The typed data must arrive as JSON text. It is parsed while the arguments are built, so
        // malformed text throws before the popup call is dispatched.
        const signed = successPayload(
          await runWalletConnectCall(dispatch, {
            method: 'ethereumSignTypedData',
            payload: { path: account.path, data: JSON.parse(String(typedData)), metamask_v4_compat: true },
            source,
          }),
        );
        if (!signed) throw new Error('eth_signTypedData_v4 error');
        return toEvenLengthHex(String(signed.signature));
      }
      case 'eth_sendTransaction': {
        // The chain is written as namespace and reference, so "eip155:1" gives 1. It narrows the
        // account lookup and is also the chainId that gets signed.
        const chainId = Number(event.params.chainId.split(':')[1]);
        // Parameters of another shape become an empty record, whose absent sender then ends in the
        // account error.
        const peer = isRecord(params[0]) ? (params[0] as EthTransaction) : {};
        const account = requireAccount(findWalletConnectEthereumAccount(accounts, peer.from, chainId));
        const transaction: EthTransaction = checkTransaction(peer);
        const coin = asCoinShortcut(account.symbol);
        const identity = getNetworkIdentity(account);
        const connect = extra.services.getQuibexConnect();
        // A fee is complete with gasPrice, or with both EIP-1559 fields; one of that pair alone
        // still counts as missing.
        const isFeeMissing =
          transaction.gasPrice === undefined &&
          (transaction.maxFeePerGas === undefined || transaction.maxPriorityFeePerGas === undefined);
        // The estimate is also fetched when just the gas is absent; the fee that the peer gave is
        // then left untouched.
        if (isFeeMissing || transaction.gas === undefined) {
          const estimate = await connect.blockchainEstimateFee({
            coin,
            ...(identity && { identity }),
            request: {
              blocks: [2],
              specific: {
                from: account.descriptor,
                to: transaction.to,
                data: transaction.data,
                value: transaction.value,
              },
            },
          } as never);
          const level: unknown = estimate.success ? estimate.payload.levels[0] : undefined;
          // Without a usable level the request ends only if the fee depended on it.
          if (!isRecord(level) && isFeeMissing) throw new Error(CANNOT_ESTIMATE_FEE);
          if (isRecord(level)) {
            if (isFeeMissing) {
              const medium =
                isRecord(level.eip1559) && isRecord(level.eip1559.medium) ? level.eip1559.medium : {};
              // The EIP-1559 pair is taken only when both values are there; otherwise the level's
              // single price serves as gasPrice. A decimal "1500000000" becomes "0x59682f00".
              if (
                typeof medium.maxFeePerGas === 'string' &&
                typeof medium.maxPriorityFeePerGas === 'string'
              ) {
                transaction.maxFeePerGas = bigHex(medium.maxFeePerGas);
                transaction.maxPriorityFeePerGas = bigHex(medium.maxPriorityFeePerGas);
              } else if (typeof level.feePerUnit === 'string') {
                transaction.gasPrice = bigHex(level.feePerUnit);
              } else {
                throw new Error(CANNOT_ESTIMATE_FEE);
              }
            }
            // The peer's own gas is kept; the estimated limit only fills a gap.
            if (transaction.gas === undefined && typeof level.feeLimit === 'string') {
              transaction.gas = bigHex(level.feeLimit);
            }
          }
        }
        // the backend's nonce, whatever the peer sent
        const { nonce } = await dispatch(
          resolveEthereumNonceThunk({ selectedAccount: account, fetchConfirmedNonce: true }),
        ).unwrap();
        // The spread has to come first, so that the data, nonce and chainId set after it override
        // what the peer sent under those names. A nonce of 10 is "0xa" from bigHex, an odd digit
        // count, hence toEvenLengthHex.
        const signed = successPayload(
          await runWalletConnectCall(dispatch, {
            method: 'ethereumSignTransaction',
            payload: {
              path: account.path,
              transaction: {
                ...transaction,
                // a transfer's empty call data is "0x", as the device library takes it
                data: (typeof transaction.data === 'string' && toEvenLengthHex(transaction.data)) || '0x',
                gasLimit: transaction.gas,
                nonce: toEvenLengthHex(bigHex(nonce)),
                chainId,
              },
              device,
            },
            source,
          }),
        );
        if (!signed || typeof signed.serializedTx !== 'string') throw new Error('eth_sendTransaction error');
        // The setting is read when the transaction is pushed, after the device step, so a change
        // made while the popup was open counts.
        const withMev = selectIsMevProtectionEnabled(getState()) && isMevProtectionApplicable(account);
        const pushed = await connect.pushTransaction({
          tx: getPushTransactionPayload(signed.serializedTx, withMev),
          coin,
          ...(identity && { identity }),
        } as never);
        // The transaction is already signed at this point, but without a successful push there is
        // no txid to return.
        if (!pushed.success) throw new Error('eth_sendTransaction push error');
        return String((pushed.payload as { txid: unknown }).txid);
      }
      case 'wallet_switchEthereumChain':
        // The first parameter goes back as it came; this case changes no state and opens no popup.
        return params[0];
      default:
        // A method not listed here resolves to undefined instead of throwing, so the caller has to
        // tell that result apart.
        return undefined;
    }
  },
);
