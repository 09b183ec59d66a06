import type { Logger } from '../logger/index.ts';

export type { ProcessStatus } from '#foundation/desktop-api/index.ts';

/** The part of the host logger that the process layer writes to. */
export type ProcessLogger = Pick<Logger, 'error' | 'warn' | 'info' | 'debug'>;
