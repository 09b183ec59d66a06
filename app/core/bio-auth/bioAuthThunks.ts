/*
 * Connects the host's biometric functions to the store. The init thunk reads the settings and the
 * availability, then keeps following the host's events; the other two ask the user, one to change
 * the setting and one to unlock. Both prompts check the availability first and turn each failure
 * into an answer rather than an exception. Neither writes a success into the store: that arrives
 * through the events the init listens to, so the init has to run first.
 */
import { notificationsActions } from '../notifications/notificationsSlice.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { DesktopApi, ValidationAnswer } from '../services/types.ts';
import { createThunk } from '../store/createThunk.ts';
import type { AppDispatch } from '../store/state.ts';
import { bioAuthActions } from './bioAuthSlice.ts';

export const BIO_AUTH_NOT_AVAILABLE = 'Biometric authentication not available';
/**
 * Looked for inside the message, so "Error: Authentication canceled." counts as a cancel too.
 */
const CANCEL_MESSAGES = ['Authentication canceled.', 'Authentication cancelled.'];

interface PromptTexts {
  /**
   * Shown in the host's prompt, before any outcome is known.
   */
  messageSuccess: string;
  messageError: string;
}

// A host that cannot run the prompt fails it like a refused one.
const askValidation = (api: DesktopApi, message: string): Promise<ValidationAnswer> =>
  (api.validateBioAuth?.({ message }) ?? Promise.resolve(undefined)).then(
    (answer) => answer ?? { success: false, message: 'No answer from the host' },
    (error: unknown) => ({ success: false, message: errorMessage(error) }),
  );

const errorToast = (dispatch: AppDispatch, error: string) =>
  dispatch(notificationsActions.addToast({ type: 'error', error }));

// A prompt the user dismissed needs no message.
const reportFailure = (dispatch: AppDispatch, failure: { message: string }, messageError: string) => {
  if (!CANCEL_MESSAGES.some((cancel) => failure.message.includes(cancel))) errorToast(dispatch, messageError);
};

/** Follows the host's biometric settings, availability and validation into the store. */
export const bioAuthInitThunk = createThunk('@norva/bioAuth/init', async (_: void, { dispatch, extra }) => {
  const api = extra.services.desktopApi;
  // the two answers depend on each other in no way: asked side by side, each taken at its place
  const settingsAnswer = api.getBioAuthSettings?.();
  const availableAnswer = api.isBioAuthAvailable?.();
  // If the settings call fails, the thunk ends before it awaits this promise, and a rejection here
  // would then go unhandled. The await further down still sees the failure, because catch returns
  // a separate promise.
  availableAnswer?.catch(() => undefined);
  const settings = await settingsAnswer;
  // A host without the method, or an answer without the field, counts as switched off.
  dispatch(bioAuthActions.setBioAuthEnabled(settings?.enabled === true));
  api.on?.('bio-auth/settings-changed', (changed) =>
    dispatch(bioAuthActions.setBioAuthEnabled((changed as { enabled?: boolean }).enabled === true)),
  );
  // The status is asked again at each availability change, and a missing status means that
  // validation is required.
  const onAvailability = async (available: boolean) => {
    dispatch(bioAuthActions.setIsBioAuthAvailable(available));
    const validated = await api.getBioAuthStatus?.();
    dispatch(bioAuthActions.setIsBioAuthValidationRequired(!validated));
  };
  api.on?.('bio-auth/bio-auth-availability-changed', (available) => void onAvailability(available === true));
  api.on?.('bio-auth/validation-status-changed', (validated) =>
    dispatch(bioAuthActions.setIsBioAuthValidationRequired(validated !== true)),
  );
  // Takes the same path as the event, so the first answer also sets the validation requirement
  // before the thunk ends.
  await onAvailability((await availableAnswer) === true);
});

export const requestBioAuthChangeThunk = createThunk(
  '@norva/bioAuth/requestBioAuthChangeThunk',
  async (
    { payload, messageSuccess, messageError }: PromptTexts & { payload: boolean },
    { dispatch, extra },
  ) => {
    const api = extra.services.desktopApi;
    // Asked of the host each time instead of read from the store; a host without the method counts
    // as unavailable.
    if (!(await api.isBioAuthAvailable?.())) {
      errorToast(dispatch, BIO_AUTH_NOT_AVAILABLE);
      return;
    }
    const answer = await askValidation(api, messageSuccess);
    if (!answer.success) {
      reportFailure(dispatch, answer, messageError);
      return;
    }
    // Reached only after a successful prompt. The slice is not touched here; it follows the host's
    // settings event.
    await api.setBioAuthSettings?.({ enabled: payload });
  },
);

export const validateAuth = createThunk(
  '@norva/bioAuth/validateAuth',
  async ({ messageSuccess, messageError }: PromptTexts, { dispatch, extra }) => {
    const api = extra.services.desktopApi;
    if (!(await api.isBioAuthAvailable?.())) {
      errorToast(dispatch, BIO_AUTH_NOT_AVAILABLE);
      return;
    }
    // Forgets the previous outcome, so that a retry after a cancel starts from a clear flag.
    dispatch(bioAuthActions.setCancelled(false));
    const answer = await askValidation(api, messageSuccess);
    if (answer.success) return;
    // Set for refusals as well as cancels: the gate prompts by itself only while this is false, so
    // a failed prompt does not at once lead to the next.
    dispatch(bioAuthActions.setCancelled(true));
    reportFailure(dispatch, answer, messageError);
  },
);
