/*
 * Covers both directions of the JSON envelope: what the reader accepts, drops and refuses, and the
 * exact text the writer produces. The reader checks body, then protocol, then data, and each
 * refusal expects the message of the first check that fails. A closing property test joins the
 * two, sending random bytes through the writer and back through the reader.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { protocolV1 } from '../v1/index.ts';
import {
  createBridgeProtocolMessage,
  INVALID_BRIDGE_BODY,
  INVALID_BRIDGE_DATA,
  INVALID_BRIDGE_PROTOCOL,
  parseBridgeProtocolMessage,
} from './envelope.ts';

const envelope = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('parseBridgeProtocolMessage', () => {
  it.each([
    ['JSON text', envelope({ protocol: 'v1', data: '3f2323' })],
    ['a parsed object', { protocol: 'v1', data: '3f2323' }],
  ])('reads %s', (_, body) => {
    expect(parseBridgeProtocolMessage(body)).toEqual({ protocol: 'v1', data: '3f2323' });
  });

  it('accepts upper-case digits and every protocol name', () => {
    for (const protocol of ['v1', 'v2', 'bridge']) {
      expect(parseBridgeProtocolMessage({ protocol, data: 'AbCdEf' })).toEqual({ protocol, data: 'AbCdEf' });
    }
  });

  // The result is built from the three known keys alone, so `session` and `extra` would fail the
  // comparison if they leaked through.
  it('keeps qhpState and drops every other key', () => {
    const qhpState = { handshakeHash: '00ff', channel: 'abcd' };
    expect(
      parseBridgeProtocolMessage(
        envelope({ protocol: 'v2', data: '00', qhpState, session: '1', extra: true }),
      ),
    ).toEqual({ protocol: 'v2', data: '00', qhpState });
  });

  // Unparsable text becomes undefined and JSON null or false parse to falsy values, so all of them
  // end at the body error. An array is truthy, passes that check and fails on its absent
  // `protocol` property. The number 3 needs the type check on data: the pattern alone would
  // convert it to "3" and match.
  it.each([
    ['text that is not JSON', 'protocol=v1&data=3f2323', INVALID_BRIDGE_BODY],
    ['truncated JSON', '{"protocol":"v1","data":"3f', INVALID_BRIDGE_BODY],
    ['empty text', '', INVALID_BRIDGE_BODY],
    ['null', null, INVALID_BRIDGE_BODY],
    ['JSON null', 'null', INVALID_BRIDGE_BODY],
    ['JSON false', 'false', INVALID_BRIDGE_BODY],
    ['protocol v3', envelope({ protocol: 'v3', data: '3f2323' }), INVALID_BRIDGE_PROTOCOL],
    ['protocol missing', envelope({ data: '3f2323' }), INVALID_BRIDGE_PROTOCOL],
    ['protocol of a wrong type', envelope({ protocol: 1, data: '3f2323' }), INVALID_BRIDGE_PROTOCOL],
    ['a JSON array', '["v1","3f2323"]', INVALID_BRIDGE_PROTOCOL],
    ['data with a 0x prefix', envelope({ protocol: 'v1', data: '0x3f2323' }), INVALID_BRIDGE_DATA],
    ['empty data', envelope({ protocol: 'v1', data: '' }), INVALID_BRIDGE_DATA],
    ['data with a non-digit', envelope({ protocol: 'v1', data: '3g' }), INVALID_BRIDGE_DATA],
    ['data with blanks', envelope({ protocol: 'v1', data: '3f 23' }), INVALID_BRIDGE_DATA],
    ['data missing', envelope({ protocol: 'v1' }), INVALID_BRIDGE_DATA],
    ['data as a number', envelope({ protocol: 'v1', data: 3 }), INVALID_BRIDGE_DATA],
    ['data as a list of bytes', envelope({ protocol: 'v1', data: [63, 35] }), INVALID_BRIDGE_DATA],
  ])('refuses %s', (_, body, message) => {
    // An Error object compares the whole message, where a plain string would also accept a longer
    // message containing it.
    expect(() => parseBridgeProtocolMessage(body)).toThrow(new Error(message));
  });

  it('does not examine data when it is not required', () => {
    // The reader returns `data: undefined` here; toEqual treats such a key as absent.
    expect(parseBridgeProtocolMessage({ protocol: 'v2' }, false)).toEqual({ protocol: 'v2' });
    expect(parseBridgeProtocolMessage(envelope({ protocol: 'bridge', data: 'zz' }), false)).toEqual({
      protocol: 'bridge',
      data: 'zz',
    });
    // Waiving data leaves the protocol check in force.
    expect(() => parseBridgeProtocolMessage({ protocol: 'v9' }, false)).toThrow(INVALID_BRIDGE_PROTOCOL);
  });
});

describe('createBridgeProtocolMessage', () => {
  it('writes bytes as lower-case hex with the codec name, in key order, without qhpState', () => {
    expect(createBridgeProtocolMessage(Uint8Array.of(0x3f, 0x23, 0x23), protocolV1)).toBe(
      '{"protocol":"v1","data":"3f2323"}',
    );
  });

  // Text is passed on without a hex check or a change of case. Anything else that is not a
  // Uint8Array becomes "", which the reader refuses unless data is not required.
  it.each([
    ['text data unchanged', 'ABCD', '"ABCD"'],
    ['no data as empty', undefined, '""'],
    ['a number as empty', 42, '""'],
  ])('writes %s', (_, data, written) => {
    expect(createBridgeProtocolMessage(data, 'bridge')).toBe(`{"protocol":"bridge","data":${written}}`);
  });

  it('writes qhpState last when given', () => {
    expect(createBridgeProtocolMessage(Uint8Array.of(1), 'v2', { channel: 'ab' })).toBe(
      '{"protocol":"v2","data":"01","qhpState":{"channel":"ab"}}',
    );
  });

  it('is read back unchanged by parseBridgeProtocolMessage', async () => {
    // At least one byte is needed, because zero bytes are written as "" and refused on reading.
    // The `nil` setting gives undefined instead of null: only undefined leaves `qhpState` out of
    // the text.
    await fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 1, maxLength: 512 }),
        fc.constantFrom('v1' as const, 'v2' as const, 'bridge' as const),
        fc.option(fc.dictionary(fc.string(), fc.string()), { nil: undefined }),
        (bytes, protocol, qhpState) => {
          const parsed = parseBridgeProtocolMessage(createBridgeProtocolMessage(bytes, protocol, qhpState));
          expect(parsed.protocol).toBe(protocol);
          expect(Uint8Array.from(Buffer.from(parsed.data, 'hex'))).toEqual(bytes);
          expect(parsed.qhpState).toEqual(qhpState);
        },
      ),
    );
  });
});
