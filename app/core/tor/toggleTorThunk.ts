import { createThunk } from '../store/createThunk.ts';

/** Asks the host to start or stop Tor; rejects when the host cannot. The status follows the host's events. */
export const toggleTorThunk = createThunk('@norva/toggle-tor', async (enable: boolean, { extra }) => {
  const result = await extra.services.desktopApi.toggleTor?.(enable);
  if (result && !result.success) throw new Error(result.error);
});
