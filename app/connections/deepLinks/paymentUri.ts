// Payment URIs of scanned QR codes: BIP-321 ("bitcoin:<address>?amount=…&label=…") and ERC-681
// ("ethereum:<target>[@chain][/transfer]?…").
export type PaymentUriError = 'INVALID_URI' | 'MISSING_ADDRESS' | 'UNKNOWN_SCHEME';

export interface PaymentUri {
  scheme: string;
  format: 'bip321' | 'erc681';
  address: string;
  /** BIP-321's amount in whole coins. */
  amount?: string;
  label?: string;
  /** ERC-681 transfer: the token contract and the amount in its smallest unit. */
  tokenContract?: string;
  tokenAmount?: string;
}

export type PaymentUriResult =
  { success: true; payload: PaymentUri } | { success: false; error: PaymentUriError; scheme?: string };

// RFC 3986: a letter, then letters, digits, "+", "-" or "."; at most 32 here, so no other text passes for one
const URI_SCHEME = /^[a-z][a-z0-9+.-]{0,31}$/i;
const DECIMAL = /^\d+(\.\d+)?$/;

/** The scheme of a text that looks like a URI; nothing when the part before ":" is no scheme. */
export function getUriScheme(text: string): string | undefined {
  const colon = text.indexOf(':');
  if (colon <= 0) return undefined;
  const scheme = text.slice(0, colon);
  return URI_SCHEME.test(scheme) ? scheme.toLowerCase() : undefined;
}

function decodedOrUndefined(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export function parsePaymentUri(text: string, isKnownScheme: (scheme: string) => boolean): PaymentUriResult {
  const trimmed = text.trim();
  const scheme = getUriScheme(trimmed);
  if (!scheme) return { success: false, error: 'INVALID_URI' };
  if (!isKnownScheme(scheme)) return { success: false, error: 'UNKNOWN_SCHEME', scheme };
  const rest = trimmed.slice(scheme.length + 1).replace(/^\/\//, '');
  const [path = '', query = ''] = rest.split('?', 2);
  const params = new URLSearchParams(query);
  if (scheme === 'ethereum') {
    const [targetWithChain = '', functionName] = path.split('/', 2);
    const target = targetWithChain.replace(/^pay-/, '').split('@')[0] ?? '';
    if (functionName === 'transfer') {
      const address = params.get('address') ?? '';
      if (!address) return { success: false, error: 'MISSING_ADDRESS' };
      const tokenAmount = params.get('uint256') ?? undefined;
      return {
        success: true,
        payload: {
          scheme,
          format: 'erc681',
          address,
          tokenContract: target,
          ...(tokenAmount && { tokenAmount }),
        },
      };
    }
    if (!target) return { success: false, error: 'MISSING_ADDRESS' };
    return { success: true, payload: { scheme, format: 'erc681', address: target } };
  }
  const address = decodedOrUndefined(path);
  // a broken percent-escape is no URI a user meant
  if (address === undefined) return { success: false, error: 'INVALID_URI' };
  if (!address) return { success: false, error: 'MISSING_ADDRESS' };
  const amount = params.get('amount') ?? undefined;
  const label = params.get('label') ?? undefined;
  return {
    success: true,
    payload: {
      scheme,
      format: 'bip321',
      address,
      ...(amount !== undefined && DECIMAL.test(amount) && { amount }),
      ...(label && { label }),
    },
  };
}
