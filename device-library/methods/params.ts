// What the methods share in checking their parameters and answering bundles.
import {
  assertSchema,
  InvalidParameter,
  SchemaType,
  type Static,
  type TSchema,
} from '#foundation/schema/index.ts';
import { createDeviceLibraryError, UI_EVENT_TYPES } from '#device-library/core/index.ts';
import { createUiMessage } from '#device-library/core/events/index.ts';
import { type SendCoreMessage } from '#device-library/core/host/index.ts';
import { normalizeBundle } from '#device-library/core/utils/index.ts';

/** A number that fits a uint32 field of a device message. */
export const Uint32Schema = SchemaType.Integer({ minimum: 0, maximum: 0xffffffff });

/** Hexadecimal text of whole bytes, in either case. */
export const HexSchema = SchemaType.String({ pattern: '^(?:[0-9a-fA-F]{2})*$' });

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
