import { DEEP_LINK_SCHEME } from '#foundation/env/index.ts';

/** The application's own scheme and the coin payment schemes it opens. */
export const APP_URL_SCHEMES = [
  DEEP_LINK_SCHEME,
  'bitcoin',
  'litecoin',
  'bitcoincash',
  'bitcoingold',
  'dash',
  'digibyte',
  'dogecoin',
  'namecoin',
  'vertcoin',
  'zcash',
] as const;

/** True for a URL of one of the application's schemes. */
export const isAppUrl = (text: string) => {
  const colon = text.indexOf(':');
  return colon > 0 && (APP_URL_SCHEMES as readonly string[]).includes(text.slice(0, colon).toLowerCase());
};

/** State of the whole host process. */
export const processState: {
  /** A URL of the application's schemes that opened it before the page could take it. */
  customProtocolUrl: string | undefined;
} = { customProtocolUrl: undefined };
