// Adding an account of a network to the selected wallet: enabling the network, asking for the account
// type, showing an account that discovery kept hidden, or deriving the next one from the device.
import { useCallback, useRef, useState } from 'react';
import { modalActions, notificationsActions, useAppDispatch } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  accountsActions,
  changeCoinVisibility,
  getNetwork,
  type Account,
  type AccountType,
  type AppDevice,
  type BackendType,
  type CreateAccountInput,
  type NetworkSymbol,
} from '#wallet-core/index.ts';

/** An account type the device can use on a network. */
export interface AccountTypeRecord {
  accountType: AccountType;
  /** A derivation path with "i" in place of the account index. */
  bip43Path: string;
  backendType?: BackendType | 'coinjoin';
}

export interface DiscoverAccountAtIndexInput {
  accountType: AccountType;
  symbol: NetworkSymbol;
  index: number;
  backendType: BackendType | undefined;
  /**
   * Its bip43Path has to be non-empty, or derive reports 'Missing path' without asking the device.
   */
  record: AccountTypeRecord;
  accountTypes: readonly AccountTypeRecord[];
  device: AppDevice;
}

/**
 * The error text is shown to the user as it is, in the discovery-error toast; the payload goes
 * straight into createAccount.
 */
export type DiscoveredAccount =
  { success: true; payload: CreateAccountInput } | { success: false; error: string };

export interface UseAddAccountInput {
  device: AppDevice;
  accounts: readonly Account[];
  enabledNetworks: readonly NetworkSymbol[];
  supportedNetworks: readonly NetworkSymbol[];
  getAccountTypes: (symbol: NetworkSymbol) => readonly AccountTypeRecord[];
  defaultAccountType: AccountTypeRecord;
  defaultAccountTypes: readonly AccountTypeRecord[];
  /** Inside a modal that stays open after an addition. */
  isStayOpen: boolean;
  /** A disabled network is enabled at once instead of through the caller's activation. */
  isDirectEnable: boolean;
  /** Derives the account at the index from the device and reads it from the backend. */
  discoverAccountAtIndex: (input: DiscoverAccountAtIndexInput) => Promise<DiscoveredAccount>;
  /** Refreshes what depends on the wallet's account list. */
  onAccountsChanged?: () => void;
  /**
   * Called once a network was enabled directly, and after an addition unless isStayOpen is set.
   */
  finish: () => void;
  onAccountAdded?: (account: Account) => void;
  activateNetwork: (symbol: NetworkSymbol) => void;
}

// a coinjoin account's backend is the coinjoin client's own; a derived account is read from the network's
const backendTypeOf = (backendType: BackendType | 'coinjoin' | undefined) =>
  backendType === 'coinjoin' ? undefined : backendType;

export function useAddAccount(input: UseAddAccountInput) {
  const dispatch = useAppDispatch();
  // A ref and not state, because a second click can arrive before the next render and would still
  // read the old state value.
  const busy = useRef(false);
  const [addingNetwork, setAddingNetwork] = useState<NetworkSymbol>();
  const [awaitingNetwork, setAwaitingNetwork] = useState<NetworkSymbol>();
  const [chosenAccountType, setChosenAccountType] = useState<AccountTypeRecord>();
  const [lastAdded, setLastAdded] = useState<{ symbol: NetworkSymbol; account: Account }>();
  const latest = useRef(input);
  // The callbacks below read their input through this ref, so they keep their identity when the
  // caller passes new objects or functions on a render, and code that runs after an await sees the
  // input of the latest render.
  latest.current = input;

  // A chosen type belongs to one network's records, so changing or clearing the awaited network
  // drops it too.
  const awaitNetwork = useCallback((symbol: NetworkSymbol | undefined) => {
    setAwaitingNetwork(symbol);
    setChosenAccountType(undefined);
  }, []);

  const added = useCallback(
    (account: Account) => {
      // Read here and not passed in by derive, since the component may have rendered with other
      // callbacks while the device was working.
      const { isStayOpen, finish, onAccountAdded, onAccountsChanged } = latest.current;
      setLastAdded({ symbol: account.symbol, account });
      onAccountsChanged?.();
      dispatch(
        notificationsActions.addToast({
          type: 'account-added',
          networkName: getNetwork(account.symbol)?.name,
        }),
      );
      // Staying open ends here: the form goes back to its start, and neither finish nor
      // onAccountAdded is called.
      if (isStayOpen) return awaitNetwork(undefined);
      finish();
      onAccountAdded?.(account);
    },
    [awaitNetwork, dispatch],
  );

  // at most one addition at a time: of two quick clicks only the first derives
  const derive = useCallback(
    async (discovery: Omit<DiscoverAccountAtIndexInput, 'device'>) => {
      // Set before the first await, so a click that follows already finds it. This function does
      // not check the flag itself; addNextAccount and addFirstAccount do so before they call it.
      busy.current = true;
      setAddingNetwork(discovery.symbol);
      try {
        const { device, discoverAccountAtIndex, supportedNetworks } = latest.current;
        // A device without a static session id ends in the same 'Missing path' failure as an empty
        // path, and discoverAccountAtIndex is not called for either.
        const result: DiscoveredAccount =
          discovery.record.bip43Path && device.state?.staticSessionId
            ? await discoverAccountAtIndex({ ...discovery, device })
            : { success: false, error: 'Missing path' };
        if (!result.success) {
          dispatch(notificationsActions.addToast({ type: 'discovery-error', error: result.error }));
          return;
        }
        // The account passed on is the one the action creator built from the discovery, so what
        // the callbacks receive is what was dispatched to the store.
        const created = dispatch(accountsActions.createAccount(result.payload, supportedNetworks));
        added(created.payload.account);
      } catch (error) {
        // Also catches what createAccount or the callbacks run by added throw, so a toast can
        // follow an account that was already created.
        dispatch(notificationsActions.addToast({ type: 'discovery-error', error: errorMessage(error) }));
      } finally {
        // Runs after the early return above as well; without it one failed discovery would block
        // every later addition.
        busy.current = false;
        setAddingNetwork(undefined);
      }
    },
    [added, dispatch],
  );

  const addNextAccount = useCallback(
    async (
      last: Account,
      options: { selectedAccount?: AccountTypeRecord; accountTypes?: readonly AccountTypeRecord[] } = {},
    ) => {
      if (busy.current) return;
      const { isStayOpen, defaultAccountType, defaultAccountTypes } = latest.current;
      if (isStayOpen) dispatch(modalActions.preserveModal());
      // A hidden last account is shown instead of deriving another. With a hidden account at index
      // 2, index 2 becomes visible and index 3 is not derived. The device is not called, so the
      // busy flag stays unset.
      if (!last.visible) {
        dispatch(accountsActions.changeAccountVisibility(last));
        // The object in hand still says it is hidden, as the dispatch does not change it, so the
        // callers get a copy marked visible.
        added({ ...last, visible: true });
        return;
      }
      const record = options.selectedAccount ?? defaultAccountType;
      // Type, network and backend continue those of the last account, and the index is the one
      // after it: a visible last account at index 2 leads to index 3.
      await derive({
        accountType: last.accountType,
        symbol: last.symbol,
        index: last.index + 1,
        backendType: backendTypeOf(last.backendType),
        record,
        accountTypes: options.accountTypes ?? defaultAccountTypes,
      });
    },
    [added, derive, dispatch],
  );

  const addFirstAccount = useCallback(
    async ({
      network,
      account,
      accountTypes,
    }: {
      network: NetworkSymbol;
      account?: AccountTypeRecord;
      accountTypes?: readonly AccountTypeRecord[];
    }) => {
      if (busy.current) return;
      const { isStayOpen, defaultAccountType, defaultAccountTypes } = latest.current;
      if (isStayOpen) dispatch(modalActions.preserveModal());
      const record = account ?? defaultAccountType;
      // With no earlier account to continue, type and backend come from the record, and the index
      // starts at 0.
      await derive({
        accountType: record.accountType,
        symbol: network,
        index: 0,
        backendType: backendTypeOf(record.backendType),
        record,
        accountTypes: accountTypes ?? defaultAccountTypes,
      });
    },
    [derive, dispatch],
  );

  const addAccountForNetwork = useCallback(
    async (symbol: NetworkSymbol | undefined) => {
      if (symbol === undefined) return awaitNetwork(undefined);
      if (!getNetwork(symbol)) return;
      const { enabledNetworks, isDirectEnable, finish, activateNetwork, getAccountTypes, accounts, device } =
        latest.current;
      // Enabling is all that happens for a disabled network; no account is added in the same call.
      if (!enabledNetworks.includes(symbol)) {
        if (!isDirectEnable) return activateNetwork(symbol);
        await dispatch(changeCoinVisibility({ symbol, shouldBeVisible: true }));
        return finish();
      }
      const records = getAccountTypes(symbol);
      // With several types the user has to choose, so nothing is derived here. The addition comes
      // later through addFirstAccount or addNextAccount with the chosen record.
      if (records.length > 1) {
        if (!isDirectEnable) awaitNetwork(symbol);
        return;
      }
      const record = records[0];
      const accountType = record?.accountType ?? 'normal';
      // The account with the highest index of this device, network and type, whatever the list
      // order: indexes 0, 2, 1 give 2. Hidden accounts count too, which lets addNextAccount show
      // one.
      const last = accounts
        .filter(
          (account) =>
            account.deviceState === device.state?.staticSessionId &&
            account.symbol === symbol &&
            account.accountType === accountType,
        )
        .reduce<Account | undefined>(
          (highest, account) => (!highest || account.index > highest.index ? account : highest),
          undefined,
        );
      // Without a record the selectedAccount key is left out, and addNextAccount falls back to the
      // default type's record.
      if (last)
        return addNextAccount(last, { ...(record && { selectedAccount: record }), accountTypes: records });
      if (record) return addFirstAccount({ network: symbol, account: record, accountTypes: records });
    },
    [addFirstAccount, addNextAccount, awaitNetwork, dispatch],
  );

  // isAdding and addingNetwork cover only the time derive runs; showing a hidden account leaves
  // them untouched but still sets lastAdded.
  return {
    addAccountForNetwork,
    addNextAccount,
    addFirstAccount,
    isAdding: addingNetwork !== undefined,
    addingNetwork,
    awaitingNetwork,
    chosenAccountType,
    setChosenAccountType,
    lastAdded,
  };
}
