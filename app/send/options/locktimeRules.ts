// What a Bitcoin locktime may be: a block height below the timestamp threshold, or a UTC date from the
// threshold up to the largest locktime; and whether it lies ahead, so the transaction is kept from broadcast.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { parseLocktimeDateTime } from '#ui-kit/index.ts';

/** From here on a locktime is a Unix time, below it a block height. */
const LOCKTIME_TIMESTAMP_THRESHOLD = 500_000_000;
const LOCKTIME_MAX = 4_294_967_295;

/** The message id of a refused entry. */
export type LocktimeError =
  | 'LOCKTIME_IS_NOT_SET'
  | 'LOCKTIME_IS_TOO_LOW'
  | 'LOCKTIME_IS_NOT_INTEGER'
  | 'LOCKTIME_IS_TOO_BIG'
  | 'LOCKTIME_INVALID_DATETIME';

// "0", or a digit 1-9 followed by digits: no sign, point or leading zero
const PLAIN_INTEGER = /^(0|[1-9]\d*)$/;

/** The error of a typed block height, or nothing when it is valid. */
export function getLocktimeBlockHeightError(text: string): LocktimeError | undefined {
  if (text === '') return 'LOCKTIME_IS_NOT_SET';
  const value = new BigNumber(text);
  if (value.lte(0)) return 'LOCKTIME_IS_TOO_LOW';
  if (!PLAIN_INTEGER.test(text)) return 'LOCKTIME_IS_NOT_INTEGER';
  if (value.gte(LOCKTIME_TIMESTAMP_THRESHOLD)) return 'LOCKTIME_IS_TOO_BIG';
  return undefined;
}

/** The error of a typed UTC date, or nothing when it is valid. */
export function getLocktimeDatetimeError(text: string): LocktimeError | undefined {
  if (text === '') return 'LOCKTIME_IS_NOT_SET';
  const date = parseLocktimeDateTime(text);
  if (!date) return 'LOCKTIME_INVALID_DATETIME';
  const seconds = Math.floor(date.getTime() / 1000);
  if (seconds < LOCKTIME_TIMESTAMP_THRESHOLD) return 'LOCKTIME_IS_TOO_LOW';
  if (seconds > LOCKTIME_MAX) return 'LOCKTIME_IS_TOO_BIG';
  return undefined;
}

export interface LocktimeEntry {
  blockHeight: string;
  datetime: string;
  currentBlockHeight: number;
  now: number;
}

/** The entered locktime is not reached yet: a height above the chain's, or a date after now (milliseconds). */
export function isLocktimeInFuture({
  blockHeight,
  datetime,
  currentBlockHeight,
  now,
}: LocktimeEntry): boolean {
  // the block height wins when both are filled
  if (blockHeight !== '' || datetime === '') return Number(blockHeight || 0) > currentBlockHeight;
  const date = parseLocktimeDateTime(datetime);
  return date !== undefined && date.getTime() > now;
}
