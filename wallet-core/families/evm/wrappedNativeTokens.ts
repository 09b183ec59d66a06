/*
 * Maps each EVM network to the token contract that stands for its native coin, and answers lookups
 * by network symbol. The helpers all go through `getWrappedNativeToken`, so a symbol that is no
 * EVM network gives undefined or false and never throws.
 */
import type { EvmNetworkSymbol } from './networks.ts';
import { isEvmNetworkSymbol } from '../../networks/networkTable.ts';

export interface WrappedNativeToken {
  address: string;
  symbol: string;
  decimals: number;
  /** False where the native coin cannot be wrapped. */
  isWrappable?: boolean;
}

const SUPERCHAIN_WETH = '0x4200000000000000000000000000000000000006';
/**
 * Listed although it cannot be wrapped: its address is still recognised by
 * `isWrappedNativeTokenAddress`, while `isNativeTokenWrappable` answers false.
 */
const ARC_USDC: WrappedNativeToken = {
  address: '0x3600000000000000000000000000000000000000',
  symbol: 'USDC',
  decimals: 6,
  isWrappable: false,
};
const weth = (address: string, symbol = 'WETH'): WrappedNativeToken => ({ address, symbol, decimals: 18 });

/**
 * The record type asks for a row per EVM network symbol, so a new network without one does not
 * compile.
 */
export const WRAPPED_NATIVE_TOKENS: Readonly<Record<EvmNetworkSymbol, WrappedNativeToken>> = {
  eth: weth('0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2'),
  op: weth(SUPERCHAIN_WETH),
  bsc: weth('0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c', 'WBNB'),
  etc: weth('0x1953cab0E5bFa6D4a9BaD6E05fD46C1CC6527a5a', 'WETC'),
  pol: weth('0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270', 'WPOL'),
  base: weth(SUPERCHAIN_WETH),
  arb: weth('0x82aF49447D8a07e3bd95BD0d56f35241523fBab1'),
  rhc: weth('0x0Bd7D308f8E1639FAb988df18A8011f41EAcAD73'),
  hype: weth('0x5555555555555555555555555555555555555555', 'WHYPE'),
  avax: weth('0xB31f66AA3C1e785363F0875A1B74E27b85FD66c7', 'WAVAX'),
  arc: ARC_USDC,
  tsep: weth('0x7b79995e5f793A07Bc00c21412e50Ecae098E7f9'),
  thod: weth('0xE0decAa66aED871ac9eb924443D1Bf333Fdb062E'),
  tarc: ARC_USDC,
};

export const getWrappedNativeToken = (symbol: string): WrappedNativeToken | undefined =>
  isEvmNetworkSymbol(symbol) ? WRAPPED_NATIVE_TOKENS[symbol] : undefined;
const getWrappedNativeTokenAddress = (symbol: string) => getWrappedNativeToken(symbol)?.address;

export function isNativeTokenWrappable(symbol: string) {
  const token = getWrappedNativeToken(symbol);
  // Only an explicit false rules wrapping out; the `weth` rows leave the field unset and count as
  // wrappable.
  return token !== undefined && token.isWrappable !== false;
}

export function isWrappedNativeTokenAddress(symbol: string, contract?: string | null) {
  const address = getWrappedNativeTokenAddress(symbol);
  // Letter case is ignored because the table holds mixed-case checksum addresses, while callers
  // may pass lower case. A null, missing or empty contract never matches.
  return !!contract && !!address && contract.toLowerCase() === address.toLowerCase();
}
