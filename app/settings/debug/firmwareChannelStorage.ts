import { recordRule, type AppState } from '#app/core/index.ts';
import { firmwareActions, selectFirmware } from '#app/device/index.ts';

// read back by the storage load under this store and key
const FIRMWARE_STORE = 'firmware';

/** Keeps the chosen firmware channel, so the device library starts on it after a restart. */
export const FIRMWARE_CHANNEL_STORAGE = recordRule<AppState>((action, state) => {
  if (!firmwareActions.setFirmwareChannel.match(action)) return undefined;
  const { firmwareChannel } = selectFirmware(state);
  return { store: FIRMWARE_STORE, key: FIRMWARE_STORE, value: { firmwareChannel } };
});
