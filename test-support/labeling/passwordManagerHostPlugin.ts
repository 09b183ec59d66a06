// The password manager's fakes for page tests, steered through the test page's server under
// "/__fake-password-manager/": the fake Dropbox, which the test page calls across origins,
// and the simulated device's key-value cipher over the test seed with scripted answers on its screen.
// "<id>/token" gives a refresh token the fake accepts; "<id>/files" the stored files as hex;
// "<id>/uploads" the number of uploads; "<id>/cipher" runs one CipherKeyValue request;
// "<id>/script" queues "confirm", "reject" or "hold" (wait for "<id>/release", then confirm) for the
// next screens; "<id>/screens" gives what was shown.
import { randomBytes } from 'node:crypto';
import { fakeServiceHostPlugin } from '../page/fakeServiceHost.ts';
import { DeviceFailure, type SimFlowContext } from '../sim-device/flow.ts';
import { cipherKeyValue } from '../sim-device/keyHolder/cipherKeyValue.ts';
import { TEST_MNEMONIC } from '../sim-device/testMnemonic.ts';
import { startFakeDropbox } from './fakeDropbox.ts';
import { FAKE_PASSWORD_MANAGER_CONTROL } from './passwordManagerControlPath.ts';

type UserAnswer = 'confirm' | 'reject' | 'hold';

async function startPasswordManagerFakes() {
  const dropbox = await startFakeDropbox();
  // the fake answers a page of any origin itself, as the service does
  const url = dropbox.hosts.api;

  const screens: string[] = [];
  const script: UserAnswer[] = [];
  const held: (() => void)[] = [];
  const device: SimFlowContext = {
    mnemonic: TEST_MNEMONIC,
    seedPassphrase: async () => '',
    confirm: async (screen) => {
      screens.push(String(screen.text));
      const answer = script.shift() ?? 'confirm';
      if (answer === 'hold') await new Promise<void>((resolve) => held.push(resolve));
      if (answer === 'reject') throw new DeviceFailure('Failure_ActionCancelled', 'Cancelled');
    },
    ask: () => Promise.reject(new Error('not asked here')),
    askOneOf: () => Promise.reject(new Error('not asked here')),
  };

  return {
    url,
    dropbox,
    screens,
    script,
    held,
    device,
    close: () => dropbox.close(),
  };
}

type PasswordManagerFakes = Awaited<ReturnType<typeof startPasswordManagerFakes>>;

export const passwordManagerHostPlugin = () =>
  fakeServiceHostPlugin<PasswordManagerFakes>(
    'fake-password-manager-host',
    FAKE_PASSWORD_MANAGER_CONTROL,
    startPasswordManagerFakes,
    {
      token: ({ dropbox }) => {
        const token = `refresh-${randomBytes(6).toString('hex')}`;
        dropbox.refreshTokens.add(token);
        return token;
      },
      files: ({ dropbox }) =>
        Object.fromEntries([...dropbox.files].map(([path, bytes]) => [path, bytes.toString('hex')])),
      uploads: ({ dropbox }) => dropbox.log.filter(({ path }) => path === '/2/files/upload').length,
      reads: ({ dropbox }) => dropbox.log.filter(({ path }) => path === '/2/files/search_v2').length,
      script: ({ script }, actions: UserAnswer[]) => void script.push(...actions),
      release: ({ held }) => held.splice(0).forEach((resolve) => resolve()),
      screens: ({ screens }) => screens,
      cipher: async ({ device }, request: Record<string, unknown>) => {
        try {
          const [, answer] = await cipherKeyValue(device, request);
          return { success: true, payload: answer };
        } catch (thrown) {
          const code = thrown instanceof DeviceFailure ? thrown.code : 'Failure_ProcessError';
          return { success: false, error: { code, message: (thrown as Error).message } };
        }
      },
    },
  );
