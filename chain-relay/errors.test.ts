/*
 * Builds a ChainRelayError from pairs of code and message and checks the code and text that come
 * out. The rows run through the branches of the message choice: default text, given text, "+"
 * appending, unknown code and non-text input. No state is shared, so a row can be added or moved
 * freely.
 */
import { describe, expect, it } from 'vitest';

import { ChainRelayError } from './errors.ts';

describe('ChainRelayError', () => {
  // Each row holds a label, the code, the message, the expected code and the expected message. An
  // undefined message takes the constructor's default of "", so it acts like an empty one. With
  // 'connect' and 42, the number is passed through because that code has no default text, and the
  // constructor then replaces it with "Message not set".
  it.each([
    [
      'a short code with its default',
      'worker_invalid',
      undefined,
      'chain_relay/worker_invalid',
      'Invalid worker object',
    ],
    [
      'a prefixed code with its default',
      'chain_relay/worker_timeout',
      '',
      'chain_relay/worker_timeout',
      'Worker timeout',
    ],
    [
      'a given message over the default',
      'invalid_param',
      'Invalid parameter: type',
      'chain_relay/invalid_param',
      'Invalid parameter: type',
    ],
    [
      '"+" appending to the default',
      'invalid_param',
      '+addresses',
      'chain_relay/invalid_param',
      'Invalid parameter: addresses',
    ],
    [
      '"+" and a request type',
      'worker_unknown_request',
      '+m_foo',
      'chain_relay/worker_unknown_request',
      'Unknown message type: m_foo',
    ],
    [
      'a code without default keeping its message',
      'worker_runtime',
      'Disconnected',
      'chain_relay/worker_runtime',
      'Disconnected',
    ],
    [
      '"+" on a code without default staying as it is',
      'websocket_runtime_error',
      '+x',
      'chain_relay/websocket_runtime_error',
      '+x',
    ],
    ['an unknown code as the message', 'Missing hex of ab12', '', undefined, 'Missing hex of ab12'],
    ['an unknown prefixed code as the message', 'chain_relay/nope', '', undefined, 'chain_relay/nope'],
    ['an unknown code with its own message', 'ECONNREFUSED', 'connect failed', undefined, 'connect failed'],
    ['an empty code and message', '', '', undefined, 'Message not set'],
    [
      'a code without default and no message',
      'worker_runtime',
      '',
      'chain_relay/worker_runtime',
      'Message not set',
    ],
    ['a non-text message', 'connect', 42, 'chain_relay/connect', 'Message not set'],
    ['a non-text code', 7, '', undefined, 'Message not set'],
  ])('is built from %s', (_, code, message, expectedCode, expectedMessage) => {
    const error = new ChainRelayError(code, message);
    expect(error).toBeInstanceOf(Error);
    // For an unknown code this expects undefined, since the constructor assigns the field only
    // when the code is in the table.
    expect(error.code).toBe(expectedCode);
    expect(error.message).toBe(expectedMessage);
  });
});
