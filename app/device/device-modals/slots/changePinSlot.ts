// Stands in for the device settings' change-PIN flow until it is built: the library's changePin call.
import type { AppDispatch, AppGetState, ThunkExtra } from '#app/core/index.ts';

export const changePinSlot =
  (options: Record<string, never> = {}) =>
  async (_dispatch: AppDispatch, _getState: AppGetState, extra: ThunkExtra) => {
    await extra.services.getQuibexConnect().changePin(options);
  };
