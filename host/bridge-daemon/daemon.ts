/*
 * Turns an untyped init payload into a bridge server. Each field is checked first and a bad one
 * throws, so a refused payload gets neither logger nor server. Accepted values go to the HTTP
 * server with a debug logger that writes to memory, not to disk or console. Nothing is started
 * here; that is left to the caller.
 */
import { NORVA_VERSION } from '#foundation/env/index.ts';
import { Logger, createServiceLogger } from '../logger/index.ts';
import { BRIDGE_SERVICE_NAME, BridgeHttpServer } from './httpServer.ts';
import type { BridgeApi } from './core.ts';

/** What the host sends with "init". */
export interface BridgeInitPayload {
  api: BridgeApi;
  port?: number;
  allowedOrigins?: string[];
  identityKey?: string;
  emulatorPort?: number;
}

const BRIDGE_APIS: readonly string[] = ['nusb', 'legacy', 'udp', 'hid'];

/**
 * Whole numbers from 0 to 65535 pass; 65536, 80.5 and the string "80" do not.
 */
const isPort = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < 65536;

/** The daemon of a background process, built from the host's init payload; bad payloads are refused. */
export const createBridgeDaemon = (payload: unknown) => {
  // A null or undefined payload is read as an empty object, so it ends in the unknown-API error
  // below and not in a failed destructuring.
  const { api, port, allowedOrigins, identityKey, emulatorPort } = (payload ?? {}) as Partial<
    Record<keyof BridgeInitPayload, unknown>
  >;
  if (typeof api !== 'string' || !BRIDGE_APIS.includes(api))
    throw new Error(`Unknown device API: ${String(api)}`);
  if (port !== undefined && !isPort(port)) throw new Error('Invalid port');
  if (emulatorPort !== undefined && !isPort(emulatorPort)) throw new Error('Invalid emulator port');
  if (
    allowedOrigins !== undefined &&
    !(Array.isArray(allowedOrigins) && allowedOrigins.every((h) => typeof h === 'string'))
  ) {
    throw new Error('Invalid allowed origins');
  }
  if (identityKey !== undefined && typeof identityKey !== 'string') throw new Error('Invalid identity key');
  const logger = new Logger('debug', {
    writeToDisk: false,
    writeToMemory: true,
    writeToConsole: false,
    dedupeTimeout: 0,
  });
  // Options that were not given are left out of the object, not passed as undefined.
  return new BridgeHttpServer({
    api: api as BridgeApi,
    logger: createServiceLogger(logger, { serviceName: BRIDGE_SERVICE_NAME }),
    bundledVersion: NORVA_VERSION,
    ...(port === undefined ? {} : { port: port as number }),
    ...(allowedOrigins === undefined ? {} : { allowedOrigins: allowedOrigins as string[] }),
    ...(identityKey === undefined ? {} : { identityKey }),
    ...(emulatorPort === undefined ? {} : { emulatorPort: emulatorPort as number }),
  });
};
