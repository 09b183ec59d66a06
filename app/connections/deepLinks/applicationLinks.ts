// The application's own links ("quibexnorva://…") and what each one asks for.
import { parseTradingReturnPath, type RouterLocation } from '#app/core/index.ts';

const DEEP_LINK_BRIDGE_REQUESTED = 'quibexnorva://bridge-requested-by-a-3rd-party';
const DEEP_LINK_WALLETCONNECT = 'quibexnorva://walletconnect';
const DEEP_LINK_ANCHOR_PREFIX = 'quibexnorva://anchor-';
/** Where the trading partner sends the user back to, one per kind of trade. */
const DEEP_LINK_TRADE_REDIRECTS = [
  'quibexnorva://buy-redirect',
  'quibexnorva://sell-redirect',
  'quibexnorva://exchange-redirect',
] as const;

const TRADE_RETURN_MARK = '/market-redirect/';

export type ApplicationLink =
  | { type: 'bridge-requested' }
  | { type: 'walletconnect'; uri: string | undefined }
  | { type: 'settings-anchor'; anchor: string }
  | { type: 'trade-return'; location: RouterLocation | undefined };

function queryParameter(link: string, name: string): string | undefined {
  try {
    return new URL(link).searchParams.get(name) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The trading page that a partner's return link names. "p" is decoded once, by the link's own query:
 * decoding it again would turn an escaped "/" inside a segment into a segment break.
 */
function tradeReturnLocation(link: string): RouterLocation | undefined {
  const returned = queryParameter(link, 'p');
  const at = returned?.indexOf(TRADE_RETURN_MARK) ?? -1;
  if (returned === undefined || at < 0) return undefined;
  const path = returned.slice(at + TRADE_RETURN_MARK.length).split(TRADE_RETURN_MARK, 1)[0] ?? '';
  const hash = `#${path}`;
  return path && parseTradingReturnPath(hash) ? { pathname: '/market-redirect', hash } : undefined;
}

/** What an application link asks for; nothing for any other text. */
export function readApplicationLink(link: unknown): ApplicationLink | undefined {
  if (typeof link !== 'string') return undefined;
  if (link.startsWith(DEEP_LINK_BRIDGE_REQUESTED)) return { type: 'bridge-requested' };
  if (link.startsWith(DEEP_LINK_WALLETCONNECT)) {
    const uri = queryParameter(link, 'uri');
    // only a WalletConnect pairing URI is handed to the pairing
    return { type: 'walletconnect', uri: uri?.startsWith('wc:') ? uri : undefined };
  }
  if (link.startsWith(DEEP_LINK_ANCHOR_PREFIX))
    return { type: 'settings-anchor', anchor: link.slice(DEEP_LINK_ANCHOR_PREFIX.length) };
  if (DEEP_LINK_TRADE_REDIRECTS.some((prefix) => link.startsWith(prefix)))
    return { type: 'trade-return', location: tradeReturnLocation(link) };
  return undefined;
}
