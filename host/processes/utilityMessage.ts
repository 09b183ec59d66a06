// The control protocol between the host and its background processes.
import { isRecord } from '#foundation/utils/index.ts';

export type UtilityRequestType = 'init' | 'call' | 'subscribe' | 'unsubscribe';

export interface UtilityRequest {
  id: number;
  type: UtilityRequestType;
  payload: unknown;
}

export type UtilityReply =
  { id: number; success: true; payload?: unknown } | { id: number; success: false; error: string };

export interface UtilityEvent {
  event: string;
  payload: unknown;
}

export type UtilityProcessMessage = UtilityRequest | UtilityReply | UtilityEvent;

/**
 * A failure counts only with an error text: { id: 1, success: false } alone is no reply. A request
 * has neither mark, so it is not mistaken for one.
 */
export const isUtilityReply = (value: unknown): value is UtilityReply =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  (value.success === true || typeof value.error === 'string');

export const isUtilityEvent = (value: unknown): value is UtilityEvent =>
  isRecord(value) && typeof value.event === 'string';

/**
 * Any string passes as the type, so { id: 1, type: 'restart' } is accepted here and left to the
 * receiver's switch.
 */
export const isUtilityRequest = (value: unknown): value is UtilityRequest =>
  isRecord(value) && typeof value.id === 'number' && typeof value.type === 'string';
