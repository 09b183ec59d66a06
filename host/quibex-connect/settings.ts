import { isRecord } from '#foundation/utils/index.ts';

/**
 * The fields of `updateConnectSettings` the page may set; the proxy, the transport objects, the
 * certificate pins and the authenticity root keys are the host's.
 */
export function pageConnectSettings(input: unknown): {
  settings: Record<string, unknown>;
  transportNames?: unknown[];
} {
  if (!isRecord(input)) return { settings: {} };
  const { proxy: _proxy, certificatePins: _pins, authenticityConfig: _roots, transports, ...rest } = input;
  if (transports === undefined) return { settings: rest };
  if (!Array.isArray(transports) || transports.some((name) => typeof name !== 'string')) {
    throw Object.assign(new TypeError('Parameter "transports" must be a list of transport names'), {
      code: 'Method_InvalidParameter',
    });
  }
  return { settings: rest, transportNames: transports };
}
