/*
 * Narrows unknown values to typed messages by comparing their `event` and, when types are given,
 * their `type`. Each exported guard only fixes the family constant and hands the work to
 * `isOfFamily`. The payload is not inspected, so it stays `unknown` in the narrowed type and
 * callers must check it themselves.
 */
import { BLOCKCHAIN_EVENT, DEVICE_EVENT, UI_EVENT, UI_REQUEST } from './eventTypes.ts';
import type { BlockchainEventType, DeviceEventType, UiEventType, UiRequestType } from './eventTypes.ts';
import type {
  BlockchainEventMessage,
  DeviceEventMessage,
  UiEventMessage,
  UiRequestMessage,
} from './messages.ts';

interface MessageLike {
  event?: unknown;
  type?: unknown;
}

const isOfFamily = (message: unknown, event: string, types: readonly string[]): message is MessageLike => {
  if (typeof message !== 'object' || message === null) return false;
  const { event: family, type } = message as MessageLike;
  // An empty list accepts the whole family. A 'pin' device event passes with no types or with
  // ['pin', 'button'], but not with ['button'].
  return family === event && (types.length === 0 || types.includes(type as string));
};

/** Whether the message is a device event of one of `types` (of any type when none is given). */
export const isDeviceEventMessage = <T extends DeviceEventType>(
  message: unknown,
  ...types: T[]
): message is DeviceEventMessage<T> => isOfFamily(message, DEVICE_EVENT, types);

export const isUiEventMessage = <T extends UiEventType>(
  message: unknown,
  ...types: T[]
): message is UiEventMessage<T> => isOfFamily(message, UI_EVENT, types);

export const isUiRequestMessage = <T extends UiRequestType>(
  message: unknown,
  ...types: T[]
): message is UiRequestMessage<T> => isOfFamily(message, UI_REQUEST, types);

export const isBlockchainEventMessage = <T extends BlockchainEventType>(
  message: unknown,
  ...types: T[]
): message is BlockchainEventMessage<T> => isOfFamily(message, BLOCKCHAIN_EVENT, types);
