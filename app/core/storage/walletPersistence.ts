// What the storage rules match and read in the wallet's state. Every action here is the wallet core's;
// the rows whose actions no built feature dispatches yet (graph, Stellar contract tokens, earn onboarding,
// labeling errors, the further per-account action) match nothing.
import {
  accountsActions,
  deviceActions,
  getSendFormDraftKey,
  loadStoredTailThunk,
  receiveActions,
  selectHasStoredTail,
  selectAccountTransactionsWithGaps,
  selectTransactions,
  selectTxsMarkedAsNotScam,
  sendFormActions,
  setAccountAddMetadata,
  setDeviceMetadata,
  setDeviceMetadataPasswords,
  walletTransactionsActions,
  type AccountKey,
} from '#wallet-core/index.ts';
import type { AppDispatch, AppState } from '../store/state.ts';
import { isRestoredLabelKeys } from './labelKeySecrets.ts';
import type { PersistenceMatchers, PersistenceView } from './saveRules.ts';
import type { StoredAccount, StoredDevice } from './storageLoadPayload.ts';

export const WALLET_PERSISTENCE_MATCHERS: PersistenceMatchers = {
  accountChanged: [
    accountsActions.createAccount.match,
    accountsActions.changeAccountVisibility.match,
    accountsActions.updateAccount.match,
  ],
  deviceAuthorised: [deviceActions.setDeviceState.match, deviceActions.addAuthorizedDevice.match],
  // keys the load put back are stored already
  accountLabelingKeysSet: [(action) => setAccountAddMetadata.match(action) && !isRestoredLabelKeys(action)],
  receiveChanged: [receiveActions.touchAddress.match, receiveActions.setCurrentFreshAddress.match],
  stellarContractTokenChanged: [],
  earnOnboardingConfirmed: [],
  transactionsChanged: [walletTransactionsActions.addTransaction.match],
  // the row of removed or refreshed histories would erase the account's whole list
  transactionsRemoved: [walletTransactionsActions.removeTransaction.match],
  transactionMarkedNotScam: [walletTransactionsActions.markTransactionAsNotScam.match],
  transactionsRemovedOrRefreshed: [],
  selectedDeviceUpdated: [deviceActions.updateSelectedDevice.match],
  graphUpdated: [],
  labelingErrorSet: [],
  deviceLabelingKeysSet: [(action) => setDeviceMetadata.match(action) && !isRestoredLabelKeys(action)],
  devicePasswordKeysSet: [
    (action) => setDeviceMetadataPasswords.match(action) && !isRestoredLabelKeys(action),
  ],
  furtherAccountAction: [],
  deviceForgotten: [deviceActions.forgetDevice.match],
  accountsRemoved: [accountsActions.removeAccount.match],
  sendFormDraftChanged: [sendFormActions.storeDraft.match, sendFormActions.removeDraft.match],
};

export const WALLET_PERSISTENCE_VIEW: PersistenceView<AppState> = {
  accounts: (state) => state.wallet.accounts as unknown as readonly StoredAccount[],
  devices: (state) => state.device.devices as unknown as readonly StoredDevice[],
  isAutoEjectEnabled: (state) => state.wallet.settings.isAutoEjectEnabled,
  // a failed account holds no data of its own: discovery makes it again
  isAccountStorable: (account) => account.failed !== true,
  // the positional list, holes and all: each stored record keeps its position
  transactions: selectAccountTransactionsWithGaps,
  storedTransactions: (state, accountKey) => selectTransactions(state)[accountKey as AccountKey],
  phishingMarks: (state, accountKey) => ({ [accountKey]: selectTxsMarkedAsNotScam(state, accountKey) }),
  historicRates: (state) =>
    Object.keys(state.wallet.fiat.historic).length > 0 ? state.wallet.fiat.historic : undefined,
  graphEntry: () => undefined,
  receive: (state, accountKey) => state.wallet.receive.accounts[accountKey],
  stellarContractTokens: () => undefined,
  earnOnboarding: () => undefined,
  labelingState: () => undefined,
  sendFormDraft(state, accountKey, tokenContract) {
    const key = getSendFormDraftKey(
      accountKey as AccountKey,
      typeof tokenContract === 'string' ? tokenContract : undefined,
    );
    return { key, draft: state.wallet.send.drafts[key] };
  },
  furtherAccountWrite: async () => {},
  async withWholeTransactions(store, state, accountKey) {
    if (!selectHasStoredTail(state, accountKey)) return state;
    // the store's own dispatch runs thunks
    await (store.dispatch as AppDispatch)(loadStoredTailThunk({ accountKey })).unwrap();
    return store.getState();
  },
};
