import type { Account } from '#wallet-core/index.ts';

// What must never leave the page in an error report or an exported log.

export const REDACTED = '[redacted]';
export const MAX_DEPTH = 10;

const INVALID_PARAMETER = /Invalid parameter "[^"]*" \(= /;

/** 'Invalid parameter "amount" (= 12.5)' becomes 'Invalid parameter "amount" (= <redacted>)'. */
export function redactParameterValue(text: string): string {
  const match = INVALID_PARAMETER.exec(text);
  return match ? `${text.slice(0, match.index + match[0].length)}<redacted>)` : text;
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

const ACCOUNT_SECRETS = [
  'descriptor',
  'deviceState',
  'addresses',
  'balance',
  'availableBalance',
  'formattedBalance',
  'history',
  'utxo',
  'metadata',
  'key',
] as const;

export type RedactedAccount = Record<string, unknown>;

/** A copy of an account for logs without its keys, addresses, balances, history and labels. */
export function redactAccountForLogs(account: Account | undefined): RedactedAccount | undefined {
  if (!account) return undefined;
  const redacted: RedactedAccount = { ...account };
  for (const field of ACCOUNT_SECRETS) redacted[field] = REDACTED;
  redacted.tokens = account.tokens?.map((token) => ({ ...token, balance: REDACTED }));
  const staking = account.misc?.staking as Record<string, unknown> | undefined;
  if (staking) {
    redacted.misc = {
      ...account.misc,
      staking: {
        ...staking,
        address: REDACTED,
        rewards: REDACTED,
        poolId: staking.poolId ? REDACTED : null,
      },
    };
  }
  return redacted;
}

// Extended public keys and every family's address and key forms, wherever they stand in a text; the
// specific forms go first, the bare base58 keys of Solana last.
const WALLET_DATA: RegExp[] = [
  /\b[xyzYZtuvUV]pub[1-9A-HJ-NP-Za-km-z]{100,}/g,
  /\b(?:bc|tb|bcrt|ltc|tltc)1[02-9ac-hj-np-z]{20,}/gi,
  // Cardano: Shelley addresses, stake addresses and bech32 keys; Byron addresses
  /\b(?:addr|stake|acct_xvk|acct_vk|ed25519_pk|ed25519e_sk|xpub)(?:_test)?1[02-9ac-hj-np-z]{20,}/gi,
  /\b(?:Ae2|DdzFF)[1-9A-HJ-NP-Za-km-z]{50,}/g,
  /\b0x[0-9a-fA-F]{40}\b/g,
  // Tron's hex form
  /\b41[0-9a-fA-F]{40}\b/g,
  // Stellar: accounts, muxed accounts, contracts and secret seeds
  /\b[GMCS][A-Z2-7]{55}(?:[A-Z2-7]{13})?\b/g,
  // XRP Ledger: X-addresses and classic addresses
  /\b[XT][1-9A-HJ-NP-Za-km-z]{46}\b/g,
  /\br[1-9A-HJ-NP-Za-km-z]{24,34}\b/g,
  /\b[13mn2][1-9A-HJ-NP-Za-km-z]{25,34}\b/g,
  // Tron's base58 form, then Solana's keys (a run of hex digits alone is a hash, not a key)
  /\bT[1-9A-HJ-NP-Za-km-z]{33}\b/g,
  /\b(?![0-9a-f]+\b)[1-9A-HJ-NP-Za-km-z]{32,44}\b/g,
];

/** Takes extended public keys and addresses out of a text. */
export const redactWalletData = (text: string) =>
  WALLET_DATA.reduce((result, pattern) => result.replace(pattern, REDACTED), text);

// Fields that hold keys, addresses, balances or the user's own words, in whatever record they appear.
const SECRET_FIELDS = new Set<string>([
  ...ACCOUNT_SECRETS,
  'xpub',
  'legacyXpub',
  'xpubSegwit',
  'publicKey',
  'address',
  'label',
  'labels',
  'accountLabel',
  'passwords',
  'state',
  'staticSessionId',
  'walletDescriptor',
  'amount',
  'tokens',
  'utxos',
]);

/** A copy of a logged value with every secret field replaced and wallet data taken out of its texts. */
export function redactLogValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactWalletData(redactParameterValue(value)) as T;
  if (depth >= MAX_DEPTH) return REDACTED as T;
  if (Array.isArray(value)) return value.map((item) => redactLogValue(item, depth + 1)) as T;
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([field, item]) => [
        field,
        SECRET_FIELDS.has(field) && item !== undefined && item !== null
          ? REDACTED
          : redactLogValue(item, depth + 1),
      ]),
    ) as T;
  }
  return value;
}

// The sign-in tokens of the labeling providers, wherever they stand in an action or the state.
const CREDENTIAL_FIELDS = new Set<string>(['accessToken', 'refreshToken']);

/**
 * A redaction of credentials for values logged again and again, like the store's states: a value with no
 * credential in it comes back as it is, and each object is looked at once while it lives.
 */
export function createCredentialRedactor() {
  const seen = new WeakMap<object, unknown>();
  const redact = (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return seen.get(value);
    // a cycle meets the value as it is
    seen.set(value, value);
    let redacted: unknown = value;
    if (Array.isArray(value)) {
      const items = value.map(redact);
      if (items.some((item, index) => item !== value[index])) redacted = items;
    } else if (isPlainObject(value)) {
      const entries = Object.entries(value).map(([field, item]): [string, unknown] => [
        field,
        CREDENTIAL_FIELDS.has(field) && item !== undefined ? REDACTED : redact(item),
      ]);
      if (entries.some(([field, item]) => item !== value[field])) redacted = Object.fromEntries(entries);
    }
    seen.set(value, redacted);
    return redacted;
  };
  return redact;
}
