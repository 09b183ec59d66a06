// The real host's foreground modules with the updater of a release build reading the fake feed, as an
// AppImage installation would: window tests see the update road without the maker's feed.
import { createAutoUpdaterModule, type AutoUpdaterOptions } from '#host/auto-updater/index.ts';
import { FOREGROUND_MODULES } from '#host/index.ts';
import type { FakeUpdateFeed } from './fakeUpdateFeed.ts';
import type { TestSigningKey } from './releaseKeys.ts';

export interface UpdaterOnFeedOptions {
  /** The installed AppImage the updater replaces. */
  appImage: string;
  relaunch?: AutoUpdaterOptions['relaunch'];
}

export function foregroundWithUpdaterOn(
  feed: FakeUpdateFeed,
  releaseKey: TestSigningKey,
  { appImage, relaunch = () => undefined }: UpdaterOnFeedOptions,
) {
  const updater = createAutoUpdaterModule({
    build: {
      releaseKey: releaseKey.publicKey,
      feeds: { latest: feed.url('latest'), preRelease: feed.url('pre-release') },
      customFeedUrl: '',
      updateDomains: [],
      enabled: true,
      switches: { forceOn: 'enable-updater', off: 'disable-updater', forcePrerelease: 'pre-release' },
    },
    env: { APPIMAGE: appImage },
    relaunch,
  });
  return FOREGROUND_MODULES.map((module) =>
    module.SERVICE_NAME === updater.SERVICE_NAME ? updater : module,
  );
}
