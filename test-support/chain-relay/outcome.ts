import type { ChainRelayError } from '#chain-relay/index.ts';

/** What a backend-link request ended with: its value, or the code and message of its failure. */
export const outcomeOf = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ resolved: value }),
    (error: ChainRelayError) => ({ code: error.code, message: error.message }),
  );
