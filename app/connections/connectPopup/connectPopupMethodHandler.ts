/*
 * Takes one outside call through a fixed row of steps in `run()`, each of which either lets the
 * call go on or throws and ends it. Progress goes to the store as actions, while the consent step
 * waits on a deferred kept outside the store until it is settled elsewhere. A failed device call
 * stays a plain result until `postCall` has seen it, and is thrown only then. Subclasses override
 * steps such as `preCall` and `postCall` and leave the order to `run()`.
 */
import type { QuibexConnect } from '#device-library/client/index.ts';
import { createDeviceLibraryError, DeviceLibraryError } from '#device-library/core/errors/index.ts';
import type { Result } from '#foundation/utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { isNetworkSymbol, selectEnabledNetworks, selectSelectedDevice } from '#wallet-core/index.ts';
import { notificationsActions, type AppDispatch, type AppGetState } from '#app/core/index.ts';
import {
  convertRequestedPermissions,
  holdsPermissions,
  isIdentifiedApp,
  isSameApp,
} from './connectAppIdentity.ts';
import type {
  ConnectCallError,
  ConnectCallSource,
  ConnectMethodInfo,
  ConnectPermission,
} from './connectCallTypes.ts';
import { getCallStepDeferred } from './connectPopupDeferreds.ts';
import { connectPopupActions, selectConnectAppPermissions } from './connectPopupSlice.ts';
import { SERVED_CONNECT_METHODS } from './servedMethods.ts';

/** One outside call as the pipeline serves it. */
export interface ConnectCall {
  callId: number;
  method: string;
  payload: Record<string, unknown>;
  source: ConnectCallSource;
}

/** What a handler reaches: the store and the device library. */
export interface ConnectStoreAccess {
  dispatch: AppDispatch;
  getState: AppGetState;
  /**
   * Narrowed to the two functions the pipeline uses, so a small object can stand in for the
   * library in tests.
   */
  deviceLibrary: Pick<QuibexConnect, 'call' | 'updateConnectSettings'>;
}

export type ConnectCallResult = Result<unknown, ConnectCallError>;

/** The device reference a method runs on. */
export interface ConnectDeviceReference {
  path: string;
  instance: number | undefined;
  state: unknown;
  useEmptyPassphrase: boolean;
}

/** Local programs and pages over the websocket: they alone bring requested permissions. */
export const RESTRICTED_SOURCE_TYPE = 'desktop-ws';

const DEVICE_POLL_MS = 1000;
const DEVICE_POLLS = { restricted: 10, other: 5 };
/**
 * Refused for every source; `push_tx` is refused as well, but only for restricted ones.
 */
const REFUSED_PERMISSIONS = new Set(['management', 'internal']);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A permission without a coin gets a key of its own: `read_address:` is not the same as
 * `read_address:btc`.
 */
const permissionKey = ({ permission, coin }: ConnectPermission) => `${permission}:${coin ?? ''}`;

/** The answer's error as the device library raised it, its message kept as it was. */
export const answerError = (error: unknown) =>
  isRecord(error) && typeof error.message === 'string'
    ? new DeviceLibraryError(
        typeof error.code === 'string' ? error.code : 'Failure_UnknownCode',
        error.message,
      )
    : createDeviceLibraryError('Failure_UnknownCode', String(error));

/**
 * Serves one outside call: the method's needs, the refusal of what no caller may do, the call record,
 * the user's consent unless it was remembered, the networks, a device, the method, the success toast.
 * Subclasses change single steps.
 */
export class ConnectPopupMethodHandler {
  readonly call: ConnectCall;
  readonly dispatch: AppDispatch;
  readonly getState: AppGetState;
  readonly deviceLibrary: ConnectStoreAccess['deviceLibrary'];

  constructor(call: ConnectCall, { dispatch, getState, deviceLibrary }: ConnectStoreAccess) {
    this.call = call;
    this.dispatch = dispatch;
    this.getState = getState;
    this.deviceLibrary = deviceLibrary;
  }

  get method() {
    return this.call.method;
  }

  get payload() {
    return this.call.payload;
  }

  get source() {
    return this.call.source;
  }

  get isRestrictedSource() {
    return this.source.type === RESTRICTED_SOURCE_TYPE;
  }

  /**
   * Asks the library what the method needs without running it. A method that is not served is
   * refused before the library hears of it. `method` and `__info` come after the payload, so a
   * caller's fields cannot turn the question into a real call.
   */
  async getMethodInfo(): Promise<ConnectMethodInfo> {
    if (!SERVED_CONNECT_METHODS.has(this.method)) throw createDeviceLibraryError('Method_Unsupported');
    const answer = await this.deviceLibrary.call({ ...this.payload, method: this.method, __info: true });
    if (!answer.success) throw answerError(answer.error);
    return answer.payload as ConnectMethodInfo;
  }

  /**
   * A step for subclasses: it runs when the call is already in the store but before the user is
   * asked, and a throw here ends the call.
   */
  validate(): void {}

  /**
   * Gives the parameters for the device call. A subclass can change them here, after consent and
   * once a device is connected.
   */
  preCall(_precomposed: unknown): Promise<Record<string, unknown>> | Record<string, unknown> {
    return this.payload;
  }

  /**
   * Copies only the four fields a method call needs, so the rest of the device's state, such as
   * `connected`, stays out of the parameters.
   */
  getSelectedDevice(): ConnectDeviceReference {
    const device = selectSelectedDevice(this.getState());
    if (!device) throw createDeviceLibraryError('Device_Disconnected');
    const { path, instance, state, useEmptyPassphrase } = device;
    return { path, instance, state, useEmptyPassphrase };
  }

  /**
   * Returns a failure as a value instead of throwing, so that `run()` can show it to `postCall`
   * first.
   */
  async callMethod(params: Record<string, unknown>): Promise<ConnectCallResult> {
    const device = this.getSelectedDevice();
    this.dispatch(connectPopupActions.setCallDevicePath(device.path));
    // The order decides who wins: a `device` in `params` takes the place of the selected one,
    // while `method` comes last and cannot be replaced.
    const answer = await this.deviceLibrary.call({ device, ...params, method: this.method });
    if (!answer.success) return { success: false, error: answer.error as ConnectCallError };
    if (isRecord(answer.payload)) {
      // The payload's own `id` is left out: `{ id: 9, signature: 'ff' }` becomes `{ signature:
      // 'ff' }`. Payloads that are not records pass unchanged.
      const { id: _id, ...payload } = answer.payload;
      return { success: true, payload };
    }
    return { success: true, payload: answer.payload };
  }

  /**
   * Sees failures as well as successes. Returning `true` means that the subclass closes the call
   * itself.
   */
  postCall(_answer: ConnectCallResult): Promise<boolean> | boolean {
    return false;
  }

  cleanup(): void {}

  async run(): Promise<ConnectCallResult> {
    const info = await this.getMethodInfo();
    // Comes before `initiateCall`, so a refused call is never recorded in the store or shown to
    // the user.
    this.assertCallAllowed(info);
    const permissions = this.initiateCall(info);
    this.validate();
    await this.requestPermissions(info.requiredPermissions);
    await this.enableNetworks(permissions);
    await this.waitForDevice();
    const params = await this.preCall(info.precomposed);
    const answer = await this.callMethod(params);
    // Must stay ahead of the throw below, or a subclass would never see a failed answer.
    const finishedBySubclass = await this.postCall(answer);
    if (!answer.success) throw answerError(answer.error);
    if (!finishedBySubclass) this.finishCall();
    return answer;
  }

  assertCallAllowed({ requiredPermissions }: ConnectMethodInfo) {
    const refused = requiredPermissions.some(
      ({ permission }) =>
        REFUSED_PERMISSIONS.has(permission) || (permission === 'push_tx' && this.isRestrictedSource),
    );
    if (refused) throw createDeviceLibraryError('Method_NotAllowed');
  }

  /**
   * Records the call with what it needs and what its source asked for. The first of two equal
   * permissions is kept: `read_address:btc` needed, with `read_address:btc` and `read_address:eth`
   * requested, gives two entries, the needed one first.
   */
  initiateCall(info: ConnectMethodInfo): ConnectPermission[] {
    const requested = convertRequestedPermissions(this.source.requestedPermissions, this.isRestrictedSource);
    const seen = new Set<string>();
    const permissionTypes = [...info.requiredPermissions, ...requested].filter((permission) => {
      const key = permissionKey(permission);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    this.dispatch(
      connectPopupActions.initiateCall({
        callId: this.call.callId,
        method: this.method,
        methodInfo: { methodTitle: info.info, permissionTypes, useUi: info.useUi },
        payload: this.payload,
        source: this.source,
      }),
    );
    return permissionTypes;
  }

  /**
   * Remembered consent is measured against what the method requires, not against extras the source
   * requested. An app that cannot be identified is asked each time, except over `walletconnect`,
   * which skips this step.
   */
  async requestPermissions(required: readonly ConnectPermission[]) {
    if (this.source.type === 'walletconnect') return;
    const remembered =
      isIdentifiedApp(this.source) &&
      selectConnectAppPermissions(this.getState()).some(
        (app) => isSameApp(app, this.source) && holdsPermissions(app, required),
      );
    if (remembered) return;
    // The step is opened before the store announces it, so an answer given at once finds something
    // to settle. A rejection is thrown from the `await` and ends the call before it reaches the
    // device.
    const step = getCallStepDeferred(true);
    this.dispatch(connectPopupActions.requestPermissions());
    await step.promise;
  }

  /**
   * Asks the library only for networks that are missing. With `btc` enabled and permissions for
   * `btc`, `eth` and `eth`, the list is `eth` once; coins that are not network symbols are
   * dropped, and an empty list makes no call.
   */
  async enableNetworks(permissions: readonly ConnectPermission[]) {
    const enabled = new Set<string>(selectEnabledNetworks(this.getState()));
    const coins = [
      ...new Set(
        permissions
          .map(({ coin }) => coin)
          .filter((coin) => coin !== undefined && isNetworkSymbol(coin) && !enabled.has(coin)),
      ),
    ];
    if (coins.length === 0) return;
    await this.deviceLibrary.updateConnectSettings({ enabledNetworks: coins.map((coin) => ({ coin })) });
  }

  /**
   * Returns at once when the selected device is connected, and otherwise looks again after each
   * second. The limit is passed on poll 11 for restricted sources and on poll 6 for others, which
   * then fail with `Device_Disconnected`.
   */
  async waitForDevice() {
    const limit = this.isRestrictedSource ? DEVICE_POLLS.restricted : DEVICE_POLLS.other;
    let polls = 0;
    while (selectSelectedDevice(this.getState())?.connected !== true) {
      await sleep(DEVICE_POLL_MS);
      polls += 1;
      if (polls > limit) throw createDeviceLibraryError('Device_Disconnected');
    }
  }

  /**
   * Closes the call in the store before the toast is added. An empty application name falls back
   * to the origin, so the toast still names the caller.
   */
  finishCall() {
    this.dispatch(connectPopupActions.finishCall());
    this.dispatch(
      notificationsActions.addToast({
        type: 'connect-popup-success',
        appName: this.source.manifest.appName || this.source.origin,
      }),
    );
  }
}

/** A login: the device signs the challenge for the caller's own origin. */
export class ConnectPopupLoginHandler extends ConnectPopupMethodHandler {
  /**
   * `origin` is set after the spread, so one that the caller put into the payload is overwritten.
   */
  override preCall() {
    return { ...this.payload, origin: this.source.origin };
  }
}
