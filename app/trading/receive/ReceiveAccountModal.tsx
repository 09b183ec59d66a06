// The receive-account modal: the wallet's accounts that can receive the asset, and the ways to get one
// (activate its network, add an account) or to use an address outside the wallet.
import { modalActions, useAppDispatch, useAppSelector, type AppDispatch } from '#app/core/index.ts';
import {
  AccountLabel,
  AssetLogo,
  Banner,
  Button,
  CaretRightIcon,
  Column,
  FiatValue,
  Icon,
  Modal,
  PlusIcon,
  Row,
  Text,
  Translation,
  TruncateWithTooltip,
  useFormatters,
} from '#ui-kit/index.ts';
import {
  changeCoinVisibility,
  deviceActions,
  getAccountReceiveAddress,
  isUtxoBasedAccount,
  selectIsSelectedDeviceDiscoveryRunning,
  selectSelectedDevice,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { useTradingCryptoIdInfo } from '../fields/useTradingCryptoIdInfo.ts';
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import { TRADING_RECEIVE_MESSAGES as M } from '../messages.ts';
import { RowButton } from '../offers/RowButton.tsx';
import { ReceiveEmptyState } from './BitcoinReceiveAddressModal.tsx';
import { useReceiveModals } from './receiveModalContext.ts';
import { useReceiveModalData } from './useReceiveModalData.ts';

/**
 * Shared start of the test ids; each row adds its account type, symbol and index, which tells
 * several accounts of one network apart.
 */
const OPTION_TEST_ID = '@trading/receive-account-modal/option/norva/';

/**
 * While discovery runs, the account list may still be growing, so the components below lock or
 * mark their buttons with this flag.
 */
const useIsDiscoveryRunning = () => useAppSelector(selectIsSelectedDeviceDiscoveryRunning);

/** Asks for the device to be connected, over Bluetooth when it was connected that way; false when it is. */
function promptConnectionOf(dispatch: AppDispatch, device: AppDevice | undefined): boolean {
  // Having no selected device is treated like a disconnected one: both go on to the connection
  // modal.
  if (device?.connected) return false;
  // The mode is set before the modal opens, so that the modal can start with Bluetooth.
  if (device?.descriptor?.apiType === 'bluetooth')
    dispatch(deviceActions.setDefaultConnectionMode('bluetooth'));
  dispatch(deviceActions.toggleConnectionModal());
  // Tells the caller to stop. The interrupted action is not resumed after connecting, so the user
  // has to press the button again.
  return true;
}

/**
 * One account of the list. For most accounts a click finishes the choice, but a UTXO account has
 * many addresses, so its row shows a caret instead of an address and leads on to the address
 * modal.
 */
function ReceiveAccountOption({ account }: { account: Account }) {
  const { tradingReceiveAddress } = useReceiveModalData();
  const { open, close } = useReceiveModals();
  const { CryptoAmountFormatter } = useFormatters();
  const isDiscoveryRunning = useIsDiscoveryRunning();
  const address = getAccountReceiveAddress(account);
  // An account that has no receive address yet cannot be chosen, so its row is left out.
  if (!address) return null;
  const isUtxo = isUtxoBasedAccount(account);
  return (
    <RowButton
      isDisabled={isDiscoveryRunning}
      onClick={() => {
        // The account is selected before the next modal opens, because the address modal lists the
        // addresses of the selected account and draws nothing without one.
        tradingReceiveAddress.onChangeAccount(account);
        if (isUtxo) open('utxoAddressModal');
        else close();
      }}
      data-testid={`${OPTION_TEST_ID}${account.accountType}/${account.symbol}/${account.index}`}
    >
      <Row gap={12} justifyContent="space-between">
        <Row gap={12} overflow="hidden">
          <AssetLogo symbol={account.symbol} size={24} />
          <Column alignItems="flex-start" gap={2} overflow="hidden">
            <Text as="div" typographyStyle="body-md" data-testid={`${OPTION_TEST_ID}name`}>
              <AccountLabel account={account} showAccountTypeBadge />
            </Text>
            {!isUtxo && (
              <Text as="div" typographyStyle="body-sm" priority="secondary">
                <TruncateWithTooltip>{address}</TruncateWithTooltip>
              </Text>
            )}
          </Column>
        </Row>
        <Row gap={8}>
          <Column alignItems="flex-end" gap={2}>
            <Text typographyStyle="body-sm">
              <CryptoAmountFormatter
                value={account.formattedBalance}
                symbol={account.symbol}
                withSymbol
                formatStyle="compact-balance"
              />
            </Text>
            <Text typographyStyle="body-sm" priority="secondary">
              <FiatValue amount={account.formattedBalance} symbol={account.symbol} />
            </Text>
          </Column>
          {isUtxo && <Icon as={CaretRightIcon} size={16} />}
        </Row>
      </Row>
    </RowButton>
  );
}

/**
 * Offered when the wallet has no account for the asset. It makes the asset's network visible and
 * shows a loading state for as long as discovery runs.
 */
function ReceiveActivateNetworkButton() {
  const dispatch = useAppDispatch();
  const { cryptoId } = useReceiveModalData();
  const { cryptoIdToPlatformName, cryptoIdToCoinName } = useTradingCryptoIdInfo();
  const device = useAppSelector(selectSelectedDevice);
  const isDiscoveryRunning = useIsDiscoveryRunning();
  // Undefined when the asset's network is not known here; the click handler then has nothing to
  // activate.
  const symbol = getNetworkByCryptoId(cryptoId)?.symbol;
  // A token's id joins its network and its contract with two dashes, as in `ethereum--0x…`, while
  // a coin's id has none.
  const isToken = cryptoId.includes('--');
  // The button names the network being switched on, so a token shows its platform's name and not
  // its own. If no name is known, the network symbol is used, and an empty text as the last
  // resort.
  const network = (isToken ? cryptoIdToPlatformName(cryptoId) : cryptoIdToCoinName(cryptoId)) ?? symbol ?? '';
  return (
    <Button
      isLoading={isDiscoveryRunning}
      onClick={() => {
        // The connection is checked first, so a missing device brings up the connection modal even
        // when the asset has no known network. With a connected device and no network the click
        // does nothing.
        if (promptConnectionOf(dispatch, device) || !symbol) return;
        void dispatch(changeCoinVisibility({ symbol, shouldBeVisible: true }));
      }}
      data-testid="@trading/receive-account-modal/activate-network"
    >
      <Translation {...M.QT_ACCOUNT_SEARCH_ACTIVATE_NETWORK_CTA} values={{ network }} />
    </Button>
  );
}

/**
 * Offered when the wallet already has accounts for the asset and the user wants another one. It
 * leads out of the receive modals into the general add-account modal.
 */
function ReceiveAddAccountButton() {
  const dispatch = useAppDispatch();
  const { cryptoId } = useReceiveModalData();
  const { close } = useReceiveModals();
  const device = useAppSelector(selectSelectedDevice);
  const isDiscoveryRunning = useIsDiscoveryRunning();
  return (
    <Button
      intent="neutral"
      priority="secondary"
      iconLeft={PlusIcon}
      isDisabled={isDiscoveryRunning}
      onClick={() => {
        // Returning before `close()` keeps the receive modal in place while the user connects the
        // device.
        if (promptConnectionOf(dispatch, device)) return;
        // The receive modal is closed before the other one opens, so the two do not overlap.
        close();
        // The asset's network is passed along as the starting choice, and back navigation is
        // disabled because the receive modal it came from has already been closed.
        dispatch(
          modalActions.openModal({
            type: 'add-account',
            device,
            symbol: getNetworkByCryptoId(cryptoId)?.symbol,
            isCoinjoinDisabled: true,
            isBackClickDisabled: true,
          }),
        );
      }}
      data-testid="@trading/receive-account-modal/add-account"
    >
      <Translation {...M.QT_TRADING_RECEIVE_ADD_ACCOUNT} />
    </Button>
  );
}

/**
 * Opens the modal for an address outside the wallet. It needs no connected device, so unlike the
 * other two buttons it does not ask for one, but it still waits for discovery to end.
 */
function ReceiveUseExternalAccountButton() {
  const { open } = useReceiveModals();
  const isDiscoveryRunning = useIsDiscoveryRunning();
  return (
    <Button
      intent="neutral"
      priority="secondary"
      isDisabled={isDiscoveryRunning}
      onClick={() => open('customAddressModal')}
      data-testid="@trading/receive-account-modal/use-external-account"
    >
      <Translation {...M.QT_TRADING_RECEIVE_USE_EXTERNAL_ACCOUNT} />
    </Button>
  );
}

/**
 * Combines two facts, whether accounts exist and whether discovery is running. Accounts already
 * found are listed during discovery but cannot be clicked yet, and the empty state waits until
 * discovery has ended, so it does not claim that no account exists too early.
 */
export function ReceiveAccountModal() {
  const { tradingReceiveAddress } = useReceiveModalData();
  const { close } = useReceiveModals();
  const isDiscoveryRunning = useIsDiscoveryRunning();
  const { norvaReceiveAccounts, canAddNorvaAccount, canUseNonNorvaAccount } = tradingReceiveAddress;
  // Also picks the button for getting an account: with accounts present the network is already in
  // use and another account can be added, and without them the network has to be activated first.
  const hasAccounts = norvaReceiveAccounts.length > 0;
  return (
    <Modal
      width={480}
      heading={<Translation {...M.QT_TRADING_RECEIVE_SELECT_ACCOUNT} />}
      onCancel={close}
      data-testid="@trading/receive-account-modal"
    >
      <Column gap={16} alignItems="stretch">
        {isDiscoveryRunning && (
          <Banner
            intent="info"
            isLoading
            description={<Translation {...M.QT_TRADING_RECEIVE_DISCOVERY_RUNNING} />}
          />
        )}
        {!hasAccounts && !isDiscoveryRunning && (
          <ReceiveEmptyState
            title={M.QT_TRADING_RECEIVE_NO_ACCOUNT_TITLE}
            text={M.QT_TRADING_RECEIVE_NO_ACCOUNT_TEXT}
          />
        )}
        {hasAccounts && (
          <Column gap={0} alignItems="stretch">
            {norvaReceiveAccounts.map((account) => (
              <ReceiveAccountOption key={account.key} account={account} />
            ))}
          </Column>
        )}
        {(canAddNorvaAccount || canUseNonNorvaAccount) && (
          <Row gap={8} justifyContent="flex-end" flexWrap="wrap">
            {canAddNorvaAccount &&
              (hasAccounts ? <ReceiveAddAccountButton /> : <ReceiveActivateNetworkButton />)}
            {canUseNonNorvaAccount && <ReceiveUseExternalAccountButton />}
          </Row>
        )}
      </Column>
    </Modal>
  );
}
