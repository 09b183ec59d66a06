// Writes the coin and network icons the network modules name: a coin's own artwork from the
// cryptocurrency-icons set (CC0) where the set has it, else a simple original shape, a disc in the coin's
// colour for a coin and a rounded square for a network. Run again after changing the modules' icons:
// `./run npx node scripts/coinIcons.ts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUNDLED_TOKEN_LOGOS, bundledTokenLogoPath } from '../ui-kit/assets/bundledTokenLogos.ts';
import { FAMILY_ICONS } from '../wallet-core/networkModules/familyIcons.ts';

const staticRoot = fileURLToPath(new URL('../ui-kit/public/static', import.meta.url));

// each coin's colour; a testnet shares its main coin's, the kit greys a testnet's network icon
const COIN_COLOURS: Readonly<Record<string, string>> = {
  btc: '#F7931A',
  test: '#F7931A',
  regtest: '#F7931A',
  ltc: '#345D9D',
  bch: '#0AC18E',
  doge: '#C2A633',
  zec: '#ECB244',
  eth: '#627EEA',
  tsep: '#627EEA',
  thod: '#627EEA',
  pol: '#8247E5',
  bsc: '#F0B90B',
  arb: '#2D374B',
  base: '#0052FF',
  op: '#FF0420',
  rhc: '#3A3A3A',
  hype: '#50D2C1',
  avax: '#E84142',
  arc: '#1B2A4A',
  tarc: '#1B2A4A',
  etc: '#328332',
  xrp: '#23292F',
  txrp: '#23292F',
  ada: '#0033AD',
  tada: '#0033AD',
  sol: '#9945FF',
  dsol: '#9945FF',
  xlm: '#14B6E7',
  txlm: '#14B6E7',
  trx: '#EB0029',
  ttrx: '#EB0029',
};

// the set's code of each coin that the set draws; testnets wear their main coin's
const ICON_SET_CODES: Readonly<Record<string, string>> = {
  btc: 'btc',
  test: 'btc',
  regtest: 'btc',
  ltc: 'ltc',
  bch: 'bch',
  doge: 'doge',
  zec: 'zec',
  eth: 'eth',
  tsep: 'eth',
  thod: 'eth',
  pol: 'matic',
  bsc: 'bnb',
  avax: 'avax',
  etc: 'etc',
  xrp: 'xrp',
  txrp: 'xrp',
  ada: 'ada',
  tada: 'ada',
  sol: 'sol',
  dsol: 'sol',
  xlm: 'xlm',
  txlm: 'xlm',
  trx: 'trx',
  ttrx: 'trx',
};

const iconSetFolder = dirname(createRequire(import.meta.url).resolve('cryptocurrency-icons/package.json'));
const iconSetFile = (code: string) =>
  readFileSync(join(iconSetFolder, 'svg', 'color', `${code}.svg`), 'utf8');
const iconSetSvg = (symbol: string) => {
  const code = ICON_SET_CODES[symbol];
  return code ? iconSetFile(code) : undefined;
};

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${body}</svg>\n`;
// a disc with a white ring inside it
const coinSvg = (colour: string) =>
  svg(
    `<circle cx="16" cy="16" r="16" fill="${colour}"/>` +
      '<circle cx="16" cy="16" r="8" fill="none" stroke="#fff" stroke-width="3"/>',
  );
// a rounded square with a white diamond inside it
const networkSvg = (colour: string) =>
  svg(`<rect width="32" height="32" rx="8" fill="${colour}"/><path fill="#fff" d="M16 7l9 9-9 9-9-9z"/>`);

function write(relativePath: string, content: string) {
  const path = join(staticRoot, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

const networks = new Map<string, string>();
let coins = 0;
let drawn = 0;
for (const { paths } of Object.values(FAMILY_ICONS)) {
  for (const [symbol, icon] of Object.entries(paths)) {
    const colour = COIN_COLOURS[symbol];
    if (!colour) throw new Error(`No colour for the coin ${symbol}`);
    const artwork = iconSetSvg(symbol);
    write(icon.coin, artwork ?? coinSvg(colour));
    coins += 1;
    if (artwork) drawn += 1;
    // a network wears the picture of the first coin that names it
    if (!networks.has(icon.network)) networks.set(icon.network, artwork ?? networkSvg(colour));
  }
}
for (const [path, picture] of networks) write(path, picture);
for (const logo of BUNDLED_TOKEN_LOGOS) write(bundledTokenLogoPath(logo), iconSetFile(logo.code));
console.log(
  `${coins} coins (${drawn} from the icon set), ${networks.size} networks, ${BUNDLED_TOKEN_LOGOS.length} tokens`,
);
