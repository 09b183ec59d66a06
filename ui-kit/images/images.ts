/*
 * Maps picture keys to files under the static root and builds the URLs an img element needs. A
 * lookup starts from a key, joins the folder and the file name, and lets `resolveStaticPath` add
 * the root. For the double-density twin the key itself is extended and looked up again, so the
 * link between two pictures exists only in their names. Adding a twin therefore takes one more
 * entry with the right key and no change to the functions.
 */
import { resolveStaticPath } from '#foundation/env/urls.ts';

/** The folder of the registry's pictures under the static root. */
export const IMAGES_FOLDER = 'images/images';

/** Static pictures by key; a key ending in "_2x" is the double-density twin of the key without it. */
export const IMAGES = {
  APP_STORE: 'app-store.svg',
  CONFIRM_FW_INSTALLATION_SCREEN_M4A2: 'confirm-fw-installation-screen-m4a2.png',
  CONNECTOR: 'connector.webp',
  CONNECT_DEVICE: 'connect-device.svg',
  DASHBOARD_PROMO_BANNER_DEFI_YIELD: 'dashboard-promo-banner/defi-yield.webp',
  DASHBOARD_PROMO_BANNER_DEFI_YIELD_2x: 'dashboard-promo-banner/defi-yield@2x.webp',
  DASHBOARD_PROMO_BANNER_ETH_VAULT: 'dashboard-promo-banner/eth-vault.webp',
  DASHBOARD_PROMO_BANNER_ETH_VAULT_2x: 'dashboard-promo-banner/eth-vault@2x.webp',
  DASHBOARD_PROMO_BANNER_M6E2: 'dashboard-promo-banner/m6e2.webp',
  DASHBOARD_PROMO_BANNER_M6E2_2x: 'dashboard-promo-banner/m6e2@2x.webp',
  DASHBOARD_PROMO_BANNER_TRADING_EXPERIENCE: 'dashboard-promo-banner/trading-experience.webp',
  DASHBOARD_PROMO_BANNER_TRADING_EXPERIENCE_2x: 'dashboard-promo-banner/trading-experience@2x.webp',
  DASHBOARD_PROMO_BANNER_UNDERLINE: 'dashboard-promo-banner/underline.svg',
  DASHBOARD_FEEDBACK_BANNER: 'dashboard-feedback-banner/feedback.webp',
  DASHBOARD_FEEDBACK_BANNER_2x: 'dashboard-feedback-banner/feedback@2x.webp',
  ERROR_404: 'error-404.svg',
  EVERSTAKE_LOGO: 'everstake-logo.svg',
  GAINS_GRAPH: 'gains-graph.svg',
  GHOST: 'ghost.svg',
  OVANTI_LOGO: 'ovanti-logo.svg',
  MORPHO_LOGO: 'morpho-logo.svg',
  NFC_TAG: 'nfc-tag.png',
  PLAY_STORE: 'play-store.svg',
  TOUCH: 'touch.webp',
  TRADING_SUCCESS: 'trading-success.svg',
  TRADING_WAITING: 'trading-waiting.svg',
  QUIBEX_PATTERN: 'quibex-pattern.svg',
  // device pictures: "QUIBEX_" + model id, optionally "_HOLOGRAM" or "_LARGE"
  QUIBEX_M4A2: 'm4a2/m4a2.png',
  QUIBEX_M4A2_2x: 'm4a2/m4a2@2x.png',
  QUIBEX_M4A2_LARGE: 'm4a2/m4a2-large.webp',
  QUIBEX_M4A2_LARGE_2x: 'm4a2/m4a2-large@2x.webp',
  // M5A2 has no pictures of its own and shows the M6A2 ones
  QUIBEX_M5A2: 'm6a2/m6a2.png',
  QUIBEX_M5A2_2x: 'm6a2/m6a2@2x.png',
  QUIBEX_M5A2_HOLOGRAM: 'm6a2/m6a2-hologram.webp',
  QUIBEX_M5A2_HOLOGRAM_2x: 'm6a2/m6a2-hologram@2x.webp',
  QUIBEX_M5A2_LARGE: 'm6a2/m6a2-large.webp',
  QUIBEX_M5A2_LARGE_2x: 'm6a2/m6a2-large@2x.webp',
  QUIBEX_M5C2: 'm5c2/m5c2.png',
  QUIBEX_M5C2_2x: 'm5c2/m5c2@2x.png',
  QUIBEX_M5C2_HOLOGRAM: 'm5c2/m5c2-hologram.webp',
  QUIBEX_M5C2_HOLOGRAM_2x: 'm5c2/m5c2-hologram@2x.webp',
  QUIBEX_M5C2_LARGE: 'm5c2/m5c2-large.webp',
  QUIBEX_M5C2_LARGE_2x: 'm5c2/m5c2-large@2x.webp',
  QUIBEX_M6A2: 'm6a2/m6a2.png',
  QUIBEX_M6A2_2x: 'm6a2/m6a2@2x.png',
  QUIBEX_M6A2_HOLOGRAM: 'm6a2/m6a2-hologram.webp',
  QUIBEX_M6A2_HOLOGRAM_2x: 'm6a2/m6a2-hologram@2x.webp',
  QUIBEX_M6A2_LARGE: 'm6a2/m6a2-large.webp',
  QUIBEX_M6A2_LARGE_2x: 'm6a2/m6a2-large@2x.webp',
  QUIBEX_M6C2: 'm6c2/m6c2.png',
  QUIBEX_M6C2_2x: 'm6c2/m6c2@2x.png',
  QUIBEX_M6C2_HOLOGRAM: 'm6c2/m6c2-hologram.webp',
  QUIBEX_M6C2_HOLOGRAM_2x: 'm6c2/m6c2-hologram@2x.webp',
  QUIBEX_M6C2_LARGE: 'm6c2/m6c2-large.webp',
  QUIBEX_M6C2_LARGE_2x: 'm6c2/m6c2-large@2x.webp',
  QUIBEX_M6C2_ON_CONNECT: 'm6c2/m6c2-on-large.webp',
  QUIBEX_M6E2: 'm6e2/m6e2.png',
  QUIBEX_M6E2_2x: 'm6e2/m6e2@2x.png',
  QUIBEX_M6E2_BACKCOLOR_1: 'm6e2/m6e2-backcolor-1.webp',
  QUIBEX_M6E2_BACKCOLOR_2: 'm6e2/m6e2-backcolor-2.webp',
  QUIBEX_M6E2_BACKCOLOR_3: 'm6e2/m6e2-backcolor-3.webp',
  QUIBEX_M6E2_BACKCOLOR_4: 'm6e2/m6e2-backcolor-4.webp',
  QUIBEX_M6E2_FRONTCOLOR_2_LARGE: 'm6e2/m6e2-frontcolor-2-large.webp',
  QUIBEX_M6E2_FRONTCOLOR_2_LARGE_2x: 'm6e2/m6e2-frontcolor-2-large@2x.webp',
  QUIBEX_M6E2_HOLOGRAM: 'm6e2/m6e2-hologram.webp',
  QUIBEX_M6E2_HOLOGRAM_2x: 'm6e2/m6e2-hologram@2x.webp',
  QUIBEX_M6E2_LARGE: 'm6e2/m6e2-large.webp',
  QUIBEX_M6E2_LARGE_2x: 'm6e2/m6e2-large@2x.webp',
  QUIBEX_M6E2_PACKSHOT: 'm6e2/m6e2-packshot.webp',
  QUIBEX_M6E2_PACKSHOT_2x: 'm6e2/m6e2-packshot@2x.webp',
  QUIBEX_UNKNOWN: 'quibex-unknown.webp',
  QUIBEX_UNKNOWN_2x: 'quibex-unknown@2x.webp',
  QUIBEX_UNKNOWN_LARGE: 'quibex-unknown.webp',
  QUIBEX_UNKNOWN_LARGE_2x: 'quibex-unknown@2x.webp',
} as const;

/**
 * The union of the literal keys above, twins included, so a misspelt key fails to compile. A
 * removed entry shows up as a type error wherever its key is written out.
 */
export type ImageKey = keyof typeof IMAGES;

/**
 * Shaped to be spread onto an img element, with members named like its React props.
 */
export interface ImageSources {
  src: string;
  /** The 1x and 2x candidates, when the registry has a double-density twin. */
  srcSet?: string;
}

/** The URL of a picture file of the registry. */
export function getImagePath(key: ImageKey): string {
  // For GHOST the path handed over is "images/images/ghost.svg".
  return resolveStaticPath(`${IMAGES_FOLDER}/${IMAGES[key]}`);
}

/**
 * Looks at own keys only, so a name inherited from Object.prototype is not taken for a picture.
 * The type guard is what lets a key built at run time be passed to `getImagePath`.
 */
function isImageKey(key: string): key is ImageKey {
  return Object.hasOwn(IMAGES, key);
}

export function getImageSources(key: ImageKey): ImageSources {
  const src = getImagePath(key);
  const twin = `${key}_2x`;
  // Spaces separate a URL from its density in a source set, so file names in the registry must not
  // contain any. Without a twin the property is left out, not set to undefined, and the browser
  // uses `src` on every screen.
  return isImageKey(twin) ? { src, srcSet: `${src} 1x, ${getImagePath(twin)} 2x` } : { src };
}
