// Coin payment links: ERC-681 ("ethereum:<target>[@<chain id>][/transfer]?…") for Ethereum links that name a
// chain or a token transfer, BIP-321 ("<scheme>:<address>?amount=…&label=…&message=…") for every other one.
import { err, ok, type Result } from '#foundation/utils/result.ts';
import { getNetworkByChainId } from '#wallet-core/index.ts';

export interface Bip321PaymentUri {
  format: 'bip321';
  /** The link's scheme, lower case. */
  scheme: string;
  address: string;
  /** In whole coins, as written in the link; only when it is more than 0. */
  amount?: string;
  label?: string;
  message?: string;
}

export interface Erc681PaymentUri {
  format: 'erc681';
  /** The network symbol of the link's chain id, else "ethereum". */
  scheme: string;
  /** The recipient: a token transfer's `address` parameter, else the link's target. */
  address: string;
  networkSymbol?: string;
  /** A token transfer's contract. */
  token?: string;
  /** A token transfer's amount in the token's smallest unit. */
  tokenAmount?: string;
}

export type PaymentUriResult = Bip321PaymentUri | Erc681PaymentUri;

export type PaymentUriError =
  { type: 'INVALID_URI' } | { type: 'UNKNOWN_SCHEME'; scheme: string } | { type: 'MISSING_ADDRESS' };

const ETHEREUM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const DECIMAL_NUMBER = /^\d+$/;
const LEADING_DECIMAL = /^(\d+(\.\d*)?|\.\d+)/;
// BIP-321: a wallet must not guess which of two amounts, labels or messages was meant
const SINGLE_OCCURRENCE = ['amount', 'label', 'message'] as const;

function urlOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

type Erc681Target = Omit<Erc681PaymentUri, 'format' | 'scheme'>;

// ERC-681: "ethereum:" is read as "ethereum://" so that target, chain id and function land in user, host and path
function readErc681(text: string): Erc681Target | undefined {
  const url = urlOf(text.replace(/ethereum:(\/\/)?/i, 'ethereum://'));
  if (!url) return undefined;
  let target = url.hostname;
  let networkSymbol: string | undefined;
  if (url.username) {
    if (!DECIMAL_NUMBER.test(url.hostname)) return undefined;
    const network = getNetworkByChainId(Number(url.hostname));
    if (!network) return undefined;
    target = url.username;
    networkSymbol = network.symbol;
  }
  if (!ETHEREUM_ADDRESS.test(target)) return undefined;
  const chain = networkSymbol ? { networkSymbol } : {};
  const functionName = url.pathname.replace(/^\//, '');
  if (!functionName) return [...url.searchParams].length ? undefined : { address: target, ...chain };
  if (functionName !== 'transfer') return undefined;
  const recipient = url.searchParams.get('address');
  const tokenAmount = url.searchParams.get('uint256');
  if (!recipient || !ETHEREUM_ADDRESS.test(recipient)) return undefined;
  if (tokenAmount !== null && !DECIMAL_NUMBER.test(tokenAmount)) return undefined;
  return { address: recipient, token: target, ...(tokenAmount !== null && { tokenAmount }), ...chain };
}

function readBip321(url: URL, scheme: string): Result<Bip321PaymentUri, PaymentUriError> {
  const written = url.pathname.replace(/^\/\//, '') || url.hostname;
  const address = decoded(written);
  // a broken percent-escape is no address anyone wrote
  if (address === undefined) return err({ type: 'INVALID_URI' });
  if (!address) return err({ type: 'MISSING_ADDRESS' });
  const query = url.searchParams;
  if (SINGLE_OCCURRENCE.some((name) => query.getAll(name).length > 1)) return err({ type: 'INVALID_URI' });
  const amount = query.get('amount');
  const leading = amount === null ? null : LEADING_DECIMAL.exec(amount);
  const label = query.get('label');
  const message = query.get('message');
  return ok({
    format: 'bip321',
    scheme,
    address,
    ...(amount !== null && leading && Number(leading[0]) > 0 && { amount }),
    ...(label !== null && { label }),
    ...(message !== null && { message }),
  });
}

/** Reads a payment link; `isSchemeSupported` says whether a loaded network lists the scheme. Never throws. */
export function parsePaymentUri(
  text: string,
  isSchemeSupported: (scheme: string) => boolean,
): Result<PaymentUriResult, PaymentUriError> {
  const url = urlOf(text);
  if (!url) return err({ type: 'INVALID_URI' });
  const scheme = url.protocol.slice(0, -1);
  if (!isSchemeSupported(scheme)) return err({ type: 'UNKNOWN_SCHEME', scheme });
  if (scheme === 'ethereum') {
    const target = readErc681(text);
    if (target) return ok({ format: 'erc681', scheme: target.networkSymbol ?? scheme, ...target });
  }
  return readBip321(url, scheme);
}
