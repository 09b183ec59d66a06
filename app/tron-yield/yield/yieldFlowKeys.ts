// The identity of a yield flow: its type and the key under which the flow state keeps it.
import type { YieldFlowType } from '#app/earn/index.ts';

export type { YieldFlowType };

/** The wrap and unwrap pages' own conversions, outside any vault flow. */
export const STANDALONE_WRAP_FLOW = { flowType: 'deposit', flowKey: 'standalone-wrap-native' } as const;
export const STANDALONE_UNWRAP_FLOW = { flowType: 'withdraw', flowKey: 'standalone-unwrap-native' } as const;

/** One key per (account, token the user came with, vault); a JSON array cannot mix up its parts. */
export const buildYieldFlowKey = ({
  accountKey,
  tokenContract,
  yieldId,
}: {
  accountKey: string;
  tokenContract: string | null | undefined;
  yieldId: string;
}) => JSON.stringify([accountKey, tokenContract ?? '', yieldId]);
