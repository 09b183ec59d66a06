import { createThunk } from '../store/createThunk.ts';

/** Empties the page's persisted storage and restarts the application on it. */
export const resetAppStorageThunk = createThunk('@norva/clear-storage', async (_: void, { extra }) => {
  await extra.services.db.removeDatabase();
  extra.services.reloadApp();
});
