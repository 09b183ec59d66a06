/*
 * Builds the services object that asynchronous actions reach through their extra argument, out of
 * one record of host parts, hooks and optional overrides. Members that depend on the store are
 * closures over `getState` and `dispatch`, so they see the state at the time of the call and not
 * at construction. The transaction retriever gets such closures too, which keeps it free of the
 * store itself. Some absent options fall back to a default here, while others leave their key out
 * of the result altogether.
 */
import { NORVA_VERSION } from '#foundation/env/index.ts';
import { Analytics } from '../analytics/analytics.ts';
import { reportErrorMessage, reportSecurityCheck } from '../errorReporting/currentClient.ts';
import {
  createLazyFiatRatesClient,
  createLazyTransactionRetriever,
  createLazyTxScanClient,
  createNetworksService,
  deviceActions,
  fetchAllTransactionsForAccountThunk,
  fetchTransactionsPageThunk,
  selectAccountByKey,
  selectAccountsTransactions,
  selectTransactionsFetchStatus,
} from '#wallet-core/index.ts';
import { CONNECT_INIT_SETTINGS } from '../connect/connectInitSettings.ts';
import { createMessageSystemSource } from '../message-system/messageSystemSource.ts';
import { selectDebugSettings } from '../settings/settingsSelectors.ts';
import type { CreatedServices, ServicesInput } from './types.ts';
import { readStoredTail } from '../storage/storedHistory.ts';

/** Saves data under a file name through the page's download facility. */
function saveAs(data: Blob | string, fileName: string): void {
  // A string is wrapped as plain text, while a Blob keeps its own type. The object URL holds the
  // data until it is revoked.
  const url = URL.createObjectURL(typeof data === 'string' ? new Blob([data], { type: 'text/plain' }) : data);
  const link = document.createElement('a');
  link.href = url;
  // With `download` set, the click saves the data under this name instead of navigating to it.
  link.download = fileName;
  link.click();
  // the download has taken the data by the next task
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Calls `input.getQuibexConnect` at once for the rates client, so the device library must be
 * obtainable before this runs. The networks service receives the function itself.
 */
export function createServices(input: ServicesInput): CreatedServices {
  const { getState, dispatch } = input;
  return {
    db: input.db,
    readStoredTransactions: (accountKey) => readStoredTail(input.db, accountKey),
    desktopApi: input.desktopApi,
    analytics: new Analytics(NORVA_VERSION, 'norva', true),
    reportSecurityCheck,
    reportErrorMessage,
    norvaRouterHistory: input.history,
    routes: input.routes,
    platformEncryption: input.platformEncryption,
    reloadApp: input.reloadApp,
    saveAs,
    createLogger: input.createLogger,
    qhpHostName: input.qhpHostName,
    // Asks for the factories anew at each call and keeps the order of `names`; a repeated name
    // calls its factory once per occurrence.
    createTransports: (names) => {
      const factories = input.getTransportsFactories();
      return names.map((name) => {
        // Only own keys count: a name such as `toString` would otherwise find the function
        // inherited from `Object.prototype` and pass the check below. One unknown name throws, so
        // the caller gets no partial list.
        const factory = Object.hasOwn(factories, name) ? factories[name] : undefined;
        if (!factory) throw new Error(`Transport factory for ${name} not found`);
        return factory(input.createLogger);
      });
    },
    getTokenDefinitionsEnabledNetworks: () => getState().wallet.settings.enabledNetworks,
    getTokenDefinitionsSource: () => input.tokenDefinitionsSource ?? {},
    getBinFilesBaseUrl: input.getBinFilesBaseUrl,
    getQhpSettings: () => ({
      appName: 'Quibex Norva',
      pairingMethods: ['CodeEntry'],
      knownCredentials: getState().qhp?.credentials ?? [],
    }),
    // A state without the `desktopUpdate` part counts as not allowing prereleases.
    getAllowPrerelease: () => getState().desktopUpdate?.allowPrerelease ?? false,
    getQuibexConnect: input.getQuibexConnect,
    fiatRates: createLazyFiatRatesClient({
      deviceLibrary: input.getQuibexConnect(),
      ...input.fiatRatesHosts,
    }),
    txScan: createLazyTxScanClient({ ...(input.txScanUrl && { baseUrl: input.txScanUrl }) }),
    networks: createNetworksService({ dispatch, getQuibexConnect: input.getQuibexConnect }),
    transactionRetriever: createLazyTransactionRetriever({
      getAccount: (accountKey) => selectAccountByKey(getState(), accountKey),
      getTransactionsFetchStatus: (accountKey) => selectTransactionsFetchStatus(getState(), accountKey),
      // `unwrap` yields the thunk's payload or throws its error, so a failed fetch reaches the
      // retriever as a rejected promise and not as a rejected action.
      fetchTransactionsPage: (params) => dispatch(fetchTransactionsPageThunk(params)).unwrap(),
      fetchAllTransactionsForAccount: (params) =>
        dispatch(fetchAllTransactionsForAccountThunk(params)).unwrap(),
      getAccountsTransactions: (accountKeys, contractAddress) =>
        selectAccountsTransactions(getState(), accountKeys, contractAddress),
    }),
    messageSystemSource: input.messageSystemSource ?? createMessageSystemSource(),
    connectInitSettings: CONNECT_INIT_SETTINGS,
    connectInitDeviceEventHooks: input.connectInitDeviceEventHooks ?? {},
    getDebugSettings: () => selectDebugSettings(getState()),
    lockDevice: (locked) => {
      dispatch(deviceActions.lockDevice(locked));
    },
    ...(input.labelingProviders && { labelingProviders: input.labelingProviders }),
    ...(input.walletConnect && { walletConnect: input.walletConnect }),
    ...(input.tradingServers && { tradingServers: input.tradingServers }),
    ...(input.trustedPaymentRequestKeys && { trustedPaymentRequestKeys: input.trustedPaymentRequestKeys }),
  };
}
