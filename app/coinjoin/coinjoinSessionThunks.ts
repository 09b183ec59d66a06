// A coinjoin session: the device authorises the client's rounds for it, then the client takes the account;
// stopping undoes both.
import { createThunk, notificationsActions } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { deviceCallTargetOf, selectAccountByKey, selectDeviceByStaticSessionId } from '#wallet-core/index.ts';
import { callProxy } from './coinjoinService.ts';
import {
  coinjoinSessionRemoved,
  coinjoinSessionStarted,
  coinjoinSessionStarting,
  selectCoinjoinAccountByKey,
} from './coinjoinSlice.ts';
import type { CoinjoinSessionParameters } from './coinjoinTypes.ts';
import { initCoinjoinService } from './initCoinjoinService.ts';
import { getRegisterAccountParams } from './registerAccountParams.ts';

// the device takes the coordinator's fee rate as a whole number of 10^-8 parts
const FEE_RATE_UNITS = 100_000_000;

const failedToast = (error: string) => notificationsActions.addToast({ type: 'error', error });

/** Starts mixing the account; false when the client is unavailable or the device or client refused. */
export const startCoinjoinSession = createThunk(
  '@coinjoin/start-session',
  async (
    { accountKey, parameters }: { accountKey: string; parameters: CoinjoinSessionParameters },
    { dispatch, getState, extra },
  ): Promise<boolean> => {
    const account = selectAccountByKey(getState(), accountKey);
    const coinjoinAccount = selectCoinjoinAccountByKey(getState(), accountKey);
    if (!account || !coinjoinAccount || coinjoinAccount.session) return false;
    // marked at once, so that a second start of the account finds it taken
    dispatch(coinjoinSessionStarting({ accountKey, parameters }));
    const instance = await dispatch(initCoinjoinService(account.symbol)).unwrap();
    const device = selectDeviceByStaticSessionId(getState(), account.deviceState);
    // a client that could not be enabled cannot mix: a session on it would only wait, paused
    const enabled = getState().coinjoin?.clients[account.symbol]?.status === 'loaded';
    if (!instance || !enabled || !device) {
      dispatch(coinjoinSessionRemoved(accountKey));
      return false;
    }
    const authorized = await extra.services
      .getQuibexConnect()
      .authorizeCoinjoin({
        device: deviceCallTargetOf(device),
        path: account.path,
        coin: account.symbol,
        coordinator: String(instance.client.settings.coordinatorName),
        maxRounds: parameters.maxRounds,
        maxCoordinatorFeeRate: Math.round(parameters.maxCoordinatorFeeRate * FEE_RATE_UNITS),
        maxFeePerKvbyte: parameters.maxFeePerKvbyte,
      })
      .catch((error: unknown) => ({ success: false as const, error: { message: errorMessage(error) } }));
    if (!authorized.success) {
      dispatch(coinjoinSessionRemoved(accountKey));
      dispatch(failedToast(authorized.error.message));
      return false;
    }
    const registration = getRegisterAccountParams(account, {
      rawLiquidityClue: coinjoinAccount.rawLiquidityClue,
      session: parameters,
    });
    try {
      await callProxy(instance.client, 'registerAccount', registration);
    } catch (error) {
      // an authorisation the client will not use must not stay on the device
      await extra.services
        .getQuibexConnect()
        .cancelCoinjoinAuthorization({ device: deviceCallTargetOf(device) });
      dispatch(coinjoinSessionRemoved(accountKey));
      dispatch(failedToast(`CoinjoinClient ${errorMessage(error)}`));
      return false;
    }
    dispatch(coinjoinSessionStarted(accountKey));
    return true;
  },
);

export { stopCoinjoinSession } from './stopCoinjoinSession.ts';
