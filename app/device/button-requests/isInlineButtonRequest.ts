import { selectRouteName, type AppState } from '#app/core/index.ts';
import { selectConnectPopupActiveCall } from '#app/connections/index.ts';
import { selectAccountByKey, type Account } from '#wallet-core/index.ts';

/** Where a "ButtonRequest_Other" is confirmed by the flow's own screen rather than by the generic prompt. */
export interface InlineButtonRequestLists {
  /** Request names that are always inline. */
  names: readonly string[];
  /** Network types of the account in use, inline on the routes below. */
  networkTypes: readonly string[];
  routes: readonly string[];
  /** Methods of an outside application's call, inline while the call is ongoing. */
  popupMethods: readonly string[];
}

// No screen built yet confirms a "ButtonRequest_Other" of its own: each list grows with the screen that does.
const INLINE_BUTTON_REQUEST_NAMES: readonly string[] = [];
const INLINE_BUTTON_REQUEST_NETWORK_TYPES: readonly string[] = [];
const INLINE_BUTTON_REQUEST_ROUTES: readonly string[] = [];
const INLINE_BUTTON_REQUEST_POPUP_METHODS: readonly string[] = [];

const INLINE_BUTTON_REQUEST_LISTS: InlineButtonRequestLists = {
  names: INLINE_BUTTON_REQUEST_NAMES,
  networkTypes: INLINE_BUTTON_REQUEST_NETWORK_TYPES,
  routes: INLINE_BUTTON_REQUEST_ROUTES,
  popupMethods: INLINE_BUTTON_REQUEST_POPUP_METHODS,
};

const APPROVE_CODES: readonly string[] = ['ButtonRequest_Other', 'ButtonRequest_Warning'];

/** The account a confirmation belongs to: the open account first, then the account of the send review. */
function accountInUse(state: AppState): Account | null {
  const selected = state.wallet.selectedAccount;
  const selectedKey = 'account' in selected ? selected.account?.key : undefined;
  return selectAccountByKey(state, selectedKey) ?? selectAccountByKey(state, state.wallet.send.accountKey);
}

/** Whether the screen that waits for this button request shows its confirmation itself. */
export function isInlineButtonRequest(
  code: string,
  name: string | undefined,
  state: AppState,
  lists: InlineButtonRequestLists = INLINE_BUTTON_REQUEST_LISTS,
): boolean {
  if (name === 'confirm_ethereum_approve' && APPROVE_CODES.includes(code)) return true;
  if (code !== 'ButtonRequest_Other') return false;
  if (name !== undefined && lists.names.includes(name)) return true;
  const account = accountInUse(state);
  const route = selectRouteName(state);
  if (account && lists.networkTypes.includes(account.networkType) && route && lists.routes.includes(route))
    return true;
  const call = selectConnectPopupActiveCall(state);
  return call?.state === 'ongoing' && call.method !== undefined && lists.popupMethods.includes(call.method);
}
