// What the transaction tool needs of a network: its kind, decimals, chain id and account path.
import { getCoinInfo } from '#device-library/core/data/index.ts';
import { DEFAULT_ACCOUNT_PATHS } from '#device-library/methods/index.ts';

export type McpNetworkKind = 'evm' | 'xrp' | 'bitcoin' | 'other';

export interface McpNetwork {
  kind: McpNetworkKind;
  decimals: number;
  chainId?: number;
  /** The "normal" account's path with "i" for the account index. */
  accountPath?: string;
}

/** The network of a lower-case symbol, or nothing when the table lacks it. */
export function findMcpNetwork(symbol: string): McpNetwork | undefined {
  const coin = getCoinInfo(symbol);
  if (!coin) return undefined;
  const accountPath = DEFAULT_ACCOUNT_PATHS.find(
    (row) => row.symbol === symbol && row.type === 'normal',
  )?.path;
  const kind: McpNetworkKind =
    coin.type === 'ethereum'
      ? 'evm'
      : coin.type === 'bitcoin'
        ? 'bitcoin'
        : symbol === 'xrp' || symbol === 'txrp'
          ? 'xrp'
          : 'other';
  return {
    kind,
    decimals: coin.decimals,
    ...(coin.type === 'ethereum' && { chainId: coin.chainId }),
    ...(accountPath !== undefined && { accountPath }),
  };
}

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/** A decimal text's parts, or nothing: digits with at most one point and at least one digit. */
export function parseDecimal(text: unknown): { whole: string; fraction: string } | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  return { whole, fraction };
}

/** The amount in the smallest unit, given that the fraction has at most `decimals` digits. */
export const toSmallestUnit = ({ whole, fraction }: { whole: string; fraction: string }, decimals: number) =>
  BigInt(`${whole || '0'}${fraction.padEnd(decimals, '0')}`);

/** A whole number written in decimal or as "0x"-hexadecimal, as a bigint, or nothing. */
export function parseWholeNumber(value: unknown): bigint | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : undefined;
  if (typeof value !== 'string') return undefined;
  if (/^0x[0-9a-f]+$/i.test(value) || /^\d+$/.test(value)) return BigInt(value);
  return undefined;
}

export const toHex = (value: bigint) => `0x${value.toString(16)}`;
