// The addresses behind the pages: settings of ours, kept in one place.
import { QUIBEX_WEB_DOMAIN, REPOSITORY_URLS } from '#foundation/env/index.ts';
import type { UdevPlatform } from './getUdevPlatform.ts';

export const UDEV_DOWNLOAD_BASE_URL = `https://data.${QUIBEX_WEB_DOMAIN}/`;
export const UDEV_MANUAL_URL = `https://${QUIBEX_WEB_DOMAIN}/learn/udev-rules`;
export const BRIDGE_DEPRECATION_URL = `https://${QUIBEX_WEB_DOMAIN}/learn/standalone-bridge-deprecated`;
export const COMMIT_URL_BASE = `${REPOSITORY_URLS.NORVA_REPOSITORY}/commit/`;

/** One udev rules package of the download list. */
export interface UdevPackage {
  name: string;
  /** Its path below the download base, given with a leading slash. */
  url: string;
  platform: readonly UdevPlatform[];
}

export const UDEV_PACKAGES: { packages: readonly UdevPackage[] } = {
  packages: [
    { name: 'DEB package (64-bit)', url: '/udev/quibex-udev_2_all.deb', platform: ['deb64'] },
    { name: 'DEB package (32-bit)', url: '/udev/quibex-udev_2_all.deb', platform: ['deb32'] },
    { name: 'RPM package (64-bit)', url: '/udev/quibex-udev-2-1.noarch.rpm', platform: ['rpm64'] },
    { name: 'RPM package (32-bit)', url: '/udev/quibex-udev-2-1.noarch.rpm', platform: ['rpm32'] },
  ],
};
