import { parseElectrumServerUrl } from '#chains/electrum/index.ts';
import { isOnionUrl, type BackendType, type Network } from '#wallet-core/index.ts';

export const MAX_BACKEND_URL_LENGTH = 2048;

/** The form's type: a backend type, or "default" for the one the network's coin data names. */
export type CustomBackendType = BackendType | 'default';

// the schemes each worker connects with: the websocket workers also take http(s), which they turn into ws(s)
const SCHEMES: Record<Exclude<BackendType, 'electrum'>, readonly string[]> = {
  ravelix: ['http:', 'https:', 'ws:', 'wss:'],
  ripple: ['ws:', 'wss:'],
  blockfrost: ['ws:', 'wss:'],
  solana: ['http:', 'https:'],
  stellar: ['http:', 'https:'],
  'evm-rpc': ['http:', 'https:'],
};

const hasUrlShape = (text: string, schemes: readonly string[]) => {
  // the URL parser would drop blanks and control characters a backend address never holds
  if (/[\s\p{Cc}]/u.test(text)) return false;
  try {
    const url = new URL(text);
    return (
      schemes.includes(url.protocol) && url.hostname !== '' && url.username === '' && url.password === ''
    );
  } catch {
    return false;
  }
};

/** Whether the text is an address a backend of this type can be reached at. */
export function isValidBackendUrl(type: BackendType, text: string): boolean {
  if (text === '' || text.length > MAX_BACKEND_URL_LENGTH) return false;
  if (type === 'electrum') return parseElectrumServerUrl(text) !== undefined;
  return hasUrlShape(text, SCHEMES[type]);
}

const EXAMPLES: Record<BackendType, string> = {
  ravelix: 'wss://ravelix.example.com',
  electrum: 'electrum.example.com:50002:s',
  ripple: 'wss://xrpl.example.com',
  blockfrost: 'wss://cardano.example.com',
  solana: 'https://solana.example.com',
  stellar: 'https://horizon.example.com',
  'evm-rpc': 'https://rpc.example.com',
};

/** An address of the right form for the placeholder; for Ravelix one named after the network. */
export function getBackendUrlExample(symbol: string, type: CustomBackendType, defaultType: BackendType) {
  const shown = type === 'default' ? defaultType : type;
  return shown === 'ravelix' ? `wss://${symbol}.ravelix.example.com` : EXAMPLES[shown];
}

export const BACKEND_TYPE_LABELS: Record<CustomBackendType, string> = {
  default: 'Norva default',
  ravelix: 'Ravelix',
  electrum: 'Electrum',
  ripple: 'XRP Ledger node',
  blockfrost: 'Blockfrost',
  solana: 'Solana RPC',
  stellar: 'Stellar Horizon',
  'evm-rpc': 'EVM RPC',
};

/** The types a network offers: "default" but on regtest, then its own in table order; EVM RPC in debug or where it is the default. */
export function getOfferedBackendTypes(
  network: Network,
  { isDebug, defaultType }: { isDebug: boolean; defaultType: BackendType },
): CustomBackendType[] {
  const own = network.backendOptions
    .map(({ type }) => type)
    .filter((type) => type !== 'evm-rpc' || isDebug || defaultType === 'evm-rpc');
  return network.symbol === 'regtest' ? own : ['default', ...own];
}

/** Whether every address is an onion address, and there is one at all. */
export const hasOnlyOnionUrls = (urls: readonly string[]) => urls.length > 0 && urls.every(isOnionUrl);

export const countOnionUrls = (urls: readonly string[]) => urls.filter(isOnionUrl).length;
