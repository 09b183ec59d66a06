/*
 * Draws one wallet as a clickable card with a fiat total and an eject confirmation that unfolds
 * inside it. The store's accounts are narrowed to this wallet by session id, and that same list
 * feeds both the total and the search for a counterpart of the open account. A click looks up the
 * counterpart, dispatches the device switch and then the redirect, and last calls onCancel. The
 * eject toggle and the unfolded part stop their clicks, because the card around them would take
 * those as choosing the wallet.
 */
import { useState, type MouseEvent } from 'react';
import { useAppSelector, type AppState } from '#app/core/index.ts';
import { redirectAfterWalletSelectedThunk } from '../device-selector/deviceMenuThunks.ts';
import { useDeviceAccountsFiatTotal } from '#app/portfolio/index.ts';
import {
  Card,
  CloseIcon,
  Collapsible,
  Column,
  Divider,
  Icon,
  IconButton,
  Row,
  Text,
  Tooltip,
  Translation,
  useWalletLabel,
  useTranslation,
} from '#ui-kit/index.ts';
import {
  isSameWalletInstance,
  selectAccounts,
  selectCurrentFiatRates,
  selectDeviceSupportedAccounts,
  selectIsSelectedAccountSwitchBlocked,
  selectLocalCurrency,
  switchToDeviceThunk,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { RedactableBigAmount } from './BigAmountValue.tsx';
import { EjectConfirmation } from './EjectConfirmation.tsx';
import { EjectIcon, HiddenWalletIcon } from './icons.tsx';
import { SWITCH_DEVICE_MESSAGES as MESSAGES } from './messages.ts';
import { SWITCH_DEVICE_TEST_IDS as IDS } from './testIds.ts';

/**
 * Shared at module level, so a wallet without a session gets the same array reference on each
 * render.
 */
const NO_ACCOUNTS: readonly Account[] = [];

/**
 * An account belongs to a wallet when its deviceState equals the wallet's staticSessionId. An
 * instance without a session owns no accounts, which makes its total come from an empty list.
 */
const accountsOf = (accounts: readonly Account[], instance: AppDevice) => {
  const session = instance.state?.staticSessionId;
  return session ? accounts.filter((account) => account.deviceState === session) : NO_ACCOUNTS;
};

interface OpenAccount {
  symbol: string;
  index: number;
  accountType: string;
  /**
   * Undefined when the selection has params but carries no account object yet.
   */
  descriptor: string | undefined;
}

const selectOpenAccount = (state: AppState): OpenAccount | undefined => {
  const selected = state.wallet?.selectedAccount;
  if (!selected || selected.status === 'none' || !selected.params) return undefined;
  const { symbol, accountIndex, accountType } = selected.params;
  return { symbol, index: accountIndex, accountType, descriptor: selected.account?.descriptor };
};

/**
 * The account of the chosen wallet that stands where the open one does: a used one, or the first account
 * of an empty wallet when the open account is the first of the wallet the user leaves.
 */
function findMatchingAccount(
  accounts: readonly Account[],
  open: OpenAccount | undefined,
  firstSupported: Account | undefined,
): Account | undefined {
  // With nothing open there is no counterpart, and choose then forces the device dashboard.
  if (!open) return undefined;
  // True for an empty list as well, which is harmless because the search below then finds nothing.
  const isAllEmpty = accounts.every((account) => account.empty);
  // With btc, index 0, normal open, a wallet whose index 0 is empty and index 1 is used gives no
  // match: isAllEmpty is false, and index 1 differs. If index 0 is its sole account and empty, it
  // matches as long as the open descriptor is that of firstSupported.
  return accounts.find(
    (account) =>
      account.symbol === open.symbol &&
      account.index === open.index &&
      account.accountType === open.accountType &&
      (!account.empty ||
        (open.descriptor !== undefined && open.descriptor === firstSupported?.descriptor && isAllEmpty)),
  );
}

export interface WalletInstanceRowProps {
  instance: AppDevice;
  /**
   * Goes into the row's test ids and nothing else.
   */
  index: number;
  onCancel?: ((keepHash?: boolean) => void) | undefined;
}

/** One authorized wallet of a device: its label and fiat total; a click opens it, the eject toggle forgets it. */
export function WalletInstanceRow({ instance, index, onCancel }: WalletInstanceRowProps) {
  const { translationString } = useTranslation();
  const dispatch = useDeviceDispatch();
  const [isEjectOpen, setIsEjectOpen] = useState(false);
  const allAccounts = useAppSelector(selectAccounts);
  const accounts = accountsOf(allAccounts, instance);
  const localCurrency = useAppSelector(selectLocalCurrency);
  const rates = useAppSelector(selectCurrentFiatRates);
  const fiatTotal = useDeviceAccountsFiatTotal(accounts, localCurrency, rates);
  const selected = useAppSelector((state) => state.device?.selectedDevice);
  const isSelected = isSameWalletInstance(selected, instance);
  const isSwitchBlocked = useAppSelector(selectIsSelectedAccountSwitchBlocked);
  const openAccount = useAppSelector(selectOpenAccount);
  // Undefined when the list is empty; an empty account then cannot match, as the open descriptor
  // must equal a defined one.
  const firstSupported = useAppSelector(selectDeviceSupportedAccounts)[0];
  const { label } = useWalletLabel({
    useEmptyPassphrase: instance.useEmptyPassphrase,
    walletNumber: instance.walletNumber,
    state: instance.state,
  });
  const rowId = IDS.walletRow(index);

  const choose = () => {
    // Leaves before onCancel too, so a blocked click keeps the switcher open.
    if (isSwitchBlocked) return;
    // Uses the values of the last render, so the comparison is still against the account open
    // before the switch.
    const match = findMatchingAccount(accounts, openAccount, firstSupported);
    void dispatch(switchToDeviceThunk({ device: instance }));
    // Without a match the redirect is told to force the dashboard; with one, the flag is false.
    void dispatch(redirectAfterWalletSelectedThunk({ forceDeviceDashboard: !match }));
    onCancel?.(false);
  };
  // Without stopPropagation the click would reach the card and run choose, switching wallets while
  // the user meant to eject.
  const toggleEject = (event: MouseEvent) => {
    event.stopPropagation();
    setIsEjectOpen((open) => !open);
  };

  return (
    <Card
      paddingType="small"
      tabIndex={0}
      isSelected={isSelected}
      holdsControls
      onClick={choose}
      data-testid={rowId}
    >
      <Collapsible isOpen={isEjectOpen}>
        <Column alignItems="stretch" gap={4}>
          <Row gap={8} alignItems="center" justifyContent="space-between">
            <Row gap={4} alignItems="center">
              {!instance.useEmptyPassphrase && (
                <Tooltip content={<Translation {...MESSAGES.QT_WALLET_PASSPHRASE_WALLET} />}>
                  <Icon as={HiddenWalletIcon} size={12} intent="neutral" priority="secondary" />
                </Tooltip>
              )}
              <Text
                intent="neutral"
                priority={isSelected ? 'primary' : 'secondary'}
                typographyStyle={isSelected ? 'body-md-strong' : 'body-md'}
              >
                {label}
              </Text>
            </Row>
            <IconButton
              size="small"
              intent="neutral"
              priority="secondary"
              icon={isEjectOpen ? CloseIcon : EjectIcon}
              onClick={toggleEject}
              data-testid={isEjectOpen ? IDS.cancelEject : IDS.ejectButton(rowId)}
              tooltip={{
                content: translationString(
                  isEjectOpen ? MESSAGES.QT_CANCEL : MESSAGES.QT_SWITCH_DEVICE_EJECT_TOOLTIP,
                ),
                delayShow: 1000,
              }}
            />
          </Row>
          <RedactableBigAmount
            amount={fiatTotal}
            localCurrency={localCurrency}
            size="medium"
            data-testid={IDS.fiatAmount(rowId)}
          />
        </Column>
        <Collapsible.Content onClick={(event) => event.stopPropagation()}>
          <Divider margin={{ top: 12, bottom: 12 }} />
          <EjectConfirmation instance={instance} onCancel={() => setIsEjectOpen(false)} />
        </Collapsible.Content>
      </Collapsible>
    </Card>
  );
}
