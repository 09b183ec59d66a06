// The registry's pictures, drawn here as small SVGs: a coin is a disc with its ticker, a chain a rounded
// square with its initials. This module is loaded only when a picture is asked for.
type Picture = { colour: string; label: string };

/**
 * The body is percent-encoded because the colours begin with #, which would otherwise start a
 * fragment in the data URI and cut the picture off. Both shapes and the text count on the 32 by 32
 * view box set here.
 */
const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${body}</svg>`)}`;

/**
 * A label of more than three letters is drawn at size 8 so that it fits: AVAX gets 8, ETH gets 10.
 * The label enters the markup as it stands, so it must hold no < or &.
 */
const text = (label: string) =>
  `<text x="16" y="16" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${label.length > 3 ? 8 : 10}" fill="#fff">${label}</text>`;

const coin = ({ colour, label }: Picture) =>
  svg(`<circle cx="16" cy="16" r="16" fill="${colour}"/>${text(label)}`);
const chain = ({ colour, label }: Picture) =>
  svg(`<rect width="32" height="32" rx="8" fill="${colour}"/>${text(label)}`);

/**
 * The literal keys survive because of "as const satisfies", and CoinPictureId is derived from
 * them. Several entries share a label, so colour alone tells them apart: eth, base and op all read
 * ETH.
 */
const COINS = {
  arb: { colour: '#2d374b', label: 'ARB' },
  arc: { colour: '#1b2a4a', label: 'ARC' },
  avax: { colour: '#e84142', label: 'AVAX' },
  base: { colour: '#0052ff', label: 'ETH' },
  bnb: { colour: '#f0b90b', label: 'BNB' },
  bsc: { colour: '#d9a40a', label: 'BNB' },
  etc: { colour: '#328332', label: 'ETC' },
  eth: { colour: '#627eea', label: 'ETH' },
  gnt: { colour: '#001d57', label: 'GLM' },
  hype: { colour: '#50d2c1', label: 'HYPE' },
  op: { colour: '#ff0420', label: 'ETH' },
  pol: { colour: '#8247e5', label: 'POL' },
  rhc: { colour: '#3a3a3a', label: 'RHC' },
  tarc: { colour: '#5b6b8a', label: 'tARC' },
  teth: { colour: '#8a8fa8', label: 'tETH' },
  thod: { colour: '#9c9fb8', label: 'tETH' },
  tsep: { colour: '#7a80a0', label: 'tETH' },
} as const satisfies Record<string, Picture>;

const CHAINS = {
  ethereum: { colour: '#454a75', label: 'E' },
  bnb: { colour: '#f3ba2f', label: 'B' },
  arc: { colour: '#22345c', label: 'A' },
  arbitrum: { colour: '#28a0f0', label: 'AR' },
  avalanche: { colour: '#c4302b', label: 'AV' },
  base: { colour: '#0052ff', label: 'BA' },
  classic: { colour: '#3ab83a', label: 'EC' },
  hyperliquid: { colour: '#0f1a1f', label: 'HL' },
  optimism: { colour: '#ff0420', label: 'OP' },
  polygon: { colour: '#6c00f6', label: 'PG' },
  rhc: { colour: '#555555', label: 'RH' },
} as const satisfies Record<string, Picture>;

export type CoinPictureId = keyof typeof COINS;
export type ChainPictureId = keyof typeof CHAINS;

/**
 * Object.fromEntries widens the keys to plain strings; the cast gives back K, which holds because
 * each entry keeps its id.
 */
const build = <K extends string>(table: Record<K, Picture>, draw: (picture: Picture) => string) =>
  Object.fromEntries(Object.entries<Picture>(table).map(([id, picture]) => [id, draw(picture)])) as Record<
    K,
    string
  >;

/**
 * Both tables are drawn once, when the module is evaluated; later reads are plain lookups.
 */
export const COIN_PICTURES = build(COINS, coin);
export const CHAIN_PICTURES = build(CHAINS, chain);
