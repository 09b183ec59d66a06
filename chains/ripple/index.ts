// The XRP Ledger chain library as the backend worker uses it: the ledger client, the XRP-to-drops
// conversion and the recognition of the client's own errors. Loaded on first use.
import type { Agent } from 'node:http';
import { Client, XrplError, xrpToDrops } from 'xrpl';

export { xrpToDrops };
export type RippleClient = Client;

export interface RippleClientOptions {
  headers: Record<string, string>;
  timeout: number;
  connectionTimeout: number;
  agent?: Agent | undefined;
}

export const createRippleClient = (url: string, { agent, ...options }: RippleClientOptions): Client =>
  new Client(url, { ...options, ...(agent && { agent }) });

/** A failure of the client itself: its name and, for a ledger error, the ledger's code and message. */
export interface RippleClientError {
  name: string;
  message: string;
  data?: { error?: string; error_message?: string };
}

export function rippleClientErrorOf(error: unknown): RippleClientError | undefined {
  if (!(error instanceof XrplError)) return undefined;
  const { data } = error;
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
  return {
    name: error.name,
    message: error.message,
    ...(record && {
      data: {
        ...(typeof record.error === 'string' && { error: record.error }),
        ...(typeof record.error_message === 'string' && { error_message: record.error_message }),
      },
    }),
  };
}
