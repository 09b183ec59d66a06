import type { ProtocolLogger } from './types.ts';

// Used when the caller hands in no logger of its own.
export const protocolLog: ProtocolLogger = console;
