/*
 * Checks as a table which modal deviceContextModalOf chooses for a prompt. Each entry pairs an
 * input built by `row` with the kind expected for it, and one shared test body compares the two.
 * The entries vary the window type, the prompt's data, the account's network type and the state of
 * an outside call, since the choice can depend on each of them.
 */
import { describe, expect, it } from 'vitest';
import {
  deviceContextModalOf,
  type DeviceContextModalInput,
  type DeviceContextModalKind,
} from './deviceContextModalKind.ts';

/**
 * Test name, input, expected kind; the name fills the %s of the title.
 */
type Row = [string, DeviceContextModalInput, DeviceContextModalKind];

/**
 * The `type` field tells the two samples apart. The address is compared as plain text and must
 * come back unchanged as the modal's value.
 */
const ADDRESS = { type: 'address', serializedPath: "m/84'/0'/0'/0/0", address: 'bc1q…' };
const MESSAGE = { type: 'message', coin: 'ETH', serializedPath: "m/44'/60'/0'/0/0", message: 'hi' };

/**
 * With no data and a bitcoin account, these codes give a confirm-action with neither title nor
 * value.
 */
const CONFIRM_ONLY = [
  'ButtonRequest_Warning',
  'ButtonRequest_Success',
  'ButtonRequest_RecoveryHomepage',
  'ButtonRequest_MnemonicWordCount',
  'ButtonRequest_MnemonicInput',
  'ButtonRequest_ResetDevice',
  'ButtonRequest_ConfirmWord',
  'ButtonRequest_WipeDevice',
  'ButtonRequest_UnknownDerivationPath',
  'ButtonRequest_FirmwareUpdate',
  'ButtonRequest_PinEntry',
];

/**
 * `more` is spread last, so it overrides the defaults even with an explicit undefined: the "no
 * account" entry relies on this to replace 'bitcoin' with undefined.
 */
const row = (
  windowType: string | undefined,
  more: Partial<DeviceContextModalInput> = {},
): DeviceContextModalInput => ({
  windowType,
  data: undefined,
  networkType: 'bitcoin',
  connectCallState: undefined,
  ...more,
});

describe('the device-context modal of each prompt', () => {
  // The flatMap crosses three signing codes with three kinds of data, giving nine entries: only
  // message data leads to sign-message, while address data or none leads to the transaction
  // review. ButtonRequest_Other also gives sign-message for a message, but falls back to
  // confirm-action. For ButtonRequest_Address, data of the address type is required before the
  // outside call's state counts, and an address of 'not-set' keeps the title but yields no value.
  it.each<Row>([
    ['ui-request_pin', row('ui-request_pin'), { modal: 'pin' }],
    ['ui-event_pin_invalid', row('ui-event_pin_invalid'), { modal: 'pin' }],
    ['ui-request_passphrase', row('ui-request_passphrase'), { modal: 'passphrase' }],
    [
      'ui-event_passphrase_on_device',
      row('ui-event_passphrase_on_device'),
      { modal: 'passphrase-on-device' },
    ],
    [
      'ButtonRequest_PassphraseEntry',
      row('ButtonRequest_PassphraseEntry'),
      { modal: 'passphrase-on-device' },
    ],
    ...['ButtonRequest_ConfirmOutput', 'ButtonRequest_FeeOverThreshold', 'ButtonRequest_SignTx'].flatMap(
      (code): Row[] => [
        [`${code} of a message`, row(code, { data: MESSAGE }), { modal: 'sign-message' }],
        [`${code} of a transaction`, row(code), { modal: 'transaction-review' }],
        [`${code} with address data`, row(code, { data: ADDRESS }), { modal: 'transaction-review' }],
      ],
    ),
    [
      'ButtonRequest_Other of a message',
      row('ButtonRequest_Other', { data: MESSAGE }),
      { modal: 'sign-message' },
    ],
    ['ButtonRequest_Other', row('ButtonRequest_Other'), { modal: 'confirm-action' }],
    ['ButtonRequest_FirmwareCheck', row('ButtonRequest_FirmwareCheck'), { modal: 'confirm-fingerprint' }],
    ...CONFIRM_ONLY.map((code): Row => [code, row(code), { modal: 'confirm-action' }]),
    [
      'ButtonRequest_ProtectCall on Stellar',
      row('ButtonRequest_ProtectCall', { networkType: 'stellar' }),
      { modal: 'transaction-review' },
    ],
    ['ButtonRequest_ProtectCall elsewhere', row('ButtonRequest_ProtectCall'), { modal: 'confirm-action' }],
    [
      'ButtonRequest_ProtectCall with no account',
      row('ButtonRequest_ProtectCall', { networkType: undefined }),
      { modal: 'confirm-action' },
    ],
    ['ButtonRequest_Address without address data', row('ButtonRequest_Address'), { modal: 'none' }],
    [
      'ButtonRequest_Address with message data',
      row('ButtonRequest_Address', { data: MESSAGE }),
      { modal: 'none' },
    ],
    [
      'ButtonRequest_Address in an outside address confirmation',
      row('ButtonRequest_Address', { data: ADDRESS, connectCallState: 'address-confirmation' }),
      { modal: 'connect-address-confirmation' },
    ],
    [
      'ButtonRequest_Address while an outside call selects an account',
      row('ButtonRequest_Address', { data: ADDRESS, connectCallState: 'select-account' }),
      { modal: 'connect-select-account' },
    ],
    [
      'ButtonRequest_Address',
      row('ButtonRequest_Address', { data: ADDRESS }),
      { modal: 'confirm-action', title: 'QT_COMPARE_ADDRESS_ON_QUIBEX', value: ADDRESS.address },
    ],
    [
      'ButtonRequest_Address of an address not named yet',
      row('ButtonRequest_Address', { data: { ...ADDRESS, address: 'not-set' } }),
      { modal: 'confirm-action', title: 'QT_COMPARE_ADDRESS_ON_QUIBEX' },
    ],
    ['ButtonRequest_PublicKey', row('ButtonRequest_PublicKey'), { modal: 'xpub' }],
    ['an unlisted code', row('ButtonRequest_Nothing'), { modal: 'none' }],
    ['a word request', row('WordRequestType_Plain'), { modal: 'none' }],
    ['no window type', row(undefined), { modal: 'none' }],
  ])('%s', (_, input, expected) => {
    // toEqual ignores properties that are undefined, so a kind carrying `value: undefined` still
    // matches an expectation without `value`.
    expect(deviceContextModalOf(input)).toEqual(expected);
  });
});
