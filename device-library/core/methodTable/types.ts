import type { CallPayload, SendCoreMessage } from '../host/coreMessages.ts';
import type { CreateUiPromise } from '../host/uiPromiseManager.ts';

/** The message a method is made from: the call's id and its parameters with `method`. */
export interface MethodMessage {
  id: string;
  payload: CallPayload;
}

export interface MethodPermission {
  permission: string;
  coin?: string;
}

export interface MethodInfo {
  useUi: boolean;
  requiredPermissions: MethodPermission[];
  info: string;
  precomposed?: unknown;
}

export interface MethodRunContext {
  sendCoreMessage: SendCoreMessage;
  createUiPromise: CreateUiPromise;
}

/** What the core needs of a method instance; the method base of the library provides it. */
export interface CoreMethod {
  readonly name: string;
  readonly responseID: string;
  readonly callId?: string | undefined;
  readonly useDevice: boolean;
  run(context: MethodRunContext): Promise<unknown>;
  getMethodInfo(): MethodInfo | Promise<MethodInfo>;
  dispose(): void;
}

/**
 * Makes the method of one call; it validates the parameters and throws a coded error for bad ones.
 * It may load the method's code first, so it may answer a promise.
 */
export type MethodFactory = (message: MethodMessage) => CoreMethod | Promise<CoreMethod>;
