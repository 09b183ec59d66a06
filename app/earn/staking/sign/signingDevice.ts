import type { AppDevice } from '#wallet-core/index.ts';

/** The device fields a signing call names the device by. */
export const signingDevice = ({ path, instance, state, useEmptyPassphrase }: AppDevice) => ({
  path,
  instance,
  state,
  useEmptyPassphrase,
});
