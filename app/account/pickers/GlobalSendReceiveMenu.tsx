// The wallet menu's receive and send: the two buttons and the global pickers they open, on the dashboard
// through the home route and on an asset page in its own state.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { goto, setSendFormPrefill, useServices, type AppDispatch } from '#app/core/index.ts';
import { clearPaymentLink } from '#app/connections/index.ts';
import { selectWalletLoadingState, type CatalogAsset } from '#app/portfolio/index.ts';
import { ButtonGroup, ReceiveIcon, SendIcon, type UiIntent, type UiPriority } from '#ui-kit/index.ts';
import { selectDeviceSupportedAccounts, sendFormActions, type Account } from '#wallet-core/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import { UnavailableWhileLoadingTooltip } from '../header/UnavailableWhileLoadingTooltip.tsx';
import { WalletMenuButton } from '../header/WalletMenuButton.tsx';
import {
  GLOBAL_RECEIVE_OPEN_EVENT,
  GLOBAL_RECEIVE_PICKER_EVENT,
  GLOBAL_SEND_OPEN_EVENT,
  GLOBAL_SEND_PICKER_EVENT,
} from './analyticsEvents.ts';
import { resetFilters } from './globalSendReceiveFilters.ts';
import { GlobalReceiveModal } from './GlobalReceiveModal.tsx';
import { GlobalSendAssetPicker } from './GlobalSendAssetPicker.tsx';
import { ReceiveAssetDescription } from './ReceiveAccountRow.tsx';
import type { SendTarget } from './sendPickerRows.ts';
import { PICKER_MESSAGES as M } from './messages.ts';
import { GLOBAL_MENU_TEST_IDS as IDS } from './testIds.ts';

export type GlobalPicker = 'send' | 'receive';
export type GlobalPickerSource = 'page-header' | 'asset-header';

/**
 * Both callbacks depend on dispatch alone, so they keep their identity between renders and can be
 * handed down or listed as dependencies.
 */
export function useStartSendReceive() {
  const dispatch = useDispatch<AppDispatch>();
  const startSend = useCallback(
    ({ account, contractAddress }: SendTarget) => {
      // The account's draft is removed first, so that values from an earlier send do not carry
      // over into this one.
      dispatch(sendFormActions.removeDraft({ accountKey: account.key }));
      // The prefill has to be in the store before the navigation below, since the send page opens
      // after it. A coin has no contract address, so nothing is prefilled for it.
      if (contractAddress) dispatch(setSendFormPrefill({ contractAddress }));
      void dispatch(goto({ routeName: 'wallet-send', params: accountParams(account) }));
    },
    [dispatch],
  );
  const startReceive = useCallback(
    (account: Account) =>
      void dispatch(goto({ routeName: 'wallet-receive', params: accountParams(account) })),
    [dispatch],
  );
  return { startSend, startReceive };
}

/**
 * The route names the account by its coin, index and type, not by its key. The constant stands
 * below the hook that uses it, which works because the callbacks run only after the module has
 * loaded.
 */
const accountParams = (account: Account) => ({
  symbol: account.symbol,
  accountIndex: account.index,
  accountType: account.accountType,
});

export function useGlobalSendReceiveAnalytics() {
  const { analytics } = useServices();
  // Binds an event name to the two ways a picker can end, so send and receive report the same
  // payload shape. For example, sendAnalytics.close(true) reports option 'close' with filledSearch
  // true under the send picker's event name.
  const pickerAnalytics = (name: string) => ({
    account: (filledSearch: boolean) =>
      analytics.report({ type: name, payload: { option: 'account', filledSearch } }),
    close: (filledSearch: boolean) =>
      analytics.report({ type: name, payload: { option: 'close', filledSearch } }),
  });
  return {
    // The source comes from the caller, because the buttons pass on only which picker was asked
    // for.
    reportOpen: (option: GlobalPicker, source: GlobalPickerSource) =>
      analytics.report({
        type: option === 'send' ? GLOBAL_SEND_OPEN_EVENT.name : GLOBAL_RECEIVE_OPEN_EVENT.name,
        payload: { source },
      }),
    sendAnalytics: pickerAnalytics(GLOBAL_SEND_PICKER_EVENT.name),
    receiveAnalytics: pickerAnalytics(GLOBAL_RECEIVE_PICKER_EVENT.name),
  };
}

function GlobalSendReceiveButtons({
  onOpen,
  intent,
  priority,
}: {
  onOpen: (option: GlobalPicker) => void;
  intent: UiIntent;
  priority: UiPriority;
}) {
  return (
    <ButtonGroup intent={intent} priority={priority}>
      <WalletMenuButton
        icon={ReceiveIcon}
        onClick={() => onOpen('receive')}
        data-testid={IDS.receive}
        label={M.QT_NAV_RECEIVE}
      />
      <WalletMenuButton
        icon={SendIcon}
        onClick={() => onOpen('send')}
        data-testid={IDS.send}
        label={M.QT_NAV_SEND}
      />
    </ButtonGroup>
  );
}

/** A funded wallet's account: a ready wallet whose accounts all hold something calls for no emphasis. */
const isWalletMenuAccountSettled = (account: Pick<Account, 'empty'>) => !account.empty;

/**
 * Returns a plain boolean, so the menu renders again for it only when the answer flips, not on
 * each change of the accounts.
 */
const selectIsEmphasised = (state: AccountPageState) => {
  const device = state.device?.selectedDevice;
  // No device, one whose connected flag is missing, and one that is not available all end here
  // without emphasis.
  if (device?.connected !== true || !device.available) return false;
  const accounts = selectDeviceSupportedAccounts(state);
  const isReady = selectWalletLoadingState(state) === undefined;
  // A loading wallet is emphasised, and so is a ready one with an empty account: two accounts of
  // which one is empty give true, two funded ones give false. The length check matters because
  // every() is true for an empty list, which would make a ready wallet without accounts count as
  // funded.
  return !(isReady && accounts.length > 0 && accounts.every(isWalletMenuAccountSettled));
};

export interface GlobalSendReceiveMenuProps {
  /**
   * The caller owns which picker is open; the menu only asks for a change through onOpen and
   * onClose. Undefined shows neither picker.
   */
  activeModal?: GlobalPicker | undefined;
  onOpen: (option: GlobalPicker) => void;
  onClose: () => void;
  asset?: CatalogAsset | undefined;
  /** An asset's send targets; none on the dashboard. */
  sendTargets?: readonly SendTarget[] | undefined;
}

export function GlobalSendReceiveMenu({
  activeModal,
  onOpen,
  onClose,
  asset,
  sendTargets,
}: GlobalSendReceiveMenuProps) {
  const dispatch = useDispatch<AppDispatch>();
  const isEmphasised = useSelector(selectIsEmphasised);
  const { receiveAnalytics, sendAnalytics } = useGlobalSendReceiveAnalytics();
  const { startReceive, startSend } = useStartSendReceive();
  return (
    <>
      <UnavailableWhileLoadingTooltip>
        <GlobalSendReceiveButtons
          intent={isEmphasised ? 'brand' : 'neutral'}
          priority={isEmphasised ? 'primary' : 'secondary'}
          onOpen={(option) => {
            // The filters live in the store and outlast a picker, so they are reset before the
            // caller opens one; otherwise it could start with the last search still applied.
            dispatch(resetFilters());
            onOpen(option);
          }}
        />
      </UnavailableWhileLoadingTooltip>
      {activeModal === 'send' && (
        <GlobalSendAssetPicker
          targets={sendTargets}
          description={asset && <ReceiveAssetDescription asset={asset} />}
          onCancel={(filledSearch) => {
            sendAnalytics.close(filledSearch);
            onClose();
            // Cancelling a send also drops the payment link. The submit path below leaves it in
            // the store, and the receive picker does not touch it.
            dispatch(clearPaymentLink());
            dispatch(resetFilters());
          }}
          onSubmit={(selection, filledSearch) => {
            // Submitting reports the choice and navigates, without calling onClose or resetting
            // the filters; the next press of a menu button resets them.
            sendAnalytics.account(filledSearch);
            startSend(selection);
          }}
        />
      )}
      {activeModal === 'receive' && (
        <GlobalReceiveModal
          initialAsset={asset}
          onCancel={(filledSearch) => {
            receiveAnalytics.close(filledSearch);
            onClose();
            dispatch(resetFilters());
          }}
          onSubmit={(account, filledSearch) => {
            receiveAnalytics.account(filledSearch);
            startReceive(account);
          }}
        />
      )}
    </>
  );
}
