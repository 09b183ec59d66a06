// The labeling providers' clients and addresses pointed at the fakes, for the services of a page.
import { LABELING_PROVIDER_SETTINGS, type LabelingProviderSettings } from '#foundation/env/index.ts';
import type { FakeDropbox } from './fakeDropbox.ts';
import type { FakeGoogle } from './fakeGoogle.ts';

export const TEST_LABELS_CLIENT_ID = 'test-labels-client';
export const TEST_PASSWORDS_CLIENT_ID = 'test-passwords-client';
export const TEST_GOOGLE_CLIENT_ID = 'test-google-client';

export function fakeProviderSettings({
  dropbox,
  google,
}: {
  dropbox?: Pick<FakeDropbox, 'hosts'>;
  google?: Pick<FakeGoogle, 'hosts' | 'authServer'>;
}): LabelingProviderSettings {
  // Order matters here: later spreads replace the product's defaults copied first. A fake left out
  // spreads undefined, which adds nothing, so with only `dropbox` given the Google hosts and auth
  // servers stay the product's own. With `google` given, `googleAuthServers` is replaced whole,
  // leaving just its `production` entry.
  return {
    ...LABELING_PROVIDER_SETTINGS,
    labelsClientId: TEST_LABELS_CLIENT_ID,
    passwordsClientId: TEST_PASSWORDS_CLIENT_ID,
    googleClientId: TEST_GOOGLE_CLIENT_ID,
    ...(dropbox && { dropboxHosts: dropbox.hosts }),
    ...(google && { googleHosts: google.hosts, googleAuthServers: { production: google.authServer } }),
  };
}
