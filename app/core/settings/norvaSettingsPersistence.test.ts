import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { recordingDatabase } from '#test-support/storage/recordingDatabase.ts';
import { createNorvaSettingsStorageMiddleware, NORVA_SETTINGS_STORE } from './norvaSettingsPersistence.ts';

const keep =
  (type: string) =>
  (state: Record<string, unknown> = {}, action: UnknownAction) =>
    action.type === type ? { ...state, ...(action.payload as object) } : state;

describe('the application settings record', () => {
  it('is written after each settings or flags action, in action order, and not after others', async () => {
    const { db, writes } = recordingDatabase();
    const store = configureStore({
      reducer: { norvaSettings: keep('@settings/setSidebarWidth'), flags: keep('flags/setFlag') },
      middleware: (defaults) => defaults().concat(createNorvaSettingsStorageMiddleware(db)),
    });
    store.dispatch({ type: '@settings/setSidebarWidth', payload: { sidebarWidth: 320 } });
    store.dispatch({ type: '@router/location-change' });
    store.dispatch({ type: 'flags/setFlag', payload: { hasSeenDisconnectTooltip: true } });
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    expect(writes).toEqual([
      [NORVA_SETTINGS_STORE, { settings: { sidebarWidth: 320 }, flags: {} }, 'norva', true],
      [
        NORVA_SETTINGS_STORE,
        { settings: { sidebarWidth: 320 }, flags: { hasSeenDisconnectTooltip: true } },
        'norva',
        true,
      ],
    ]);
  });
});
