/*
 * Drives the thunk that adds a coinjoin account against a page store, with the test playing the
 * user: it answers the open modal by id, then closes it. The thunk starts inside the setup
 * function and stays pending while each test steps through the request and loading modals.
 * Outcomes are read from the store's action log, the open modal type and the recorded Tor toggles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  resolveModalDecision,
  selectUserContextModalType,
  setTorStatus,
  TOR_STATUS,
  modalActions,
  type AppState,
} from '#app/core/index.ts';
import { coinjoinFeature, createCoinjoinAccountThunk } from '#app/coinjoin/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { addCoinjoinAccountThunk, TOR_SETTLE_MS } from './addCoinjoinAccount.ts';
import { TorRequestDecision } from './torRequestDecision.ts';
import { TOR_MODAL_TYPES } from './torUserModals.tsx';

const DEVICE = makeAppDevice({ state: { staticSessionId: 'xpub@DEV1:0' } });
const COINJOIN = { accountType: 'coinjoin', bip43Path: "m/10025'/0'/i'/1'" } as const;

function setup({ torEnabled = false } = {}) {
  const toggles: boolean[] = [];
  const page = createPageStore({
    features: [coinjoinFeature],
    desktopApi: {
      // Only records the call and reports success. It sends no Tor status, so the loading modal
      // stays open until the test answers or closes it.
      toggleTor: async (enable: boolean) => {
        toggles.push(enable);
        return { success: true };
      },
    },
  });
  // Must come before the thunk is dispatched, because the thunk reads the Tor status once, at its
  // start.
  if (torEnabled) page.store.dispatch(setTorStatus(TOR_STATUS.Enabled));
  // Left unawaited on purpose: with Tor off the thunk waits on a modal, and awaiting it here would
  // hang.
  const run = page.store.dispatch(
    addCoinjoinAccountThunk({ device: DEVICE, symbol: 'btc', accountType: COINJOIN }),
  );
  const openType = () => selectUserContextModalType(page.store.getState() as AppState);
  const answer = (value: unknown) =>
    resolveModalDecision(page.store.getState().modal.payload?.id ?? '', value);
  // Counts pending actions, so it shows how often creation was started, whether or not it
  // succeeded.
  const created = () =>
    page.actions.filter(({ type }) => type === createCoinjoinAccountThunk.pending.type).length;
  return { ...page, run, toggles, openType, answer, created };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the Tor step of adding a coinjoin account', () => {
  it('goes straight on while Tor runs', async () => {
    const { run, created, openType } = setup({ torEnabled: true });
    await run;
    expect([openType(), created()]).toEqual([undefined, 1]);
  });

  it.each([
    ['Skip goes on without touching Tor', TorRequestDecision.Skip, 1, undefined],
    ['Back reopens the add-account modal for the device', TorRequestDecision.Back, 0, 'add-account'],
  ])('%s', async (_name, decision, creations, reopened) => {
    const { run, answer, created, openType, toggles, store } = setup();
    expect(openType()).toBe(TOR_MODAL_TYPES.requestEnable);
    // Answer first, then close, in the order the real modals use; the other way round the thunk
    // would see a cancellation.
    answer(decision);
    store.dispatch(modalActions.onModalCancel());
    await run;
    expect([created(), openType(), toggles]).toEqual([creations, reopened, []]);
    if (reopened) expect(store.getState().modal.payload?.device).toEqual(DEVICE);
  });

  it('stops with no Tor change and no account when the request is closed unanswered', async () => {
    const { run, created, toggles, store } = setup();
    store.dispatch(modalActions.onModalCancel());
    await expect(run).resolves.toMatchObject({ payload: false });
    expect([created(), toggles]).toEqual([0, []]);
  });

  it.each([
    ['the user went on without Tor', false],
    ['the loading screen was closed', undefined],
  ])('enables Tor on Continue and stops when %s', async (_name, started) => {
    const { run, answer, created, openType, toggles, store } = setup();
    answer(TorRequestDecision.Continue);
    store.dispatch(modalActions.onModalCancel());
    // The loading modal opens only after the thunk resumes from the first answer, hence the wait.
    await vi.waitFor(() => expect(openType()).toBe(TOR_MODAL_TYPES.loading));
    expect(toggles).toEqual([true]);
    // Closing without an answer gives the thunk something other than true, which ends it just as
    // false does.
    if (started === undefined) store.dispatch(modalActions.onModalCancel());
    else answer(started);
    await run;
    expect(created()).toBe(0);
  });

  it('after Tor has started waits a second for it before making the account', async () => {
    const { run, answer, created, openType, store } = setup();
    // Fake timers must be in place before the loading answer, as that answer starts the settle
    // timer. At 999 ms nothing is created; one more millisecond makes it 1000 and creation begins.
    vi.useFakeTimers();
    answer(TorRequestDecision.Continue);
    store.dispatch(modalActions.onModalCancel());
    await vi.waitFor(() => expect(openType()).toBe(TOR_MODAL_TYPES.loading));
    answer(true);
    store.dispatch(modalActions.onModalCancel());
    await vi.advanceTimersByTimeAsync(TOR_SETTLE_MS - 1);
    expect(created()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(created()).toBe(1);
  });
});
