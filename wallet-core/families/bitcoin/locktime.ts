// The locktime of a Bitcoin send, read from the form's fields by the form's own rules.
import { err, ok, type Result } from '#foundation/utils/result.ts';
import { parseLocktimeDateTime } from '#ui-kit/formatters/dates.ts';
import { BTC_LOCKTIME_TIMESTAMP_THRESHOLD, BTC_SEQUENCE_FINAL } from '../../send/sendFormConstants.ts';
import type { SendFormState } from '../../send/sendFormTypes.ts';

export type LocktimeErrorId =
  | 'LOCKTIME_IS_NOT_SET'
  | 'LOCKTIME_IS_TOO_LOW'
  | 'LOCKTIME_IS_NOT_INTEGER'
  | 'LOCKTIME_IS_TOO_BIG'
  | 'LOCKTIME_INVALID_DATETIME';

// "0" or a digit 1-9 followed by digits: no sign, no leading zeros, no fraction.
const PLAIN_INTEGER = /^(0|[1-9]\d*)$/;

/** A block height below the timestamp threshold. */
export function validateLocktimeBlockHeight(text: string): Result<number, LocktimeErrorId> {
  if (!text) return err('LOCKTIME_IS_NOT_SET');
  const value = Number(text);
  if (!Number.isNaN(value) && value <= 0) return err('LOCKTIME_IS_TOO_LOW');
  if (!PLAIN_INTEGER.test(text)) return err('LOCKTIME_IS_NOT_INTEGER');
  if (value >= BTC_LOCKTIME_TIMESTAMP_THRESHOLD) return err('LOCKTIME_IS_TOO_BIG');
  return ok(value);
}

/** A UTC date as Unix seconds, from the threshold up to the largest locktime. */
export function validateLocktimeDatetime(text: string): Result<number, LocktimeErrorId> {
  if (!text) return err('LOCKTIME_IS_NOT_SET');
  const date = parseLocktimeDateTime(text);
  if (!date) return err('LOCKTIME_INVALID_DATETIME');
  const seconds = Math.floor(date.getTime() / 1000);
  if (seconds < BTC_LOCKTIME_TIMESTAMP_THRESHOLD) return err('LOCKTIME_IS_TOO_LOW');
  if (seconds > BTC_SEQUENCE_FINAL) return err('LOCKTIME_IS_TOO_BIG');
  return ok(seconds);
}

/** The transaction's locktime: a replaced transaction's own, else the height, else the date; none when unset. */
export function bitcoinLocktime(
  formState: Pick<SendFormState, 'rbfParams' | 'bitcoinLocktimeBlockHeight' | 'bitcoinLocktimeDatetime'>,
): Result<number | undefined, LocktimeErrorId> {
  if (formState.rbfParams?.type === 'bitcoin' && formState.rbfParams.locktime !== undefined) {
    return ok(formState.rbfParams.locktime);
  }
  if (formState.bitcoinLocktimeBlockHeight)
    return validateLocktimeBlockHeight(formState.bitcoinLocktimeBlockHeight);
  if (formState.bitcoinLocktimeDatetime) return validateLocktimeDatetime(formState.bitcoinLocktimeDatetime);
  return ok(undefined);
}
