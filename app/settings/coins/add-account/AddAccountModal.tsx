// The add-account modal: the networks with their Enable and Add buttons, then, for a network with several
// account types, the type to add with its add button.
import { useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import {
  useAddAccount,
  type AccountTypeRecord,
  type DiscoverAccountAtIndexInput,
  type DiscoveredAccount,
} from '#app/account/index.ts';
import { selectIsDebugModeActive, useAppDispatch, useServices } from '#app/core/index.ts';
import { Column, Modal, Translation } from '#ui-kit/index.ts';
import {
  activateNetworkAndDiscoverAccountsThunk,
  deviceCallTargetOf,
  fetchNewAccountPayload,
  getNetworkOptional,
  selectAccounts,
  selectDeviceEnabledNetworks,
  selectNetworkBlockchainInfo,
  selectSelectedDevice,
  selectSupportedNetworkSymbols,
  type AppDevice,
  type Network,
  type NetworkSymbol,
  type NewAccountConnect,
} from '#wallet-core/index.ts';
import { useSupportedNetworks, type CoinsPageState } from '../networks/useSupportedNetworks.ts';
import { AdvancedCoinSettings } from '../backends/AdvancedCoinSettings.tsx';
import { AccountTypeSelect } from './AccountTypeSelect.tsx';
import { AddAccountAction, type SelectedAccountType } from './AddAccountAction.tsx';
import { AddAccountNetworkList } from './AddAccountNetworkList.tsx';
import { AddAccountNetworksBanner } from './AddAccountNetworksBanner.tsx';
import { getAddAccountDisabledMessageId, getScopedAccounts } from './addAccountRules.ts';
import { ADD_ACCOUNT_MESSAGES as M } from './messages.ts';
import { ADD_ACCOUNT_TEST_IDS as IDS } from './testIds.ts';

/** An account type as the hook derives it and the select offers it. */
type ModalAccountType = AccountTypeRecord & SelectedAccountType;

/** The network's account types: its default one first, debug-only ones in debug mode only. */
function accountTypesOf(network: Network, isDebug: boolean): ModalAccountType[] {
  // An empty array drops a definition and a one-element array keeps it, so flatMap filters and
  // maps in one pass. The backend type is left out as a key, not set to undefined, when the
  // definition has none.
  const listed = Object.values(network.accountTypes).flatMap((definition) =>
    definition && (isDebug || !definition.isDebugOnlyAccountType)
      ? [
          {
            accountType: definition.accountType,
            bip43Path: definition.bip43Path,
            ...(definition.backendType && { backendType: definition.backendType }),
          },
        ]
      : [],
  );
  // The default type has to stay first, because the code below takes the element at index 0 as the
  // fallback choice.
  return [{ accountType: 'normal', bip43Path: network.bip43Path }, ...listed];
}

const NONE: readonly NetworkSymbol[] = [];

export interface AddAccountModalProps {
  /** Only this network is offered when given. */
  symbol?: NetworkSymbol | undefined;
  onCancel: () => void;
}

/**
 * Builds the function that reads one account at a given index for the add-account hook. Failures
 * it detects are returned as results with an error text, so the hook has one shape to check.
 */
function useDiscoverAccountAtIndex() {
  const services = useServices();
  // Only this slice is subscribed to, and it is wrapped again below into the shape the selector
  // reads.
  const blockchain = useSelector((state: CoinsPageState) => state.wallet.blockchain);
  return async ({
    accountType,
    symbol,
    index,
    backendType,
    record,
    accountTypes,
    device,
  }: DiscoverAccountAtIndexInput): Promise<DiscoveredAccount> => {
    // a first account is read from the backend the user chose for the network, else the network's own
    const backend =
      backendType ??
      selectNetworkBlockchainInfo({ wallet: { blockchain } }, symbol)?.backends.selected ??
      getNetworkOptional(symbol)?.backendOptions[0]?.type;
    // Reached when the caller names no backend, the user has chosen none, and the network is
    // unknown or lists no option.
    if (!backend) return { success: false, error: 'Missing backend' };
    const result = await fetchNewAccountPayload(services.getQuibexConnect() as unknown as NewAccountConnect, {
      accountType,
      networkSymbol: symbol,
      index,
      backendType: backend,
      selectedAccount: record,
      accountTypes,
      device: deviceCallTargetOf(device),
    });
    // A failure is cut down to its error, the shape the declared result asks for.
    return result.success ? result : { success: false, error: result.error };
  };
}

/** Enables a network with its first accounts, or adds the next account of a chosen type. */
export function AddAccountModal({ symbol, onCancel }: AddAccountModalProps) {
  const device = useSelector((state: CoinsPageState) => selectSelectedDevice(state));
  // The content is a component of its own, so that its hooks can count on a device; without one
  // nothing is drawn.
  return device ? <AddAccountModalContent device={device} symbol={symbol} onCancel={onCancel} /> : null;
}

function AddAccountModalContent({ device, symbol, onCancel }: AddAccountModalProps & { device: AppDevice }) {
  const dispatch = useAppDispatch();
  const accounts = useSelector((state: CoinsPageState) => selectAccounts(state));
  const enabledNetworks = useSelector((state: CoinsPageState) => selectDeviceEnabledNetworks(state));
  const supportedNetworks = useSelector((state: CoinsPageState) => selectSupportedNetworkSymbols(state));
  const isDebug = useSelector(selectIsDebugModeActive);
  const { supportedMainnets, supportedTestnets } = useSupportedNetworks();
  const discoverAccountAtIndex = useDiscoverAccountAtIndex();
  // A list, because a second network can be activated while the first is still under way.
  const [activating, setActivating] = useState<readonly NetworkSymbol[]>(NONE);
  const [activationErrors, setActivationErrors] = useState<Partial<Record<NetworkSymbol, string>>>({});
  const [settingsSymbol, setSettingsSymbol] = useState<NetworkSymbol>();
  const staticSessionId = device.state?.staticSessionId;

  // an enabled testnet stays offered while the testnets are hidden from the lists
  const networks = useMemo(() => {
    // In order: the supported networks first, then the enabled ones they lack. With btc offered
    // and btc and test enabled, the result is btc, test, and btc does not appear twice.
    const offered = [...supportedMainnets, ...supportedTestnets];
    // An unknown symbol becomes an empty array, which flatMap drops.
    const enabledOthers = enabledNetworks
      .filter((enabled) => !offered.some((network) => network.symbol === enabled))
      .flatMap((enabled) => getNetworkOptional(enabled) ?? []);
    const all = [...offered, ...enabledOthers];
    return symbol ? all.filter((network) => network.symbol === symbol) : all;
  }, [supportedMainnets, supportedTestnets, enabledNetworks, symbol]);

  // An unknown network gives an empty list, so callers have to allow for a missing first element.
  const getAccountTypes = (network: NetworkSymbol) => {
    const found = getNetworkOptional(network);
    return found ? accountTypesOf(found, isDebug) : [];
  };
  // The record at the end stands in while no network is given, as in the hook's setup below, where
  // a type is required before the user has picked anything.
  const defaultType = (network: NetworkSymbol | undefined) =>
    (network && getAccountTypes(network)[0]) || { accountType: 'normal' as const, bip43Path: '' };

  // The accounts come narrowed by wallet and network, and the filter leaves those of a single
  // type, so that limits and the next account are judged per type.
  const scopedOf = (network: NetworkSymbol, accountType: string) =>
    getScopedAccounts({ accounts, supportedNetworks, staticSessionId, symbol: network, isDebug }).filter(
      (account) => account.accountType === accountType,
    );

  // Runs one network's activation from the busy mark to its outcome: success closes the modal, and
  // a reported error lands on that network's card.
  const activateNetwork = async (network: NetworkSymbol) => {
    // The check comes before the busy mark, so a device without a session does not leave a card
    // marked as loading.
    if (!staticSessionId) return;
    // The update takes the current list rather than the one of this render, because other
    // activations may start or end during the wait below.
    setActivating((current) => [...current, network]);
    // A retry clears the message of the attempt before it.
    setActivationErrors((current) => ({ ...current, [network]: undefined }));
    const settled = await dispatch(
      activateNetworkAndDiscoverAccountsThunk({
        devicePath: device.path,
        staticSessionId,
        networkSymbol: network,
      }) as never,
    );
    // Comes before the outcome is looked at, so the card is released after a failure as well.
    setActivating((current) => current.filter((other) => other !== network));
    // A dispatched thunk resolves even when it was rejected, so the action has to be matched
    // before its payload is read as an outcome.
    const outcome = activateNetworkAndDiscoverAccountsThunk.fulfilled.match(settled)
      ? settled.payload
      : undefined;
    if (outcome?.success) return onCancel();
    // A cancelled activation is the user's own doing and leaves no message on the card.
    if (outcome && !outcome.error.wasCancelled)
      setActivationErrors((current) => ({ ...current, [network]: outcome.error.message }));
  };

  // The hook holds the steps of adding: which network waits for a type, which type is chosen and
  // which network is being added. It calls back into this component to read accounts, activate a
  // network and close the modal.
  const addAccount = useAddAccount({
    device,
    accounts,
    enabledNetworks,
    supportedNetworks,
    getAccountTypes,
    defaultAccountType: defaultType(undefined),
    defaultAccountTypes: [],
    isStayOpen: false,
    isDirectEnable: false,
    discoverAccountAtIndex,
    finish: onCancel,
    activateNetwork: (network) => void activateNetwork(network),
  });

  // Placed below the hooks, so the activations, their errors and the chosen type are kept while
  // the settings are shown.
  if (settingsSymbol)
    return (
      <AdvancedCoinSettings
        symbol={settingsSymbol}
        onCancel={() => setSettingsSymbol(undefined)}
        onBackClick={() => setSettingsSymbol(undefined)}
      />
    );

  // A network waiting for its type switches the modal to the second step. An unknown symbol gives
  // no network and leaves the list on screen.
  const chosenNetwork = addAccount.awaitingNetwork && getNetworkOptional(addAccount.awaitingNetwork);
  if (chosenNetwork) {
    const accountTypes = getAccountTypes(chosenNetwork.symbol);
    // The choice is matched by name against this network's own types. One that the network lacks,
    // for instance coinjoin kept from another network, falls back to the default type.
    const selected =
      accountTypes.find((type) => type.accountType === addAccount.chosenAccountType?.accountType) ??
      accountTypes[0];
    // Follows the selected type, so changing the type in the select also changes which account the
    // button continues from.
    const scopedAccounts = selected ? scopedOf(chosenNetwork.symbol, selected.accountType) : [];
    return (
      <Modal
        width={600}
        heading={<Translation {...M.QT_ADD_NETWORK_ACCOUNT} values={{ network: chosenNetwork.name }} />}
        onBackClick={symbol ? undefined : () => void addAccount.addAccountForNetwork(undefined)}
        onCancel={onCancel}
        data-testid={IDS.modal}
        bottomContent={
          <AddAccountAction
            network={chosenNetwork}
            selectedAccount={selected}
            scopedAccounts={scopedAccounts}
            isLoading={addAccount.addingNetwork === chosenNetwork.symbol}
            onEnableAccount={(last) =>
              void addAccount.addNextAccount(last, {
                ...(selected && { selectedAccount: selected }),
                accountTypes,
              })
            }
            onAddNewAccount={() =>
              void addAccount.addFirstAccount({
                network: chosenNetwork.symbol,
                ...(selected && { account: selected }),
                accountTypes,
              })
            }
          />
        }
      >
        <AccountTypeSelect
          selectedAccountType={selected}
          accountTypes={accountTypes}
          networkType={chosenNetwork.networkType}
          symbol={chosenNetwork.symbol}
          onSelectAccountType={addAccount.setChosenAccountType}
        />
      </Modal>
    );
  }

  // Hidden accounts and those of other wallets are not counted. Two visible btc accounts and a
  // hidden one give btc: 2, and a network with no visible account has no key at all.
  const accountCounts: Partial<Record<NetworkSymbol, number>> = {};
  for (const account of accounts)
    if (account.deviceState === staticSessionId && account.visible)
      accountCounts[account.symbol] = (accountCounts[account.symbol] ?? 0) + 1;

  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_ADD_ACCOUNT} />}
      onCancel={onCancel}
      data-testid={IDS.modal}
    >
      <Column alignItems="stretch" gap={16}>
        <AddAccountNetworksBanner />
        <AddAccountNetworkList
          networks={networks}
          enabledNetworkSymbols={enabledNetworks}
          accountCounts={accountCounts}
          activatingNetworkSymbols={activating}
          addingAccountNetworkSymbol={addAccount.addingNetwork}
          activationErrors={activationErrors}
          handleNetworkSelection={(network) => void addAccount.addAccountForNetwork(network)}
          onSettings={setSettingsSymbol}
          // a network with several types is decided once its type is chosen
          getAddDisabledMessage={(network) => {
            // A network that is still off is to be enabled first, so no limit on accounts applies
            // to it.
            if (!enabledNetworks.includes(network.symbol)) return undefined;
            const types = getAccountTypes(network.symbol);
            // Taken out by destructuring so that the check below also tells the type checker that
            // the element exists.
            const [only] = types;
            if (types.length !== 1 || !only) return undefined;
            // With a single type there is no second step to show the reason, so the card itself
            // has to carry it.
            return getAddAccountDisabledMessageId({
              scopedAccounts: scopedOf(network.symbol, only.accountType),
            });
          }}
        />
      </Column>
    </Modal>
  );
}
