// Brings the balance graph of accounts up to date: only accounts whose transaction count changed, each from
// one day before its last stored point, in parallel, priced with the historical fiat rates.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { normalizeUnixTime } from '#ui-kit/formatters/dates.ts';
import type { Account } from '../accounts/account.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import type { FiatRatesClient } from '../fiatRates/fiatRates.ts';
import {
  getBackendSettings,
  getNetworkIdentity,
  isBackendTypeSupported,
  type NetworkBackends,
} from '../networks/backends.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import {
  buildBalanceHistoryPoints,
  enrichGraphPointsWithFiatRates,
  isGraphSupported,
  mergeGraphPoints,
} from './graphFunctions.ts';
import { GRAPH_MODULE_PREFIX, graphActions, isSameGraphAccount } from './graphSlice.ts';
import type { BalanceHistoryPoint, GraphAccountKey, GraphPoint, GraphState } from './graphTypes.ts';

/**
 * In seconds, because the point times it is subtracted from are Unix seconds. It sets both the
 * width of a history group and the overlap with the stored points.
 */
const DAY = 86_400;

export interface GraphThunkRootState {
  wallet: {
    graph: GraphState;
    settings: { localCurrency: string };
    blockchain?: Partial<Record<NetworkSymbol, { backends?: NetworkBackends }>>;
  };
}

export interface GraphThunkExtra {
  services: DeviceLibraryExtra<'blockchainGetAccountBalanceHistory'>['services'] & {
    fiatRates: Pick<FiatRatesClient, 'fetchTickerRatesForTimestamps'>;
  };
}

export type GraphAccount = Pick<
  Account,
  'deviceState' | 'descriptor' | 'symbol' | 'networkType' | 'backendType' | 'history'
>;

export interface UpdateGraphParams {
  accounts: readonly GraphAccount[];
  abortSignal?: AbortSignal;
}

const createGraphThunk = createAsyncThunk.withTypes<{ state: GraphThunkRootState; extra: GraphThunkExtra }>();

const keyOf = ({ deviceState, descriptor, symbol }: GraphAccount): GraphAccountKey => ({
  deviceState,
  descriptor,
  symbol,
});
const abortError = () => new DOMException('The graph update was aborted', 'AbortError');
/**
 * Checks the name, not the instance made by abortError, so an AbortError raised by a service call
 * counts as an abort too.
 */
const isAbortError = (error: unknown) => error instanceof Error && error.name === 'AbortError';
const sumOfTxs = (points: readonly GraphPoint[]) => points.reduce((sum, point) => sum + point.txs, 0);

/**
 * A payload that isn't an array counts as an empty history. The elements of an array are cast, not
 * checked.
 */
function historyPoints(payload: unknown): BalanceHistoryPoint[] {
  return Array.isArray(payload) ? (payload as BalanceHistoryPoint[]) : [];
}

export const updateGraphThunk = createGraphThunk(
  `${GRAPH_MODULE_PREFIX}/updateGraphThunk`,
  async ({ accounts, abortSignal }: UpdateGraphParams, { dispatch, getState, extra }) => {
    // Reads the state anew on each call, so a result shows the graph at that moment and is
    // undefined for an account without an entry.
    const stored = (account: GraphAccount) =>
      getState().wallet.graph.data.find((entry) => isSameGraphAccount(entry.account, keyOf(account)));
    // Stored points with 3, 4 and 5 transactions sum to 12: a total of 12 skips the account, 13
    // fetches it. An account with no entry sums to 0, so it is skipped while its total is 0.
    const toUpdate = accounts.filter(
      (account) =>
        isBackendTypeSupported(account.backendType) &&
        isGraphSupported(account.symbol, account.backendType) &&
        account.history.total !== sumOfTxs(stored(account)?.data ?? []),
    );
    // Leaves before updateStarted, so an update with nothing to do dispatches no action of the
    // slice.
    if (toUpdate.length === 0) return;
    dispatch(graphActions.updateStarted());
    const { services } = extra;
    const { localCurrency } = getState().wallet.settings;
    // Holds the accounts whose outcome is not yet dispatched. Each run removes its own account
    // object, and what remains after a failure is marked as failed at the end.
    const loading = new Set(toUpdate);

    const updateAccount = async (account: GraphAccount) => {
      const key = keyOf(account);
      dispatch(graphActions.accountLoading({ account: key, isLoading: true, error: false }));
      const storedPoints = stored(account)?.data ?? [];
      // With two stored points or fewer there is no starting point: the request carries no from,
      // and its result replaces the stored points instead of being merged.
      const startingPoint = storedPoints.length > 2 ? storedPoints.at(-1) : undefined;
      const identity = getNetworkIdentity(account);
      const response = await services.getQuibexConnect().blockchainGetAccountBalanceHistory({
        coin: account.symbol,
        ...(identity !== undefined && { identity }),
        descriptor: account.descriptor,
        ...(startingPoint && { from: startingPoint.time - DAY }),
        groupBy: DAY,
      });
      if (abortSignal?.aborted) throw abortError();
      // A refused request is settled here without throwing. Removing the account from loading
      // keeps the final loop from reporting it again.
      if (!response.success) {
        loading.delete(account);
        dispatch(graphActions.accountFailed({ account: key, isLoading: false, error: true }));
        return;
      }
      const backendType = getBackendSettings(
        account.symbol,
        getState().wallet.blockchain?.[account.symbol]?.backends,
      ).type;
      const priced = await enrichGraphPointsWithFiatRates(
        account.symbol,
        historyPoints(response.payload),
        localCurrency,
        backendType,
        services.fiatRates.fetchTickerRatesForTimestamps,
      );
      const firstNewTime = priced[0] && normalizeUnixTime(priced[0].time);
      // The balance to continue from is that of the last stored point strictly before the first
      // new one. With points stored for days 1 to 10, the request starts at day 9; if the first
      // new point falls on day 9, day 8 gives the balance. This relies on stored points in
      // ascending time order.
      const startBalance =
        startingPoint && firstNewTime !== undefined
          ? storedPoints.findLast((point) => point.time < firstNewTime)?.balance
          : undefined;
      const converted = buildBalanceHistoryPoints(priced, account.symbol, startBalance);
      // Without a starting point the fetched points stand alone. With one, an empty answer or no
      // earlier balance keeps the stored points as they are, since new points could not be joined
      // to them.
      const data = !startingPoint
        ? converted
        : converted.length === 0 || startBalance === undefined
          ? storedPoints
          : mergeGraphPoints(storedPoints, converted);
      loading.delete(account);
      dispatch(graphActions.accountLoaded({ account: key, data, isLoading: false, error: false }));
    };

    // Waits for every account, so one rejection does not cut off the others and updateFinished
    // cannot come while a request is still running.
    const failure = (await Promise.allSettled(toUpdate.map(updateAccount))).find(
      (result) => result.status === 'rejected',
    );
    // an abort ends the update as it stands; any other failure also marks the accounts left loading
    if (failure && !isAbortError(failure.reason))
      for (const account of loading)
        dispatch(graphActions.accountFailed({ account: keyOf(account), isLoading: false, error: true }));
    dispatch(graphActions.updateFinished());
  },
);
