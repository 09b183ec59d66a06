import type { Logger } from '../logger/index.ts';

/** Whether a companion program or daemon answers on its endpoint, and whether our child of it lives. */
export interface ProcessStatus {
  service: boolean;
  process: boolean;
}

/** The part of the host logger that the process layer writes to. */
export type ProcessLogger = Pick<Logger, 'error' | 'warn' | 'info' | 'debug'>;
