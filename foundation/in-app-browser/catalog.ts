// The apps-embedding showcase's catalog: the page lists it, the host opens its entries by id.
import { getGuideUrl } from '../env/index.ts';

export type EmbeddedAppPlatform = 'web' | 'desktop' | 'mobile';

/**
 * Describes one entry on one platform: what a person should see there, and the permissions or
 * origins that takes. The type lets any kind carry any optional field; the catalog below sets
 * allow on web records, the redirect and popup lists on desktop ones, and originWhitelist on
 * mobile ones.
 */
export interface EmbeddedAppPlatformRecord {
  kind: EmbeddedAppPlatform;
  expectedBehavior: string;
  /** Frame permissions of the web embedding. */
  allow?: string;
  /**
   * Set where a sign-in is meant to outlast one opening, as in the Google Pay demo. Elsewhere it
   * is left undefined, not false, so test it for truth.
   */
  persistSession?: boolean;
  /** Addresses whose origins the view may navigate or be redirected to. */
  redirectExternalOrigins?: readonly string[];
  /** Addresses whose origins may open as child windows. */
  popupExternalOrigins?: readonly string[];
  /** Origins the mobile web view may navigate to. */
  originWhitelist?: readonly string[];
}

export interface EmbeddedAppEntry {
  /**
   * Has to fit both ENTRY_ID_PATTERN and ENTRY_ID_MAX_LENGTH; the type accepts any string, so a
   * new id must be checked against them by hand or by a caller.
   */
  id: string;
  name: string;
  description: string;
  /**
   * A function is for addresses that depend on the language. Read it through entryUrl, which
   * handles both forms.
   */
  url: string | ((options: { locale: string }) => string);
  communication: readonly string[];
  /**
   * Keep one record per kind: platformRecordOf returns the first match, so a second of the same
   * kind would be ignored. A platform may be left out, as mobile often is.
   */
  platformSpecific: readonly EmbeddedAppPlatformRecord[];
}

/** Lower-case letters and digits in hyphen-separated groups: also a directory name. */
export const ENTRY_ID_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/**
 * The pattern puts no bound on length, so an id needs both checks. "google-pay-demo" passes with
 * 15 characters; an empty string, "-a" and "a--b" fail the pattern whatever their length.
 */
export const ENTRY_ID_MAX_LENGTH = 40;

export const entryUrl = (entry: EmbeddedAppEntry, locale: string) =>
  typeof entry.url === 'string' ? entry.url : entry.url({ locale });

/**
 * Accepts undefined so that the result of a failed lookup can be passed straight in. Undefined
 * therefore means either no entry or no record of that kind, as for "tor-check" on mobile; callers
 * that must tell these apart have to check the entry first.
 */
export const platformRecordOf = (entry: EmbeddedAppEntry | undefined, kind: EmbeddedAppPlatform) =>
  entry?.platformSpecific.find((record) => record.kind === kind);

export const desktopRecordOf = (entry: EmbeddedAppEntry | undefined) => platformRecordOf(entry, 'desktop');

/**
 * These are bare origins, scheme and host without a path, shared by several lists below.
 * GOOGLE_ACCOUNTS is also the address of the sign-in entry, so changing it alters both what that
 * entry opens and what the Google Pay demo may reach.
 */
const GOOGLE_PAY = 'https://pay.google.com';
const GOOGLE_ACCOUNTS = 'https://accounts.google.com';
const GOOGLE_MY_ACCOUNT = 'https://myaccount.google.com';

/** The catalog, in the order the page lists it. */
export const EMBEDDED_APPS_CATALOG: readonly EmbeddedAppEntry[] = [
  {
    id: 'example-com',
    name: 'example.com',
    description:
      'The plain page of the reserved example domain; the control entry with no special interface.',
    url: 'https://example.com/',
    communication: [],
    platformSpecific: [
      { kind: 'web', expectedBehavior: 'The page shows in the frame.' },
      { kind: 'desktop', expectedBehavior: 'The page shows.' },
    ],
  },
  {
    id: 'tor-check',
    name: 'Tor check',
    description: 'Reports whether the visitor came over Tor, and from which address.',
    url: 'https://check.torproject.org/',
    communication: [],
    platformSpecific: [
      { kind: 'web', expectedBehavior: 'Says Tor is not used: the browser reaches the page directly.' },
      { kind: 'desktop', expectedBehavior: 'Says Tor is used while Tor runs.' },
    ],
  },
  {
    id: 'apple-pay-demo',
    name: 'Apple Pay demo',
    description: "Apple's demo merchant page for its web payment interface.",
    url: 'https://applepaydemo.apple.com/',
    communication: [],
    platformSpecific: [
      {
        kind: 'web',
        expectedBehavior: 'The pay button shows where the browser supports it.',
        allow: 'payment',
      },
      { kind: 'desktop', expectedBehavior: 'The page shows without a pay button.' },
    ],
  },
  {
    id: 'google-pay-demo',
    name: 'Google Pay demo',
    description: "Google's public demo store for its pay button.",
    url: 'https://developers.google.com/pay/api/web/guides/resources/demos',
    communication: [],
    platformSpecific: [
      { kind: 'web', expectedBehavior: 'The pay sheet opens over the frame.', allow: 'payment' },
      {
        kind: 'desktop',
        expectedBehavior: 'The pay sheet opens in a child window and stays signed in between openings.',
        persistSession: true,
        redirectExternalOrigins: [GOOGLE_PAY, GOOGLE_ACCOUNTS],
        popupExternalOrigins: [GOOGLE_PAY, GOOGLE_ACCOUNTS, GOOGLE_MY_ACCOUNT, 'https://ogs.google.com'],
      },
      {
        kind: 'mobile',
        expectedBehavior: 'The pay sheet opens in the web view.',
        persistSession: true,
        originWhitelist: [GOOGLE_PAY, GOOGLE_ACCOUNTS],
      },
    ],
  },
  {
    id: 'google-sign-in',
    name: 'Google Sign-In',
    description: "The provider's account sign-in page, which refuses framing.",
    url: GOOGLE_ACCOUNTS,
    communication: [],
    platformSpecific: [
      { kind: 'web', expectedBehavior: 'The frame stays empty: the page refuses to be framed.' },
      {
        kind: 'desktop',
        expectedBehavior: 'The sign-in page shows; its account pop-up opens as a child window.',
        popupExternalOrigins: [GOOGLE_MY_ACCOUNT],
      },
      { kind: 'mobile', expectedBehavior: 'The sign-in page shows.', originWhitelist: [GOOGLE_MY_ACCOUNT] },
    ],
  },
  {
    id: 'payment-request-demo',
    name: 'Payment Request API demo',
    description: 'A public demo collection of the W3C Payment Request interface.',
    url: 'https://rsolomakhin.github.io/pr/',
    communication: [],
    platformSpecific: [
      { kind: 'web', expectedBehavior: "The browser's payment sheet opens.", allow: 'payment' },
      { kind: 'desktop', expectedBehavior: 'The demos report that no payment method is available.' },
    ],
  },
  {
    id: 'quibex-guides',
    name: 'Quibex guides',
    description: "The maker's guides in the application language.",
    // Stays a function because the locale is unknown when the catalog is built. "fr-FR" leads to
    // the French guides, and a locale without a translation leads to the English ones.
    url: ({ locale }) => getGuideUrl(locale),
    communication: [],
    platformSpecific: [
      { kind: 'web', expectedBehavior: 'The guides show in the application language.' },
      { kind: 'desktop', expectedBehavior: 'The guides show in the application language.' },
    ],
  },
  {
    id: 'qr-code-scanner',
    name: 'QR code scanner',
    description: 'A public QR-code reader that scans the camera feed and can decode uploaded images.',
    url: 'https://qrcodescan.in/',
    communication: [],
    platformSpecific: [
      {
        kind: 'web',
        expectedBehavior: 'Asks for the camera, then reads codes from its feed.',
        allow: 'camera',
      },
      { kind: 'desktop', expectedBehavior: 'Decodes uploaded images; the camera is not offered.' },
    ],
  },
];
