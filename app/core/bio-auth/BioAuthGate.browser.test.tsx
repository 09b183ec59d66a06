/*
 * Mounts the gate in a real page over a scripted host and checks when it prompts, when it stays
 * quiet and what lifts the lock. A helper puts the store into the locked state, records each
 * prompt's text and plays the host's status event into the store. The tests then drive the gate
 * through window focus events, the unlock button and store actions.
 */
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { ServicesProvider } from '../store/ServicesContext.tsx';
import { DesktopProviders } from '../desktop/DesktopProviders.tsx';
import type { ValidationAnswer } from '../services/types.ts';
import { BioAuthGate } from './BioAuthGate.tsx';
import { bioAuthActions } from './bioAuthSlice.ts';

/** A locked application over a host whose prompts take the scripted answers. */
async function mountLocked({ available = true as boolean | null, answers = [] as ValidationAnswer[] } = {}) {
  const prompts: string[] = [];
  const {
    store,
    host,
    services: all,
  } = createPageStore({
    desktopApi: {
      // a host whose answer is not known yet to the page has biometrics
      isBioAuthAvailable: async () => available !== false,
      validateBioAuth: async ({ message }) => {
        prompts.push(message);
        // Once the script has run out, a further prompt counts as cancelled: an unexpected one
        // still shows up in the list but cannot unlock.
        const answer = answers.shift() ?? { success: false, message: 'Authentication canceled.' };
        // The event lifts the lock, not the answer: the validation thunk leaves the requirement
        // alone on success, so without this line the content would stay hidden.
        if (answer.success) host.emit('bio-auth/validation-status-changed', true);
        return answer;
      },
    },
  });
  // Dispatched before the mount, so the gate is locked from its first render.
  store.dispatch(bioAuthActions.setBioAuthEnabled(true));
  store.dispatch(bioAuthActions.setIsBioAuthValidationRequired(true));
  // With null the field stays undefined, the state before the host's first answer.
  if (available !== null) store.dispatch(bioAuthActions.setIsBioAuthAvailable(available));
  // the host's status event reaches the store as the init's listener would carry it
  host.desktopApi.on?.('bio-auth/validation-status-changed', (validated) =>
    store.dispatch(bioAuthActions.setIsBioAuthValidationRequired(validated !== true)),
  );
  const mounted = await mountInPage(
    <ServicesProvider services={all}>
      <Provider store={store}>
        <DesktopProviders>
          <BioAuthGate>
            <div data-testid="content">unlocked</div>
          </BioAuthGate>
        </DesktopProviders>
      </Provider>
    </ServicesProvider>,
  );
  const content = () => mounted.container.querySelector('[data-testid="content"]');
  const unlock = () => byTestId(mounted.container, '@bio-auth/unlock-button') as HTMLButtonElement;
  return { ...mounted, store, prompts, content, unlock };
}

/**
 * Lets callbacks that are already queued run, so that a check that nothing happened does not pass
 * merely by coming too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the biometric lock', () => {
  it('prompts at once and unlocks on a yes', async () => {
    const { prompts, content } = await mountLocked({ answers: [{ success: true }] });
    await eventually(() => expect(content()?.textContent).toBe('unlocked'));
    expect(prompts).toEqual(['Unlock Quibex Norva']);
  });

  it('after a cancelled prompt a refocus asks nothing; the unlock button asks again', async () => {
    const { prompts, content, unlock, container, store } = await mountLocked({
      answers: [{ success: false, message: 'Authentication canceled.' }, { success: true }],
    });
    await eventually(() => expect(store.getState().bioAuth.cancelled).toBe(true));
    // The lock screen is loaded lazily, so it may be drawn later than the store changes.
    await eventually(() => expect(byTestId(container, '@norva-layout/body')).toBeTruthy());
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await settle();
    // Still the prompt from the start: the cancelled flag holds the gate's effect back even with
    // the window in focus.
    expect(prompts).toHaveLength(1);
    expect(store.getState().notifications).toEqual([]);
    // A click goes straight to the validation request, past the effect's conditions, and so works
    // although the last prompt was cancelled.
    unlock().click();
    await eventually(() => expect(content()).not.toBeNull());
    expect(prompts).toHaveLength(2);
  });

  it('a failed prompt keeps the lock and tells the user', async () => {
    const { store, content } = await mountLocked({
      answers: [{ success: false, message: 'Not authorized.' }],
    });
    // This refusal matches neither of the cancel texts, so unlike a cancel it ends in a toast.
    await eventually(() => expect(store.getState().notifications).toHaveLength(1));
    expect(store.getState().notifications[0]).toMatchObject({
      type: 'error',
      error: 'Biometric authentication failed',
    });
    expect(content()).toBeNull();
  });

  it('a window blurred before the availability is known is asked only once it gains focus', async () => {
    const { prompts, store, content } = await mountLocked({
      available: null,
      answers: [{ success: true }],
    });
    // The gate could not prompt before this, as the availability is still undefined and its effect
    // needs a true value.
    window.dispatchEvent(new Event('blur'));
    await settle();
    // Now focus is the one condition missing, so an empty prompt list shows that the blur was
    // remembered.
    store.dispatch(bioAuthActions.setIsBioAuthAvailable(true));
    await settle();
    expect(prompts).toEqual([]);
    window.dispatchEvent(new Event('focus'));
    await eventually(() => expect(content()).not.toBeNull());
    expect(prompts).toHaveLength(1);
  });

  it('without biometrics the unlock button is disabled and nothing prompts', async () => {
    const { prompts, unlock } = await mountLocked({ available: false });
    await settle();
    // The button is looked up anew on each try, because the lazy screen may not be there at first.
    await eventually(() => expect(unlock().disabled).toBe(true));
    expect(prompts).toEqual([]);
  });
});
