// The pictures of each family's networks, as resource paths under the page's images: a coin picture per
// symbol and the picture of the chain the network runs on (testnets share their main chain's).
import type { NetworkSymbol, NetworkType } from '../networks/types.ts';
import type { NetworkIconPaths, NetworkIconRecord } from './networkModule.ts';

/**
 * The coin picture is named after the symbol and the network picture after the chain, so `tsep:
 * 'ethereum'` gives images/coins/tsep.svg and images/networks/ethereum.svg. Object.fromEntries
 * widens the keys to string, hence the cast.
 */
const pictures = (chains: Partial<Record<NetworkSymbol, string>>) =>
  Object.fromEntries(
    Object.entries(chains).map(([symbol, chain]) => [
      symbol,
      { coin: `images/coins/${symbol}.svg`, network: `images/networks/${chain}.svg` },
    ]),
  ) as Partial<Record<NetworkSymbol, NetworkIconPaths>>;

/**
 * Counted in hex characters: 28 bytes at two characters each.
 */
const CARDANO_POLICY_ID_LENGTH = 56;

export const FAMILY_ICONS: Readonly<Record<NetworkType, NetworkIconRecord>> = {
  bitcoin: {
    paths: pictures({
      btc: 'bitcoin',
      test: 'bitcoin',
      regtest: 'bitcoin',
      ltc: 'litecoin',
      bch: 'bitcoin-cash',
      doge: 'dogecoin',
      zec: 'zcash',
    }),
  },
  ethereum: {
    paths: pictures({
      eth: 'ethereum',
      tsep: 'ethereum',
      thod: 'ethereum',
      pol: 'polygon',
      bsc: 'bnb',
      arb: 'arbitrum',
      base: 'base',
      op: 'optimism',
      rhc: 'rhc',
      hype: 'hyperliquid',
      avax: 'avalanche',
      arc: 'arc',
      tarc: 'arc',
      etc: 'ethereum-classic',
    }),
    // Hex addresses mean the same in either letter case, so a checksummed and a plain spelling
    // lead to the same logo.
    getTokenLogoIdentifiers: (_symbol, contract) => [contract.toLowerCase()],
  },
  ripple: { paths: pictures({ xrp: 'xrp-ledger', txrp: 'xrp-ledger' }) },
  cardano: {
    paths: pictures({ ada: 'cardano', tada: 'cardano' }),
    // For 28 times "AB" followed by 74657374 this gives the 56 characters in lower case, then the
    // whole text with its case kept.
    getTokenLogoIdentifiers: (_symbol, contract) => [
      contract.slice(0, CARDANO_POLICY_ID_LENGTH).toLowerCase(),
      contract,
    ],
  },
  solana: {
    paths: pictures({ sol: 'solana', dsol: 'solana' }),
    // Base58 text is case-sensitive: lower-casing it would name a different token.
    getTokenLogoIdentifiers: (_symbol, contract) => [contract],
  },
  stellar: {
    paths: pictures({ xlm: 'stellar', txlm: 'stellar' }),
    getTokenLogoIdentifiers: (_symbol, contract) => [contract],
  },
  tron: {
    paths: pictures({ trx: 'tron', ttrx: 'tron' }),
    getTokenLogoIdentifiers: (_symbol, contract) => [contract],
  },
};
