import { MODAL_CONTEXT, type ModalState, type RouteParams } from '#app/core/index.ts';

/**
 * The foreground apps by id: a true value puts the app in front of an open store modal, a false value lets
 * the store modal show over it. Flows that answer their device's requests themselves take precedence; the
 * device switcher yields, so that a PIN request shows over it.
 */
export const FOREGROUND_APP_PRECEDENCE: Readonly<Record<string, boolean>> = {
  firmware: true,
  'firmware-type': true,
  'firmware-custom': true,
  recovery: true,
  backup: true,
  'create-wallet-backup': true,
  'create-multi-share-backup': true,
  version: false,
  bridge: false,
  'bridge-requested': false,
  'bridge-deprecated': false,
  udev: false,
  'switch-device': false,
};

/** A foreground app with its route parameters: whether it may be left, and its variant. */
export interface ForegroundAppPayload {
  app: string;
  cancelable: boolean;
  variant?: string | undefined;
}

export type ActiveModal =
  | { type: 'foreground-app'; payload: ForegroundAppPayload }
  | { type: 'store-modal'; payload: ModalState }
  | { type: 'none' };

const toForegroundAppModal = (app: string, params: RouteParams | undefined): ActiveModal => ({
  type: 'foreground-app',
  payload: {
    app,
    cancelable: params?.cancelable !== false,
    ...(typeof params?.variant === 'string' && { variant: params.variant }),
  },
});

export interface ActiveModalInput {
  routerApp: string;
  routeParams: RouteParams | undefined;
  /** The router has read a location. */
  isRouterLoaded: boolean;
  /** A foreground app was opened and holds the router. */
  isForegroundAppLocked: boolean;
  modal: ModalState;
}

/** What the modal layer shows: a foreground app, the store's modal, or nothing. */
export function getActiveModal({
  routerApp,
  routeParams,
  isRouterLoaded,
  isForegroundAppLocked,
  modal,
}: ActiveModalInput): ActiveModal {
  const isCandidate =
    isRouterLoaded && isForegroundAppLocked && Object.hasOwn(FOREGROUND_APP_PRECEDENCE, routerApp);
  if (isCandidate && FOREGROUND_APP_PRECEDENCE[routerApp] === true)
    return toForegroundAppModal(routerApp, routeParams);
  if (modal.context !== MODAL_CONTEXT.NONE) return { type: 'store-modal', payload: modal };
  if (isCandidate) return toForegroundAppModal(routerApp, routeParams);
  return { type: 'none' };
}
