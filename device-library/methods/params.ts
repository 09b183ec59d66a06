// What the methods share in checking their parameters and answering bundles.
import { assertSchema, InvalidParameter, type Static, type TSchema } from '#foundation/schema/index.ts';
import { encode, MessageCodecError } from '#foundation/messages/index.ts';
import { createDeviceLibraryError, UI_EVENT_TYPES } from '#device-library/core/index.ts';
import { createUiMessage } from '#device-library/core/events/index.ts';
import { type SendCoreMessage } from '#device-library/core/host/index.ts';
import { normalizeBundle } from '#device-library/core/utils/index.ts';

export { HexSchema, Uint32Schema } from '#device-library/core/utils/index.ts';

export const UINT64_MAX = 2n ** 64n - 1n;
export const INT64_MAX = 2n ** 63n - 1n;
export const INT64_MIN = -(2n ** 63n);

export interface IntegerRange {
  /** 0 unless given. */
  min?: bigint;
  max: bigint;
  /** The unit the message names after the bounds. */
  unit?: string;
}

const INTEGER_TEXT = /^-?[0-9]+$/;

function integerOf(value: unknown): bigint | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return BigInt(value);
  return undefined;
}

/**
 * Refuses a parameter that is not a whole number (a safe integer or decimal text) within `range`,
 * so that no value the device would read as another one reaches it. A missing value passes.
 */
export function assertIntegerInRange(field: string, value: unknown, { min = 0n, max, unit }: IntegerRange) {
  if (value === undefined || value === null) return;
  const integer = integerOf(value);
  if (integer !== undefined && integer >= min && integer <= max) return;
  throw createDeviceLibraryError(
    'Method_InvalidParameter',
    `Parameter "${field}" (= ${JSON.stringify(value)}) must be a whole number from ${min} to ${max}${unit ? ` ${unit}` : ''}`,
  );
}

/**
 * Refuses a device message that the message codec cannot write, before any message of the call is
 * sent: a value beyond its field's width would otherwise fail only once the device is signing.
 */
export function assertEncodable(method: string, name: string, message: Record<string, unknown>) {
  try {
    encode(name, message);
  } catch (error) {
    if (!(error instanceof MessageCodecError)) throw error;
    throw createDeviceLibraryError(
      'Method_InvalidParameter',
      `${method}: a value the device cannot take: ${error.message}`,
    );
  }
}

/** Checks `value` against the method's schema; a misfit is the call's `Method_InvalidParameter`. */
export function assertMethodParams<T extends TSchema>(schema: T, value: unknown): asserts value is Static<T> {
  try {
    assertSchema(schema, value);
  } catch (error) {
    if (error instanceof InvalidParameter) {
      throw createDeviceLibraryError('Method_InvalidParameter', error.message);
    }
    throw error;
  }
}

/** The entries of a call: its `bundle` (at least one record), or the call itself as the one entry. */
export function bundleEntries(payload: Record<string, unknown>): { hasBundle: boolean; entries: unknown[] } {
  const { hasBundle, payload: normalized } = normalizeBundle(payload);
  const { bundle } = normalized;
  if (!Array.isArray(bundle)) {
    throw createDeviceLibraryError(
      'Method_InvalidParameter',
      'Parameter "bundle" has invalid type. "array" expected.',
    );
  }
  if (bundle.length === 0)
    throw createDeviceLibraryError('Method_InvalidParameter', 'Parameter "bundle" is empty.');
  return { hasBundle, entries: bundle };
}

export interface BundleProgress {
  total: number;
  progress: number;
  response: unknown;
  error?: string;
}

/** Tells the page that one entry of a bundle is done. */
export const sendBundleProgress = (sendCoreMessage: SendCoreMessage, progress: BundleProgress) =>
  sendCoreMessage(createUiMessage(UI_EVENT_TYPES.BUNDLE_PROGRESS, progress));
