/*
 * Drives the biometric thunks against a scripted host and checks three things: what ends up in the
 * store, which toasts appear and which host methods were called. The init tests play host events
 * after the first answers, while the prompt tests vary the answer to a single prompt.
 */
import { describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { createDeferred } from '#foundation/utils/index.ts';
import type { DesktopApi } from '../services/types.ts';
import {
  BIO_AUTH_NOT_AVAILABLE,
  bioAuthInitThunk,
  requestBioAuthChangeThunk,
  validateAuth,
} from './bioAuthThunks.ts';

/**
 * The recorded calls and the emit function come from the host itself, so a test can check the
 * arguments sent and play events back.
 */
function setUp(methods: Partial<DesktopApi>) {
  const { store, host } = createPageStore({ desktopApi: methods });
  // Reduced to two fields, so that exact comparisons do not depend on whatever else a notification
  // carries.
  const toasts = () => store.getState().notifications.map(({ type, error }) => ({ type, error }));
  return { ...host, store, toasts };
}

const TEXTS = { messageSuccess: 'Unlock Norva', messageError: 'Biometrics failed' };

describe('the biometric init', () => {
  it('follows the settings, the availability and the validation status of the host', async () => {
    let validated = false;
    const { store, emit } = setUp({
      getBioAuthSettings: async () => ({ enabled: true }),
      isBioAuthAvailable: async () => true,
      getBioAuthStatus: async () => validated,
    });
    await store.dispatch(bioAuthInitThunk()).unwrap();
    expect(store.getState().bioAuth).toMatchObject({
      bioAuthEnabled: true,
      bioAuthAvailable: true,
      bioAuthValidationRequired: true,
    });
    emit('bio-auth/validation-status-changed', true);
    expect(store.getState().bioAuth.bioAuthValidationRequired).toBe(false);
    emit('bio-auth/settings-changed', { enabled: false });
    expect(store.getState().bioAuth.bioAuthEnabled).toBe(false);
    validated = false;
    // The event above had lifted the requirement, but this handler asks for the status again, and
    // that is still false, so the lock comes back.
    emit('bio-auth/bio-auth-availability-changed', false);
    // The handler awaits the status before it sets the requirement, so the check has to wait for a
    // turn.
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.getState().bioAuth).toMatchObject({
      bioAuthAvailable: false,
      bioAuthValidationRequired: true,
    });
  });

  it('asks for the availability without waiting for the settings, and takes both', async () => {
    const settings = createDeferred<{ enabled: boolean }>();
    const asked: string[] = [];
    const { store } = setUp({
      // The comma expression notes the call at the moment it is made and then returns a promise
      // that the test settles itself.
      getBioAuthSettings: () => (asked.push('settings'), settings.promise),
      isBioAuthAvailable: async () => (asked.push('availability'), true),
      getBioAuthStatus: async () => true,
    });
    // Not awaited yet: the settings are still pending, and waiting here would never end.
    const init = store.dispatch(bioAuthInitThunk()).unwrap();
    // Had the availability been asked only after the settings answered, the list would hold one
    // entry at this point.
    expect(asked).toEqual(['settings', 'availability']);
    settings.resolve({ enabled: true });
    await init;
    expect(store.getState().bioAuth).toMatchObject({
      bioAuthEnabled: true,
      bioAuthAvailable: true,
      bioAuthValidationRequired: false,
    });
  });
});

describe('the biometric prompts', () => {
  // Each row gives the host's answer, the cancelled flag expected afterwards and the expected
  // error toasts. A refusal sets the flag just as a cancel does; only the toast tells them apart.
  // The row with "Error: " in front requires the cancel text to be found inside a longer message.
  it.each([
    ['a refusal', { success: false, message: 'Not authorized.' }, true, ['Biometrics failed']],
    ['a cancel (one l)', { success: false, message: 'Error: Authentication canceled.' }, true, []],
    ['a cancel (two l)', { success: false, message: 'Authentication cancelled.' }, true, []],
    ['a success', { success: true }, false, []],
  ] as const)('validateAuth with %s', async (_name, answer, cancelled, errors) => {
    const { store, toasts, calls } = setUp({
      isBioAuthAvailable: async () => true,
      validateBioAuth: async () => answer,
    });
    await store.dispatch(validateAuth(TEXTS));
    expect(store.getState().bioAuth.cancelled).toBe(cancelled);
    expect(toasts().map(({ error }) => error)).toEqual(errors);
    // The text named for success is the one shown in the prompt itself; the error text never goes
    // to the host.
    expect(calls.find(({ method }) => method === 'validateBioAuth')?.args).toEqual([
      { message: 'Unlock Norva' },
    ]);
  });

  it('a host that fails the prompt counts as a failure', async () => {
    const { store, toasts } = setUp({
      isBioAuthAvailable: async () => true,
      // The rejection becomes a failed answer whose message matches no cancel text, hence the flag
      // and the toast.
      validateBioAuth: async () => {
        throw new Error('BioAuth module is not initialized (calling validate-bio-auth)');
      },
    });
    await store.dispatch(validateAuth(TEXTS));
    expect(store.getState().bioAuth.cancelled).toBe(true);
    expect(toasts()).toEqual([{ type: 'error', error: 'Biometrics failed' }]);
  });

  it('without biometrics neither prompt runs and the user is told', async () => {
    for (const thunk of [validateAuth(TEXTS), requestBioAuthChangeThunk({ ...TEXTS, payload: true })]) {
      const { store, toasts, calls } = setUp({
        isBioAuthAvailable: async () => false,
        // Would succeed if asked, so the call list below is what proves that the prompt was
        // skipped.
        validateBioAuth: async () => ({ success: true }),
      });
      await store.dispatch(thunk);
      expect(toasts()).toEqual([{ type: 'error', error: BIO_AUTH_NOT_AVAILABLE }]);
      expect(calls.map(({ method }) => method)).toEqual(['isBioAuthAvailable']);
    }
  });

  it('a change is stored only after a successful prompt', async () => {
    // Each pair holds the prompt's answer and the expected argument lists for storing: one call
    // with enabled true after a success, none after a cancel.
    for (const [answer, stored] of [
      [{ success: true }, [[{ enabled: true }]]],
      [{ success: false, message: 'Authentication canceled.' }, []],
    ] as const) {
      const { store, calls } = setUp({
        isBioAuthAvailable: async () => true,
        validateBioAuth: async () => answer,
        setBioAuthSettings: async () => undefined,
      });
      await store.dispatch(requestBioAuthChangeThunk({ ...TEXTS, payload: true }));
      expect(calls.filter(({ method }) => method === 'setBioAuthSettings').map(({ args }) => args)).toEqual(
        stored,
      );
    }
  });
});
