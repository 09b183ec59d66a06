import type { AppState } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';

/** The selected device's internal model, or nothing without a device or features. */
export const selectDeviceInternalModelOf = (state: AppState) => {
  const model = selectSelectedDevice(state)?.features?.internal_model;
  return typeof model === 'string' ? model : undefined;
};
