// The embedded apps the page can open by id; the host reads their addresses and desktop rules.
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';

export type EmbeddedAppPlatform = 'web' | 'desktop' | 'mobile';

export interface EmbeddedAppPlatformRecord {
  kind: EmbeddedAppPlatform;
  expectedBehavior: string;
  persistSession?: boolean;
  /** Addresses whose origins the view may navigate or be redirected to. */
  redirectExternalOrigins?: readonly string[];
  /** Addresses whose origins may open as child windows. */
  popupExternalOrigins?: readonly string[];
}

export interface EmbeddedAppEntry {
  id: string;
  name: string;
  description: string;
  url: string | ((options: { locale: string }) => string);
  communication: readonly string[];
  platformSpecific: readonly EmbeddedAppPlatformRecord[];
}

/** Lower-case letters and digits in hyphen-separated groups: also a directory name. */
export const ENTRY_ID_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
export const ENTRY_ID_MAX_LENGTH = 40;

const CATALOG_LANGUAGES: Record<string, string> = {
  'en-US': 'en',
  'cs-CZ': 'cs',
  'de-DE': 'de',
  'es-ES': 'es',
  'fr-FR': 'fr',
  'id-ID': 'id',
  'ja-JP': 'ja',
  'pt-BR': 'pt-br',
  'zh-CN': 'zh-cn',
};

/** The catalog's language of an application locale; English for any other. */
export const catalogLanguage = (locale: string) => CATALOG_LANGUAGES[locale] ?? 'en';

export const entryUrl = (entry: EmbeddedAppEntry, locale: string) =>
  typeof entry.url === 'string' ? entry.url : entry.url({ locale });

export const desktopRecordOf = (entry: EmbeddedAppEntry | undefined) =>
  entry?.platformSpecific.find((record) => record.kind === 'desktop');

const GOOGLE_PAY = 'https://pay.google.com';
const GOOGLE_ACCOUNTS = 'https://accounts.google.com';

/** The catalog of the apps-embedding showcase, in the order the page lists it. */
export const EMBEDDED_APPS_CATALOG: readonly EmbeddedAppEntry[] = [
  {
    id: 'example-com',
    name: 'example.com',
    description: 'The plain page of the reserved example domain.',
    url: 'https://example.com/',
    communication: [],
    platformSpecific: [{ kind: 'desktop', expectedBehavior: 'The page shows.' }],
  },
  {
    id: 'tor-check',
    name: 'Tor check',
    description: 'Reports whether the visitor came over Tor, and from which address.',
    url: 'https://check.torproject.org/',
    communication: [],
    platformSpecific: [{ kind: 'desktop', expectedBehavior: 'Says Tor is used while Tor runs.' }],
  },
  {
    id: 'google-pay-demo',
    name: 'Google Pay demo',
    description: "Google's public demo store for its pay button.",
    url: 'https://developers.google.com/pay/api/web/guides/resources/demos',
    communication: [],
    platformSpecific: [
      {
        kind: 'desktop',
        expectedBehavior: 'The pay sheet opens in a child window and stays signed in between openings.',
        persistSession: true,
        redirectExternalOrigins: [GOOGLE_PAY, GOOGLE_ACCOUNTS],
        popupExternalOrigins: [
          GOOGLE_PAY,
          GOOGLE_ACCOUNTS,
          'https://myaccount.google.com',
          'https://ogs.google.com',
        ],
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
      {
        kind: 'desktop',
        expectedBehavior: 'The sign-in page shows; its account pop-up opens as a child window.',
        popupExternalOrigins: ['https://myaccount.google.com'],
      },
    ],
  },
  {
    id: 'quibex-guides',
    name: 'Quibex guides',
    description: "The maker's guides in the application language.",
    url: ({ locale }) => `https://${QUIBEX_WEB_DOMAIN}/${catalogLanguage(locale)}/guides`,
    communication: [],
    platformSpecific: [{ kind: 'desktop', expectedBehavior: 'The guides show in the application language.' }],
  },
];
