/*
 * Turns key presses anywhere in the window into store dispatches, navigation and a few direct DOM
 * actions. The mounted component installs one listener, which hands each keydown and the store
 * state of that moment to `runShortcut`; the boolean that comes back decides whether the browser's
 * default for the key is cancelled. Letters and digits are matched by physical key and exact
 * modifiers, the question mark by the character it produces. Branches that need a selected device
 * return false without one, so the page keeps the key.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import {
  closeGuidePanel,
  openGuidePanel,
  selectGuideView,
  selectIsGuideOpen,
  setGuideView,
} from '#app/guide/index.ts';
import {
  bioAuthActions,
  closeModalApp,
  goto,
  modalActions,
  selectAutodetectTheme,
  selectBioAuth,
  selectDiscreetMode,
  selectIsDebugModeActive,
  selectThemeVariant,
  setAutodetect,
  setDebugMode,
  setDiscreetMode,
  setTheme,
  useAppDispatch,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import { selectWalletLoadingState } from '#app/portfolio/index.ts';
import { FRAME_SETTINGS_ANCHORS } from '#app/shell/index.ts';
import { selectEnabledNetworks, selectVisibleDeviceAccounts, type Account } from '#wallet-core/index.ts';

const TEXT_ENTRY = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/**
 * Consulted only for the `?` shortcut, a character people type; the modifier combinations also run
 * while a field has focus.
 */
const isTextEntry = (target: EventTarget | null) =>
  target instanceof HTMLElement && (TEXT_ENTRY.has(target.tagName) || target.isContentEditable);

/** The accounts the shortcuts step through: the selected wallet's visible ones on enabled networks. */
const shortcutAccountsOf = (state: AppState): readonly Account[] => {
  // Filtering keeps the selector's order, which fixes both the order J and K step through and the
  // digit each account answers to.
  const enabled = selectEnabledNetworks(state);
  return selectVisibleDeviceAccounts(state).filter((account) => enabled.includes(account.symbol));
};

const accountRoute = ({ symbol, index, accountType }: Account) => ({
  routeName: 'wallet-index' as const,
  params: { symbol, accountIndex: index, accountType },
});

type Dispatch = ReturnType<typeof useAppDispatch>;

/** What one key press does; false leaves the key to the page. */
function runShortcut(
  event: KeyboardEvent,
  state: AppState,
  dispatch: Dispatch,
  themeChange: ((theme: 'light' | 'dark') => void) | undefined,
): boolean {
  const device = state.device?.selectedDevice;
  // Meta and Ctrl count as the same modifier, so one table serves macOS and the other platforms.
  const command = event.metaKey || event.ctrlKey;
  // `alt`, `commandAlt` and `plainCommand` exclude one another, so Alt+K and Ctrl+K can mean
  // different things.
  const alt = event.altKey && !event.shiftKey && !command;
  const commandAlt = command && event.altKey && !event.shiftKey;
  const plainCommand = command && !event.altKey && !event.shiftKey;
  const go = (args: Parameters<typeof goto>[0]) => void dispatch(goto(args));

  // `event.code` names the physical key; `event.key` would change with the layout, and on macOS
  // Option turns letters into other characters.
  if (plainCommand && event.code === 'Comma') {
    if (!device) return false;
    go({ routeName: 'settings-index' });
    return true;
  }
  if (alt) {
    switch (event.code) {
      case 'KeyP':
        // A selected device is not enough here, it must also be connected.
        if (!device?.connected) return false;
        void dispatch(closeModalApp(undefined));
        // the hidden wallet's flow comes with its chunk; a chunk that did not come is asked again next time
        import('#app/device/hidden-wallet/index.ts').then(
          ({ startAddWalletDiscovery }) =>
            dispatch(
              startAddWalletDiscovery({ device, isAddingHiddenWallet: true, isAddingExistingWallet: true }),
            ),
          (error: unknown) => console.error(error),
        );
        return true;
      case 'KeyW':
        if (!device) return false;
        // While the wallet is loading the key is still consumed, but no navigation follows.
        if (selectWalletLoadingState(state)?.status !== 'loading')
          go({ routeName: 'norva-switch-device', params: { cancelable: true } });
        return true;
      case 'KeyA':
        if (!device) return false;
        dispatch(modalActions.openModal({ type: 'add-account', device }));
        return true;
      case 'KeyT': {
        const theme = selectThemeVariant(state) === 'dark' ? 'light' : 'dark';
        // Autodetection is switched off before the explicit theme is stored, and only when it was
        // on.
        if (selectAutodetectTheme(state)) dispatch(setAutodetect({ theme: false }));
        dispatch(setTheme(theme));
        // Passes the theme on to the desktop application; the callback is undefined when the
        // desktop API is not available.
        themeChange?.(theme);
        return true;
      }
      case 'KeyH':
        dispatch(setDiscreetMode(!selectDiscreetMode(state).isActive));
        return true;
      case 'KeyL':
        if (selectBioAuth(state).bioAuthEnabled) {
          // The cancelled flag is reset before validation is requested; without biometric
          // authentication enabled, the key leads to its setting instead.
          dispatch(bioAuthActions.setCancelled(false));
          dispatch(bioAuthActions.setIsBioAuthValidationRequired(true));
        } else go({ routeName: 'settings-index', anchor: FRAME_SETTINGS_ANCHORS.BioAuth });
        return true;
      case 'KeyS':
      case 'KeyR':
        if (!device) return false;
        go({ routeName: 'norva-index', params: { modal: event.code === 'KeyS' ? 'send' : 'receive' } });
        return true;
      case 'KeyX':
      case 'KeyB':
      case 'KeyC': {
        if (!device) return false;
        // The keys must match the case labels above, since `event.code` indexes this table
        // directly.
        const routes = {
          KeyX: 'wallet-trading-exchange',
          KeyB: 'wallet-trading-buy',
          KeyC: 'wallet-trading-sell',
        };
        go({ routeName: routes[event.code], preserveParams: false });
        return true;
      }
      case 'KeyE':
        if (!device) return false;
        go({ routeName: 'norva-earn' });
        return true;
      case 'KeyN':
        if (!device) return false;
        go({ routeName: 'settings-coins' });
        return true;
      case 'KeyI':
        // Presses the rendered notifications button; when it is absent nothing opens, yet the key
        // is consumed.
        document.querySelector<HTMLElement>('[data-testid="@norva/menu/notifications"]')?.click();
        return true;
      case 'KeyJ':
      case 'KeyK': {
        const accounts = shortcutAccountsOf(state);
        // Also keeps the modulo below from dividing by zero.
        if (!accounts.length) return false;
        const params =
          state.wallet?.selectedAccount.status !== 'none' ? state.wallet?.selectedAccount.params : undefined;
        // Gives -1 when no account is selected or the selected one is not among the stepped
        // accounts.
        const current = accounts.findIndex(
          (account) =>
            params !== undefined &&
            account.symbol === params.symbol &&
            account.index === params.accountIndex &&
            account.accountType === params.accountType,
        );
        const step = event.code === 'KeyJ' ? 1 : -1;
        // Wraps at both ends. With three accounts, J on index 2 gives (2 + 1 + 3) % 3 = 0 and K on
        // index 0 gives (0 - 1 + 3) % 3 = 2; adding the length avoids a negative remainder. With
        // no current account, J starts at the first and K at the last.
        const next =
          current < 0
            ? step > 0
              ? 0
              : accounts.length - 1
            : (current + step + accounts.length) % accounts.length;
        go(accountRoute(accounts[next] as Account));
        return true;
      }
      default:
        break;
    }
  }
  if (plainCommand && event.code === 'KeyK') {
    document.querySelector<HTMLElement>('[data-testid="@account-menu/search-input"]')?.focus();
    return true;
  }
  // Matches the digit row only, as numpad keys report codes such as `Numpad1`.
  if (commandAlt && /^Digit\d$/.test(event.code)) {
    if (!device) return false;
    const digit = Number(event.code.slice(5));
    if (digit === 0) {
      go({ routeName: 'norva-index' });
      return true;
    }
    // Digit 1 is index 0, so `Digit4` opens the fourth account; a digit past the end of the list
    // leaves the key to the page.
    const account = shortcutAccountsOf(state)[digit - 1];
    if (!account) return false;
    go(accountRoute(account));
    return true;
  }
  if (command && event.altKey && event.shiftKey && event.code === 'KeyD') {
    dispatch(setDebugMode({ showDebugMenu: !selectIsDebugModeActive(state) }));
    return true;
  }
  // Shift is not checked because many layouts need it to produce this character.
  if (event.key === '?' && !command && !isTextEntry(event.target)) {
    // A second press closes the panel; if the guide is open on another view, only the view
    // changes.
    if (selectIsGuideOpen(state) && selectGuideView(state) === 'KEYBOARD_SHORTCUTS') {
      dispatch(closeGuidePanel());
    } else {
      dispatch(setGuideView('KEYBOARD_SHORTCUTS'));
      if (!selectIsGuideOpen(state)) dispatch(openGuidePanel());
    }
    return true;
  }
  return false;
}

/** The application's keyboard shortcuts, one capturing key listener on the window for the root's life. */
function useGlobalShortcuts() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const { desktopApi } = useServices();
  // Refreshed on each render, so the listener reaches the newest dispatch and desktop API without
  // being registered again.
  const latest = useRef({ dispatch, desktopApi });
  latest.current = { dispatch, desktopApi };
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const { dispatch: send, desktopApi: api } = latest.current;
      const themeChange = api.available ? (theme: 'light' | 'dark') => api.themeChange(theme) : undefined;
      // Reading the state at press time spares the component a store subscription. Cancelling the
      // default does not stop propagation, so focused elements still receive the event.
      if (runShortcut(event, store.getState(), send, themeChange)) event.preventDefault();
    };
    // The capture phase runs this before handlers on the elements; removal must pass the same
    // function and the same capture flag.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [store]);
}

/** The root's mount of the shortcuts. */
export function GlobalShortcuts() {
  useGlobalShortcuts();
  return null;
}
