import type { NetworkSymbol } from '../networks/types.ts';
import type { AccountDescriptor } from './valueKinds.ts';

declare const kind: unique symbol;
/** Descriptor, network symbol and the wallet's static session id, joined by "-". */
export type AccountKey = string & { readonly [kind]: 'AccountKey' };

export interface AccountKeyParts {
  accountDescriptor: AccountDescriptor;
  networkSymbol: NetworkSymbol;
  deviceStaticSessionId: string;
}

const SEPARATOR = '-';
const SHOWN_PREFIX = 8;

// Descriptors are extended public keys: an error text (it reaches logs and reports) shows only a prefix.
const shortened = (value: string) =>
  value.length > SHOWN_PREFIX ? `${value.slice(0, SHOWN_PREFIX)}…` : value;

export function buildAccountKey(parts: AccountKeyParts): AccountKey {
  for (const name of ['accountDescriptor', 'networkSymbol', 'deviceStaticSessionId'] as const) {
    const value = parts[name];
    if (value.includes(SEPARATOR)) {
      throw new Error(
        `${name} must not contain '-' (got: '${shortened(value)}'); '-' is the AccountKey separator and would break parseAccountKey.`,
      );
    }
  }
  return [parts.accountDescriptor, parts.networkSymbol, parts.deviceStaticSessionId].join(
    SEPARATOR,
  ) as AccountKey;
}

/** The three parts of a key; nothing for a text that is not one (not exactly three non-empty parts). */
export function parseAccountKey(key: string): AccountKeyParts | undefined {
  const parts = key.split(SEPARATOR);
  if (parts.length !== 3 || parts.some((part) => part === '')) return undefined;
  const [accountDescriptor, networkSymbol, deviceStaticSessionId] = parts as [string, string, string];
  return {
    accountDescriptor: accountDescriptor as AccountDescriptor,
    networkSymbol: networkSymbol as NetworkSymbol,
    deviceStaticSessionId,
  };
}
