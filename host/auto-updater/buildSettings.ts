/** What a build fixes about its updater; tests build their own (their key, their feed). */
export interface UpdaterBuild {
  /** The ASCII-armoured public key whose detached signatures an update file must carry. */
  releaseKey: string;
  /** The default feeds: stable releases and pre-releases. */
  feeds: { latest: string; preRelease: string };
  /** A feed the build points at instead of the defaults, "" for none; it must pass the feed rules. */
  customFeedUrl: string;
  /** The domains a custom feed may be on (over https only). */
  updateDomains: readonly string[];
  /** The "DESKTOP_AUTO_UPDATER" feature flag. */
  enabled: boolean;
  /** The command-line switches, given with two leading dashes. */
  switches: { forceOn: string; off: string; forcePrerelease: string };
}

// The maker's armoured release key (one RSA key of 4096 bits) goes here in release builds.
const RELEASE_KEY = '';

/** The product build. Without a release key no download could pass its check, so no updater runs. */
export const PRODUCT_UPDATER_BUILD: UpdaterBuild = {
  releaseKey: RELEASE_KEY,
  feeds: {
    latest: 'https://data.quibex.io/norva/desktop/latest',
    preRelease: 'https://data.quibex.io/norva/desktop/pre-release',
  },
  customFeedUrl: '',
  updateDomains: ['quibex.io', 'quibex.dev'],
  enabled: RELEASE_KEY !== '',
  switches: { forceOn: 'enable-updater', off: 'disable-updater', forcePrerelease: 'pre-release' },
};
