// The pipeline's order around the method's answer, on the real store with a library that answers at once.
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { connectionsFeature } from '../feature.ts';
import type { ConnectCallSource } from './connectCallTypes.ts';
import {
  ConnectPopupLoginHandler,
  ConnectPopupMethodHandler,
  type ConnectCallResult,
} from './connectPopupMethodHandler.ts';

/**
 * A `walletconnect` source returns early from `requestPermissions`, so `run()` gets to the method
 * without anyone having to approve a step.
 */
const SOURCE: ConnectCallSource = {
  type: 'walletconnect',
  origin: 'https://dapp.example',
  manifest: { appName: 'Dapp' },
};
/**
 * It is connected from the start, so `waitForDevice` returns without its one-second sleeps.
 */
const DEVICE = {
  path: '3',
  instance: 0,
  state: { staticSessionId: 's' },
  useEmptyPassphrase: true,
  connected: true,
};

/**
 * Prepares a call and a library that gives `answer` to whatever is not an info question. `called`
 * records info questions too, so the method's own parameters are in the last entry.
 */
function setup(answer: ConnectCallResult) {
  const called: Record<string, unknown>[] = [];
  const deviceLibrary = {
    call: async (params: Record<string, unknown>) => {
      called.push(params);
      return params.__info
        ? { success: true as const, payload: { info: 'Login', requiredPermissions: [], useUi: true } }
        : answer;
    },
    updateConnectSettings: async () => ({ success: true as const, payload: { message: 'success' } }),
  };
  const page = createPageStore({
    features: [connectionsFeature],
    state: { device: { devices: [DEVICE], selectedDevice: DEVICE } } as unknown as Partial<AppState>,
  });
  const access = { dispatch: page.store.dispatch, getState: page.store.getState, deviceLibrary } as never;
  const call = { callId: 1, method: 'requestLogin', payload: { challengeHidden: 'ab' }, source: SOURCE };
  return { page, access, call, called };
}

/**
 * Keeps each answer that `postCall` is shown and lets the test choose what it returns. `true`
 * tells `run()` to leave out the finish and the toast.
 */
class Recording extends ConnectPopupMethodHandler {
  seen: ConnectCallResult[] = [];
  finishesItself = false;
  override postCall(answer: ConnectCallResult) {
    this.seen.push(answer);
    return this.finishesItself;
  }
}

describe('a handler around the method', () => {
  it('shows a failed answer to postCall before the call fails with it', async () => {
    const failed = {
      success: false as const,
      error: { code: 'Failure_ActionCancelled', message: 'Cancelled' },
    };
    const { access, call } = setup(failed);
    const handler = new Recording(call, access);
    // `run()` throws an error object built from the failure, so only code and message are
    // compared; `postCall` has seen the plain result.
    await expect(handler.run()).rejects.toMatchObject(failed.error);
    expect(handler.seen).toEqual([failed]);
  });

  it('leaves the finish to a handler whose postCall says it finishes itself, and drops the answer id', async () => {
    const { access, call, page } = setup({ success: true, payload: { id: 9, signature: 'ff' } });
    const handler = new Recording(call, access);
    handler.finishesItself = true;
    expect(await handler.run()).toEqual({ success: true, payload: { signature: 'ff' } });
    // Without `finishCall` the record stays open. The second run, with the flag off, goes through
    // the same steps and closes it.
    expect(page.store.getState().connectPopup?.activeCall?.state).toBe('ongoing');
    handler.finishesItself = false;
    await handler.run();
    expect(page.store.getState().connectPopup?.activeCall?.state).toBe('finished');
    expect(page.store.getState().notifications.at(-1)).toMatchObject({
      type: 'connect-popup-success',
      appName: 'Dapp',
    });
  });

  it('names a caller without an application name by its origin in the success toast', async () => {
    const { access, call, page } = setup({ success: true, payload: {} });
    await new ConnectPopupMethodHandler(
      { ...call, source: { ...SOURCE, manifest: { appName: '' } } },
      access,
    ).run();
    // The empty name is falsy, so `||` in `finishCall` goes on to the origin.
    expect(page.store.getState().notifications.at(-1)).toMatchObject({ appName: 'https://dapp.example' });
  });

  it('signs a login for the caller’s own origin on the selected device', async () => {
    const { access, call, called } = setup({ success: true, payload: {} });
    // The payload claims a different origin. `preCall` spreads the payload first and sets `origin`
    // after it, so the source's origin replaces the claimed one.
    await new ConnectPopupLoginHandler(
      { ...call, payload: { ...call.payload, origin: 'https://forged.example' } },
      access,
    ).run();
    expect(called.at(-1)).toEqual({
      challengeHidden: 'ab',
      origin: 'https://dapp.example',
      method: 'requestLogin',
      device: { path: '3', instance: 0, state: { staticSessionId: 's' }, useEmptyPassphrase: true },
    });
  });
});
