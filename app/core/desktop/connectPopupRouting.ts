const CONNECT_POPUP_MODALS = [
  'connect-popup',
  'connect-loading',
  'connect-address-confirmation',
  'connect-select-account',
  'connect-error',
  'connect-popup-tx-simulation',
] as const;

const CONTEXT = {
  NONE: '@modal/context-none',
  USER: '@modal/context-user',
  DEVICE: '@modal/context-device',
  DEVICE_LIBRARY_UI: '@modal/context-device-library-ui',
} as const;

export const SWITCH_DEVICE_ROUTE = 'norva-switch-device';
/** A finished call is cleared this long after its modal closed. */
export const CLEAR_FINISHED_CALL_MS = 100;
/** A call that has just entered the device switch is not retried before the switch route has opened. */
const SWITCH_RETRY_AGE_MS = 500;

export interface ConnectPopupRoutingInput {
  callState: string | undefined;
  modalContext: string;
  userModalType: string | undefined;
  isDiscoveryRunning: boolean;
}

export type ConnectPopupRoutingEffect =
  /** Open the connect modal and keep it through the library's close-window events. */
  | { type: 'show'; modal: (typeof CONNECT_POPUP_MODALS)[number] }
  /** Stop preserving the current modal and close it. */
  | { type: 'close' }
  /** Cancel the library's call for the switch, close the modal, go to the device switch. */
  | { type: 'switch-device' }
  | { type: 'clear-call-later' };

const isConnectModal = (type: string | undefined) =>
  (CONNECT_POPUP_MODALS as readonly (string | undefined)[]).includes(type);

/** What the current call asks of the modal and the route. */
export function connectPopupRoutingEffects({
  callState,
  modalContext,
  userModalType,
  isDiscoveryRunning,
}: ConnectPopupRoutingInput): ConnectPopupRoutingEffect[] {
  const isConnectModalOpen = modalContext === CONTEXT.USER && isConnectModal(userModalType);
  const isDevicePrompt = modalContext === CONTEXT.DEVICE || modalContext === CONTEXT.DEVICE_LIBRARY_UI;
  const canReplace = isConnectModalOpen || isDevicePrompt;
  const show = (modal: (typeof CONNECT_POPUP_MODALS)[number]): ConnectPopupRoutingEffect[] =>
    userModalType === modal || (modalContext !== CONTEXT.NONE && !canReplace)
      ? []
      : [{ type: 'show', modal }];

  switch (callState) {
    case 'permission-request':
      return show('connect-popup');
    case 'ongoing':
      return isDevicePrompt ? [] : show('connect-loading');
    case 'address-confirmation':
      return show('connect-address-confirmation');
    case 'select-account':
      return isDevicePrompt ? [] : show('connect-select-account');
    case 'tx-simulation':
      return show('connect-popup-tx-simulation');
    case 'error':
    case 'call-error':
      return show('connect-error');
    case 'deeplink-callback':
      return [];
    case 'switch-device':
      return modalContext === CONTEXT.NONE || isDiscoveryRunning ? [] : [{ type: 'switch-device' }];
    case 'finished':
      return [...(canReplace ? [{ type: 'close' } as const] : []), { type: 'clear-call-later' }];
    default:
      return isConnectModalOpen ? [{ type: 'close' }] : [];
  }
}

export interface SwitchRetryInput {
  callState: string | undefined;
  timestamp: number | undefined;
  routeName: string | undefined;
  isDiscoveryRunning: boolean;
  isConnectionModalOpen: boolean;
  now: number;
}

/** The call runs again on the chosen device once the switch route has closed and the device is ready. */
export const shouldRetryAfterSwitch = (input: SwitchRetryInput) =>
  input.callState === 'switch-device' &&
  input.routeName !== SWITCH_DEVICE_ROUTE &&
  input.now - (input.timestamp ?? input.now) > SWITCH_RETRY_AGE_MS &&
  !input.isDiscoveryRunning &&
  !input.isConnectionModalOpen;
