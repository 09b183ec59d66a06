// The page's start of a network's coinjoin scanner and client: made once, enabled unless the message
// system switches coinjoin off, and the client's events turned into the page's coinjoin state.
import { isCoinjoinNetworkSupported } from '#coinjoin/config.ts';
import {
  createThunk,
  notificationsActions,
  selectIsFeatureEnabled,
  type AppDispatch,
} from '#app/core/index.ts';
import { errorMessage, isRecord } from '#foundation/utils/index.ts';
import { selectAccounts } from '#wallet-core/index.ts';
import { answerCoinjoinRequests, type CoinjoinClientRequest } from './coinjoinRequests.ts';
import {
  callProxy,
  NOT_DESKTOP_ERROR,
  type CoinjoinInstance,
  type CoinjoinService,
} from './coinjoinService.ts';
import {
  coinjoinClientFailed,
  coinjoinClientLoading,
  coinjoinClientStatus,
  coinjoinClientUnavailable,
  coinjoinPrisonChanged,
  pushSessionPhase,
  selectCoinjoinAccounts,
  selectCoinjoinNetworkConfig,
  type ClientInmate,
} from './coinjoinSlice.ts';
import type { CoinjoinClientStatus } from './coinjoinTypes.ts';
import { onCoinjoinRoundChanged, type ClientRound } from './onCoinjoinRoundChanged.ts';
import { restorePrison } from './restorePrison.ts';

declare module '#app/core/index.ts' {
  interface Services {
    /** The scanner and client proxies of each network; only the desktop application has them. */
    coinjoinService?: CoinjoinService;
  }
}

const enabledStatus = (result: unknown): CoinjoinClientStatus | undefined =>
  isRecord(result) && result.success === true ? (result as unknown as CoinjoinClientStatus) : undefined;

/** An enable the host refuses (no middleware program) is a client that cannot mix, not a failure. */
const enable = (instance: CoinjoinInstance) =>
  callProxy(instance.client, 'enable').then(enabledStatus, () => undefined);

/** The client's events into the page's coinjoin state; its requests answered with the device. */
function listen({ client }: CoinjoinInstance, symbol: string, dispatch: AppDispatch) {
  client.on('status', (event: CoinjoinClientStatus) =>
    dispatch(coinjoinClientStatus({ symbol, status: event })),
  );
  client.on('prison', ({ prison }: { prison: ClientInmate[] }) =>
    dispatch(coinjoinPrisonChanged({ symbol, prison })),
  );
  client.on('round', ({ round }: { round: ClientRound }) => {
    void dispatch(onCoinjoinRoundChanged(round));
  });
  client.on('request', (requests: CoinjoinClientRequest[]) => {
    void dispatch(answerCoinjoinRequests(requests))
      .unwrap()
      .then((resolutions) => callProxy(client, 'resolveRequest', resolutions))
      .catch(() => undefined);
  });
  client.on('session-phase', (event: { phase: number; accountKeys: string[] }) => {
    // a code the page cannot place is reported, and the client's later events still arrive
    try {
      dispatch(pushSessionPhase(event));
    } catch (error) {
      console.error(errorMessage(error));
    }
  });
}

export const initCoinjoinService = createThunk(
  '@coinjoin/init-service',
  async (symbol: string, { dispatch, getState, extra }): Promise<CoinjoinInstance | undefined> => {
    const state = getState();
    if (!isCoinjoinNetworkSupported(symbol)) return undefined;
    const client = state.coinjoin?.clients[symbol];
    if (client?.status === 'loading') return undefined;
    const service = extra.services.coinjoinService;
    const existing = service?.getInstance(symbol);
    if (existing && client?.status === 'loaded') return existing;
    const isDisabled = !selectIsFeatureEnabled(state, 'coinjoin');
    if (existing && client?.status === 'unavailable') {
      const status = isDisabled ? undefined : await enable(existing);
      if (status) dispatch(coinjoinClientStatus({ symbol, status }));
      return existing;
    }

    dispatch(coinjoinClientLoading(symbol));
    try {
      if (!service) throw new Error(NOT_DESKTOP_ERROR);
      const prison = restorePrison(
        selectCoinjoinAccounts(state).filter((account) => account.symbol === symbol),
        selectAccounts(state).filter((account) => account.symbol === symbol),
      );
      const instance = await service.createInstance(symbol, prison, {
        network: symbol,
        ...selectCoinjoinNetworkConfig(state, symbol),
      });
      // listening from the start, so that an instance enabled later reports as well
      listen(instance, symbol, dispatch);
      if (isDisabled) {
        dispatch(coinjoinClientUnavailable(symbol));
        return instance;
      }
      const status = await enable(instance);
      dispatch(status ? coinjoinClientStatus({ symbol, status }) : coinjoinClientUnavailable(symbol));
      return instance;
    } catch (error) {
      await service?.removeInstance(symbol);
      dispatch(coinjoinClientFailed(symbol));
      dispatch(
        notificationsActions.addToast({ type: 'error', error: `CoinjoinClient ${errorMessage(error)}` }),
      );
      return undefined;
    }
  },
);
