/*
 * Tests the event texts, the message constructors and the type guards through the index module.
 * The table tests protect the exact strings, since both ends of the channel compare them. The
 * constructor tests compare whole records, so an extra or missing field fails them. The guard
 * tests build messages with the constructors and then check that family and type are both taken
 * into account.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceLibraryError } from '../errors/index.ts';
import {
  BLOCKCHAIN_EVENT_TYPES,
  DEVICE_EVENT_TYPES,
  RESPONSE_EVENT,
  UI_EVENT_TYPES,
  UI_REQUEST_TYPES,
  UI_RESPONSE_TYPES,
  createBlockchainMessage,
  createDeviceMessage,
  createResponseMessage,
  createUiMessage,
  createUiRequest,
  isBlockchainEventMessage,
  isDeviceEventMessage,
  isUiEventMessage,
  isUiRequestMessage,
} from './index.ts';

describe('event type tables', () => {
  // Keys come from the type text without its family prefix; the page relies on the texts.
  const keyOf = (text: string) =>
    text
      .replace(/^(device-|ui-event_|ui-|blockchain-)/, '')
      .replace(/-/g, '_')
      .toUpperCase();

  // The last column is the number of entries, so adding or removing a type also means changing the
  // number here.
  it.each([
    ['DEVICE_EVENT_TYPES', DEVICE_EVENT_TYPES, 14],
    ['UI_EVENT_TYPES', UI_EVENT_TYPES, 20],
    ['UI_REQUEST_TYPES', UI_REQUEST_TYPES, 8],
    ['UI_RESPONSE_TYPES', UI_RESPONSE_TYPES, 9],
    ['BLOCKCHAIN_EVENT_TYPES', BLOCKCHAIN_EVENT_TYPES, 6],
  ])('%s keys are formed from their texts', (_, table, size) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(size);
    // In `keyOf` the longer prefix 'ui-event_' has to come before 'ui-': otherwise
    // 'ui-event_pin_invalid' would give EVENT_PIN_INVALID instead of PIN_INVALID. Hyphens left
    // after the prefix become underscores, so 'fiat-rates-update' gives FIAT_RATES_UPDATE.
    for (const [key, text] of entries) expect(key).toBe(keyOf(text));
  });

  it('holds the texts the page and the host share', () => {
    // Literal texts are repeated on purpose: a key and its text renamed together would still pass
    // the key test above, but not this one.
    expect(DEVICE_EVENT_TYPES.CONNECT_UNACQUIRED).toBe('device-connect_unacquired');
    expect(DEVICE_EVENT_TYPES.QHP_PAIRING).toBe('qhp_pairing');
    expect(UI_EVENT_TYPES.CLOSE_UI_WINDOW).toBe('ui-event_close_ui_window');
    expect(UI_REQUEST_TYPES.REQUEST_QHP_PAIRING_TAG).toBe('ui-request_qhp_pairing_tag');
    expect(UI_RESPONSE_TYPES.RECEIVE_DISCOVERY_ACCOUNTS).toBe('ui-receive_discovery_accounts');
    expect(BLOCKCHAIN_EVENT_TYPES.FIAT_RATES_UPDATE).toBe('fiat-rates-update');
  });
});

describe('message constructors', () => {
  it('make records of their family', () => {
    const device = { path: '1' };
    expect(createDeviceMessage(DEVICE_EVENT_TYPES.CONNECT, device)).toEqual({
      event: 'DEVICE_EVENT',
      type: 'device-connect',
      payload: device,
    });
    expect(createUiMessage(UI_EVENT_TYPES.FIRMWARE_PROGRESS, { progress: 50 })).toEqual({
      event: 'UI_EVENT',
      type: 'ui-event_firmware_progress',
      payload: { progress: 50 },
    });
    expect(createBlockchainMessage(BLOCKCHAIN_EVENT_TYPES.BLOCK, { blockHeight: 1 })).toEqual({
      event: 'BLOCKCHAIN_EVENT',
      type: 'blockchain-block',
      payload: { blockHeight: 1 },
    });
    // The request id lands at the top level of the message, beside the payload and not inside it.
    expect(createUiRequest(UI_REQUEST_TYPES.REQUEST_PIN, { device }, { requestId: '7' })).toEqual({
      event: 'UI_REQUEST',
      type: 'ui-request_pin',
      payload: { device },
      requestId: '7',
    });
  });

  it('make a success response with the payload and the device', () => {
    expect(createResponseMessage('call-1', true, { address: 'bc1q' }, { path: '1' })).toEqual({
      event: RESPONSE_EVENT,
      type: RESPONSE_EVENT,
      id: 'call-1',
      success: true,
      payload: { address: 'bc1q' },
      device: { path: '1' },
    });
  });

  it.each([
    [
      'a device library error',
      createDeviceLibraryError('Method_Cancel'),
      { message: 'Canceled', code: 'Method_Cancel' },
    ],
    ['an error without a code', new Error('boom'), { message: 'boom', code: 'Failure_UnknownCode' }],
  ])('make a failure response whose payload is the serialised error: %s', (_, error, serialised) => {
    // The error goes in as `{ error }` but comes out flattened: the payload itself has `message`
    // and `code`, with no `error` around them.
    const response = createResponseMessage('call-2', false, { error }, undefined);
    expect(response).toMatchObject({ success: false, payload: serialised });
    // A plain record matters because the `message` of an `Error` is not enumerable and would be
    // lost in JSON.
    expect(response.payload).not.toBeInstanceOf(Error);
  });
});

describe('type guards', () => {
  const pin = createDeviceMessage(DEVICE_EVENT_TYPES.PIN, {});
  const request = createUiRequest(UI_REQUEST_TYPES.REQUEST_PIN, {}, { requestId: '1' });

  it('answer whether the type is one of the given types', () => {
    expect(isDeviceEventMessage(pin, DEVICE_EVENT_TYPES.PIN, DEVICE_EVENT_TYPES.BUTTON)).toBe(true);
    // The family matches here, so the answer comes from the type list alone.
    expect(isDeviceEventMessage(pin, DEVICE_EVENT_TYPES.BUTTON)).toBe(false);
    expect(isUiRequestMessage(request, UI_REQUEST_TYPES.REQUEST_PIN)).toBe(true);
  });

  it('hold only for messages of their own family', () => {
    // Without a list of types, belonging to the family is enough.
    expect(isDeviceEventMessage(pin)).toBe(true);
    expect(isUiEventMessage(pin)).toBe(false);
    expect(isBlockchainEventMessage(request)).toBe(false);
    expect(
      isUiEventMessage(createUiMessage(UI_EVENT_TYPES.PIN_INVALID, {}), UI_EVENT_TYPES.PIN_INVALID),
    ).toBe(true);
    // `typeof null` is 'object', so null needs its own check before the fields are read.
    expect(isDeviceEventMessage(null)).toBe(false);
    // A bare string equal to the family name is still not a message.
    expect(isDeviceEventMessage('DEVICE_EVENT')).toBe(false);
  });
});
