/*
 * Looks up, by network symbol, the short list of assets that stands for a network: its coin, then
 * one or two tokens with their contracts. The table is partial, and a symbol without an entry
 * gives an empty list, so callers can map over the result unchecked.
 */
import type { NetworkSymbol } from '#wallet-core/index.ts';
import type { StackedToken } from '#app/account/index.ts';

/**
 * A coin entry carries just its network; the absent symbol and contract tell it from a token
 * entry.
 */
const coin = (symbol: NetworkSymbol): StackedToken => ({ networkSymbol: symbol });
const token = (symbol: NetworkSymbol, tokenSymbol: string, contract: string): StackedToken => ({
  networkSymbol: symbol,
  symbol: tokenSymbol,
  contract,
});

// the coin first, then the best-known tokens a user meets on the network
const REPRESENTATIVE_ASSETS: Partial<Record<NetworkSymbol, readonly StackedToken[]>> = {
  eth: [
    coin('eth'),
    token('eth', 'USDT', '0xdac17f958d2ee523a2206206994597c13d831ec7'),
    token('eth', 'USDC', '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48'),
  ],
  pol: [coin('pol'), token('pol', 'USDC', '0x3c499c542cef5e3811e1192ce70d8cc03d5c3359')],
  bsc: [coin('bsc'), token('bsc', 'USDT', '0x55d398326f99059ff775485246999027b3197955')],
  base: [coin('base'), token('base', 'USDC', '0x833589fcd6edb6e08f4c7c32d4f71b54bda02913')],
  arb: [coin('arb'), token('arb', 'USDC', '0xaf88d065e77c8cc2239327c5edb3a432268e5831')],
  op: [coin('op'), token('op', 'USDC', '0x0b2c639c533813f4aa9d7837caf62653d097ff85')],
  sol: [coin('sol'), token('sol', 'USDC', 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v')],
  trx: [coin('trx'), token('trx', 'USDT', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t')],
};

/**
 * The fallback is a new array on each call, so do not rely on its identity.
 */
export const getRepresentativeAssets = (symbol: NetworkSymbol): readonly StackedToken[] =>
  REPRESENTATIVE_ASSETS[symbol] ?? [];
