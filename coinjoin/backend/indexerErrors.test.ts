/*
 * Feeds sample failures to classifyIndexerError and checks the code that each one gets. Plain
 * errors and ChainRelayErrors are mixed, because the choice rests on the text of the failure and
 * not on its class.
 */
import { describe, expect, it } from 'vitest';

import { ChainRelayError } from '#chain-relay/index.ts';

import { classifyIndexerError } from './indexerErrors.ts';

describe('classifyIndexerError', () => {
  // The last three rows are near misses: a 503 handshake, a missing transaction and an abort by
  // signal resemble recognized texts but must stay without a code.
  it.each([
    [new Error('Unexpected server response: 403'), 'ERROR_FORBIDDEN'],
    [new Error('Socks5 proxy rejected connection - NotAllowed'), 'ERROR_FORBIDDEN'],
    [new ChainRelayError('websocket_error_message', 'Forbidden'), 'ERROR_FORBIDDEN'],
    [new ChainRelayError('websocket_timeout'), 'ERROR_TIMEOUT'],
    [new Error('websocket_timeout'), 'ERROR_TIMEOUT'],
    [new Error('Aborted by timeout'), 'ERROR_TIMEOUT'],
    [new Error('Proxy connection timed out'), 'ERROR_TIMEOUT'],
    [new ChainRelayError('websocket_error_message', 'Block not found'), 'ERROR_BLOCK_NOT_FOUND'],
    [new Error('Unsupported script filter taproot-noordinals'), 'ERROR_UNSUPPORTED_NOORDINALS'],
    [new Error('Unexpected server response: 503'), undefined],
    [new Error('Transaction not found'), undefined],
    [new Error('Aborted by signal'), undefined],
  ])('%s is %s', (error, code) => {
    expect(classifyIndexerError(error)).toBe(code);
  });
});
