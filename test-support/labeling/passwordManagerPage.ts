// The page side of the password manager's fakes: the fake Dropbox's address and record, and a device
// client whose key-value cipher is the simulated device's, on the test page's server.
import type { QuibexConnect } from '#device-library/client/index.ts';
import { normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import type { DropboxHosts } from '#app/labeling/providers/DropboxClient.ts';
import { fakeServiceControl } from '../page/fakeServiceHost.ts';
import { FAKE_PASSWORD_MANAGER_CONTROL } from './passwordManagerControlPath.ts';

const control = fakeServiceControl(FAKE_PASSWORD_MANAGER_CONTROL, 'password manager fakes');

interface CipherParams {
  path: string;
  key: string;
  value: string;
  encrypt?: boolean;
  askOnEncrypt?: boolean;
  askOnDecrypt?: boolean;
}

export async function startPasswordManagerFakes() {
  const { id, url } = (await control('start')) as { id: string; url: string };
  const hosts: DropboxHosts = { authorization: url, api: url, content: url };
  const calls: CipherParams[] = [];
  const quibexConnect = {
    cipherKeyValue: async (params: CipherParams) => {
      calls.push(params);
      return control(`${id}/cipher`, {
        address_n: normalizeDerivationPath(params.path),
        key: params.key,
        value: params.value,
        encrypt: params.encrypt === true,
        ask_on_encrypt: params.askOnEncrypt === true,
        ask_on_decrypt: params.askOnDecrypt === true,
      });
    },
  } as unknown as QuibexConnect;
  return {
    hosts,
    quibexConnect,
    calls,
    /** A refresh token the fake accepts, as a connected provider keeps it. */
    token: async () => String(await control(`${id}/token`)),
    /** The stored files by path, as hex. */
    files: async () => (await control(`${id}/files`)) as Record<string, string>,
    uploads: async () => Number(await control(`${id}/uploads`)),
    reads: async () => Number(await control(`${id}/reads`)),
    /** The user's answers to the next device screens; a screen past them is confirmed; "hold" waits. */
    script: (...actions: ('confirm' | 'reject' | 'hold')[]) => control(`${id}/script`, actions),
    /** Confirms the screens held so far. */
    release: () => control(`${id}/release`),
    screens: async () => (await control(`${id}/screens`)) as string[],
    stop: () => control(`${id}/stop`),
  };
}

export type PasswordManagerFakes = Awaited<ReturnType<typeof startPasswordManagerFakes>>;
