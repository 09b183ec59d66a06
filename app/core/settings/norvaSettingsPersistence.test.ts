import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { phishingActions, phishingReducer, setLocalCurrency, WALLET_SETTINGS } from '#wallet-core/index.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { recordingStorage } from '#test-support/storage/recordingDatabase.ts';
import { setDiscreetMode } from '../flags/discreetModeSlice.ts';
import { NORVA_SETTINGS_STORAGE, NORVA_SETTINGS_STORE } from './norvaSettingsPersistence.ts';

/**
 * Makes a reducer that merges the payload of the listed action types into its state and returns
 * the same state for others. It starts as an empty object, which is why untouched flags appear as
 * `{}` in a written record.
 */
const keep =
  (...types: string[]) =>
  (state: Record<string, unknown> = {}, action: UnknownAction) =>
    types.includes(action.type) ? { ...state, ...(action.payload as object) } : state;

/**
 * Returns a new store together with its database, its list of writes and the spy that receives
 * write errors, so tests share nothing.
 */
function settingsStore() {
  const reportWriteError = vi.fn();
  const { db, writes, middleware } = recordingStorage(NORVA_SETTINGS_STORAGE, reportWriteError);
  const store = configureStore({
    reducer: {
      norvaSettings: keep('@settings/setSidebarWidth'),
      flags: keep('flags/setFlag'),
      discreetMode: (state: { isActive: boolean } = { isActive: false }, action: UnknownAction) =>
        setDiscreetMode.match(action) ? { isActive: action.payload } : state,
      // The payload is merged as it comes, so the lower-case `eur` expected below is already made
      // by the `setLocalCurrency` action creator.
      wallet: (
        state: { settings: object } = { settings: { localCurrency: 'usd' } },
        action: UnknownAction,
      ) => (setLocalCurrency.match(action) ? { settings: { ...state.settings, ...action.payload } } : state),
    },
    // `concat` keeps the toolkit's default middleware and puts the recording one after it.
    middleware: (defaults) => defaults().concat(middleware),
  });
  return { store, db, writes, reportWriteError };
}

describe('the settings records', () => {
  it('are written after each action that changes them, in action order, and not after others', async () => {
    const { store, writes } = settingsStore();
    store.dispatch({ type: '@settings/setSidebarWidth', payload: { sidebarWidth: 320 } });
    store.dispatch({ type: '@router/location-change' });
    store.dispatch({ type: WALLET_SETTINGS.FROM_STORAGE, payload: {} });
    store.dispatch({ type: 'flags/setFlag', payload: { hasSeenDisconnectTooltip: true } });
    store.dispatch(setDiscreetMode(true));
    store.dispatch(setLocalCurrency('EUR'));
    // Six actions give four writes: the route change matches no rule, and the wallet settings'
    // load action is excluded because it would only store what was just read.
    await vi.waitFor(() => expect(writes).toHaveLength(4));
    // Each entry lists the store, the record, the key and a final flag. Settings and flags share
    // one record, so the second write repeats the sidebar width next to the new flag.
    expect(writes).toEqual([
      [NORVA_SETTINGS_STORE, { settings: { sidebarWidth: 320 }, flags: {} }, 'norva', true],
      [
        NORVA_SETTINGS_STORE,
        { settings: { sidebarWidth: 320 }, flags: { hasSeenDisconnectTooltip: true } },
        'norva',
        true,
      ],
      ['discreetMode', { isActive: true }, 'discreetMode', true],
      ['walletSettings', { localCurrency: 'eur' }, 'wallet', true],
    ]);
  });

  it('report a failed write and go on with the next one', async () => {
    const { store, db, writes, reportWriteError } = settingsStore();
    // Only the first call is rejected; later ones go through to the real `addItem` and are
    // recorded.
    const addItem = vi.spyOn(db, 'addItem').mockRejectedValueOnce(new Error('quota exceeded'));
    // The failure is also logged to the console, so the spy keeps the test output quiet and proves
    // the logging below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch(setDiscreetMode(true));
    store.dispatch(setDiscreetMode(false));
    await vi.waitFor(() => expect(addItem).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(reportWriteError).toHaveBeenCalledOnce());
    // The report carries the action whose write failed, here the one with `true`.
    expect(reportWriteError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'quota exceeded' }),
      setDiscreetMode(true),
    );
    // The failed write left no entry, and the second one was still carried out after it.
    expect(writes).toEqual([['discreetMode', { isActive: false }, 'discreetMode', true]]);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keep the dust phishing settings where the next start reads them back', async () => {
    const { middleware, writes } = recordingStorage(NORVA_SETTINGS_STORAGE);
    const store = configureStore({
      reducer: {
        // The real phishing reducer is mounted under `wallet.phishing`, the place where the rule
        // reads the record.
        wallet: (state: { phishing?: unknown } = {}, action: UnknownAction) => ({
          phishing: phishingReducer(state.phishing as never, action),
        }),
      },
      middleware: (defaults) => defaults().concat(middleware),
    });
    store.dispatch(phishingActions.setDustPhishing({ isEnabled: true, dustThreshold: '2.5' }));
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    const [[storeName, record, key]] = writes as [[string, unknown, string]];
    expect([storeName, key]).toEqual(['phishingMetadata', 'phishingMetadata']);

    // A new store with its own initial state stands for the next start, so the values checked
    // below can only come from the stored record.
    const next = createPageStore().store;
    next.dispatch(loadStored({ phishingMetadata: record as never }));
    expect(next.getState().wallet.phishing.dustPhishing).toEqual({ isEnabled: true, dustThreshold: '2.5' });
  });
});
