/*
 * Describes the shape of each message and builds those the host sends. Each constructor stamps the
 * family constant that the guards later compare, so messages made here are recognised by them.
 * Responses differ: they carry the id of their call and the device, and a failure has its error
 * serialised on the way, which ties this module to the errors module.
 */
import { serializeDeviceLibraryError, type SerializedDeviceLibraryError } from '../errors/index.ts';
import {
  BLOCKCHAIN_EVENT,
  DEVICE_EVENT,
  RESPONSE_EVENT,
  UI_EVENT,
  UI_REQUEST,
  type BlockchainEventType,
  type DeviceEventType,
  type UiEventType,
  type UiRequestType,
  type UiResponseType,
} from './eventTypes.ts';

export interface EventMessage<Event extends string, Type extends string, Payload> {
  event: Event;
  type: Type;
  payload: Payload;
}

export type DeviceEventMessage<T extends DeviceEventType = DeviceEventType, P = unknown> = EventMessage<
  typeof DEVICE_EVENT,
  T,
  P
>;

export interface UiEventMessage<T extends UiEventType = UiEventType, P = unknown> extends EventMessage<
  typeof UI_EVENT,
  T,
  P
> {
  /** The id of the call that raised it, when the caller gave one. */
  callId?: string;
}

export type BlockchainEventMessage<
  T extends BlockchainEventType = BlockchainEventType,
  P = unknown,
> = EventMessage<typeof BLOCKCHAIN_EVENT, T, P>;

export interface UiRequestMessage<T extends UiRequestType = UiRequestType, P = unknown> extends EventMessage<
  typeof UI_REQUEST,
  T,
  P
> {
  /**
   * Required here, while a page's response may leave it out, so code that reads a response has to
   * allow for an undefined id.
   */
  requestId: string;
  /** The id of the call that raised it, when the caller gave one. */
  callId?: string;
}

/** What the page sends back to a UI request. */
export interface UiResponseMessage<T extends UiResponseType = UiResponseType, P = unknown> {
  /**
   * There is no `event` field, so the type alone identifies a response and the family guards would
   * reject it.
   */
  type: T;
  payload: P;
  requestId?: string;
}

interface ResponseMessageBase<D> {
  event: typeof RESPONSE_EVENT;
  type: typeof RESPONSE_EVENT;
  id: string;
  device: D;
}

export interface SuccessResponseMessage<P = unknown, D = unknown> extends ResponseMessageBase<D> {
  /**
   * The literal `success` tells the two response types apart: checking it narrows `payload` to
   * either the result or the serialised error.
   */
  success: true;
  payload: P;
}

export interface FailureResponseMessage<D = unknown> extends ResponseMessageBase<D> {
  success: false;
  payload: SerializedDeviceLibraryError;
}

export type ResponseMessage<P = unknown, D = unknown> =
  SuccessResponseMessage<P, D> | FailureResponseMessage<D>;

export const createDeviceMessage = <T extends DeviceEventType, P>(
  type: T,
  payload: P,
): DeviceEventMessage<T, P> => ({
  event: DEVICE_EVENT,
  type,
  payload,
});

/**
 * The message comes back without `callId`; a caller that has one must add it.
 */
export const createUiMessage = <T extends UiEventType, P>(type: T, payload: P): UiEventMessage<T, P> => ({
  event: UI_EVENT,
  type,
  payload,
});

export const createBlockchainMessage = <T extends BlockchainEventType, P>(
  type: T,
  payload: P,
): BlockchainEventMessage<T, P> => ({ event: BLOCKCHAIN_EVENT, type, payload });

export const createUiRequest = <T extends UiRequestType, P>(
  type: T,
  payload: P,
  { requestId }: { requestId: string },
): UiRequestMessage<T, P> => ({ event: UI_REQUEST, type, payload, requestId });

export function createResponseMessage<P, D>(
  id: string,
  success: true,
  payload: P,
  device: D,
): SuccessResponseMessage<P, D>;
export function createResponseMessage<D>(
  id: string,
  success: false,
  payload: { error: unknown },
  device: D,
): FailureResponseMessage<D>;
/**
 * For a `success` known only at run time. The caller gets the union and has to check `success`
 * before using the payload.
 */
export function createResponseMessage<P, D>(
  id: string,
  success: boolean,
  payload: P,
  device: D,
): ResponseMessage<P, D>;
/** A call's response; on failure `payload` is `{error}` and travels as the serialised error. */
export function createResponseMessage(
  id: string,
  success: boolean,
  payload: unknown,
  device: unknown,
): ResponseMessage {
  const base = { event: RESPONSE_EVENT, type: RESPONSE_EVENT, id, device } as const;
  if (success) return { ...base, success, payload };
  // The cast relies on `payload` holding a real `Error`: the serialiser returns other values as
  // they are or as a shallow copy, without adding `message` or `code`.
  return { ...base, success, payload: serializeDeviceLibraryError(payload) as SerializedDeviceLibraryError };
}
