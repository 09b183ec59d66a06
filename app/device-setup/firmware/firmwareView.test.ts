/*
 * Pins down how the firmware view is derived from the slice, the selected device, the pairing step
 * and the switch flag. Small builders produce a device and the library's events, and one helper
 * fills in defaults before calling the derivation, so each table row states just what differs from
 * a started installation on a 2.9.0 device. The tables cover phases and prompts, button codes by
 * generation, wiping and the target firmware type. The last test bypasses the helper because it
 * needs a missing selected device.
 */
import { describe, expect, it } from 'vitest';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import type { FirmwareState } from '#app/device/index.ts';
import { deriveFirmwareView, RECONNECT_BUTTON_CODES, type FirmwareView } from './firmwareView.ts';

/**
 * The given features are spread after the defaults and so replace them one by one, while fields
 * sets properties of the device itself, such as mode or firmwareType. For example, device({
 * internal_model: 'M5C2' }) is still version 2.9.0.
 */
const device = (features: Record<string, unknown> = {}, fields: Partial<AppDevice> = {}) =>
  testAppDevice({
    features: {
      device_id: 'D',
      internal_model: 'M6A2',
      major_version: 2,
      minor_version: 9,
      patch_version: 0,
      ...features,
    },
    ...fields,
  });

const event = (type: string, payload: Record<string, unknown> = {}) => ({ type, payload });
const reconnect = (payload: Record<string, unknown>) => event('ui-event_firmware_reconnect', payload);
/**
 * Leaves the name key out when none is given, because the derivation tells pairing prompts from
 * installation prompts by that name.
 */
const button = (code: string, name?: string) => event('button', { code, ...(name && { name }) });
const progress = (operation: string, value: number) =>
  event('ui-event_firmware_progress', { operation, progress: value });

interface Case {
  status?: FirmwareState['status'];
  uiEvent?: FirmwareState['uiEvent'];
  device?: AppDevice;
  switchType?: boolean;
  qhpPairingStep?: 'ConfirmOnlyConnection' | null;
}

/**
 * The device property is bound as selected so that its default can still call the device builder.
 * As undefined triggers that default, this helper cannot express a missing device.
 */
const view = ({
  status = 'started',
  uiEvent,
  device: selected = device(),
  switchType = false,
  qhpPairingStep = null,
}: Case) =>
  deriveFirmwareView({
    firmware: { status, useDevkit: false, ...(uiEvent && { uiEvent }) },
    selectedDevice: selected,
    qhpPairingStep,
    switchFirmwareType: switchType,
  });

/**
 * Partial, so a row lists just the fields it is about.
 */
type Picked = Partial<
  Pick<
    FirmwareView,
    | 'operation'
    | 'progress'
    | 'showReconnectPrompt'
    | 'confirmOnDevice'
    | 'showConfirmationPill'
    | 'pinRequested'
  >
>;

describe('the firmware view', () => {
  // Each row gives a title, the inputs and the expected part of the view. The percentage follows
  // the phase rather than the raw event: downloading at 50 still shows 0, flashing at 42 shows 42,
  // and waiting for normal mode shows 100.
  it.each<[string, Case, Picked]>([
    [
      'the unexpected delay: no event of any kind, nothing shown yet',
      { uiEvent: { type: 'ui-event_firmware_progress_unexpected_delay' } },
      { operation: null, progress: 0, showReconnectPrompt: false },
    ],
    [
      'waiting for the device to come back in normal mode',
      { uiEvent: reconnect({ method: 'wait', target: 'normal' }) },
      { operation: 'restarting', progress: 100, showReconnectPrompt: false, showConfirmationPill: true },
    ],
    [
      'the library reboots the device into its bootloader',
      { uiEvent: reconnect({ method: 'auto', target: 'bootloader' }) },
      { operation: 'restarting', progress: 0, showReconnectPrompt: true, confirmOnDevice: true },
    ],
    [
      'a manual reconnect while started',
      { uiEvent: reconnect({ method: 'manual', target: 'bootloader', disconnected: true }) },
      { operation: null, progress: 0, showReconnectPrompt: true },
    ],
    [
      'the device asks for its PIN',
      { uiEvent: button('ButtonRequest_PinEntry') },
      { pinRequested: true, showReconnectPrompt: true, confirmOnDevice: true },
    ],
    [
      "the device's own QHP pairing prompt",
      { uiEvent: button('ButtonRequest_Other', 'qhp_pairing_request') },
      { showReconnectPrompt: false },
    ],
    [
      'the install confirmation of a later model',
      { uiEvent: button('ButtonRequest_Other') },
      { showReconnectPrompt: true, showConfirmationPill: true },
    ],
    [
      'a button request after the end',
      { status: 'done', uiEvent: button('ButtonRequest_Other') },
      { operation: 'completed', progress: 100, showReconnectPrompt: false },
    ],
    [
      'flashing at 42 %',
      { uiEvent: progress('flashing', 42) },
      { operation: 'installing', progress: 42, showConfirmationPill: false },
    ],
    [
      'downloading',
      { uiEvent: progress('downloading', 50) },
      { operation: null, progress: 0, showConfirmationPill: true },
    ],
    ['nothing raised outside an installation', { status: 'initial' }, { operation: null, progress: 100 }],
    [
      'the device restarting into normal mode with a PIN',
      { uiEvent: reconnect({ method: 'wait', target: 'normal' }), device: device({ pin_protection: true }) },
      { confirmOnDevice: true },
    ],
    [
      'QHP pairing asks to confirm the connection',
      { qhpPairingStep: 'ConfirmOnlyConnection' },
      { confirmOnDevice: true, showConfirmationPill: true },
    ],
  ])('%s', (_name, input, expected) => {
    // toMatchObject ignores fields the row does not name, so a new field in the view does not
    // break these rows.
    expect(view(input)).toMatchObject(expected);
  });

  // The slice holds a single last event, so a progress event must leave the reconnect and button
  // parts undefined rather than empty objects.
  it('splits the last event into at most one of reconnect, button and progress', () => {
    const { reconnectEvent, buttonEvent, progressEvent } = view({ uiEvent: progress('flashing', 3) });
    expect([reconnectEvent, buttonEvent, progressEvent]).toEqual([
      undefined,
      undefined,
      { operation: 'flashing', progress: 3 },
    ]);
  });

  // The codes the device raises while rebooted into its bootloader or confirming an installation.
  it.each([
    [1, 'ButtonRequest_FirmwareCheck', true],
    [1, 'ButtonRequest_Other', true],
    [1, 'ButtonRequest_ProtectCall', false],
    [2, 'ButtonRequest_ProtectCall', true],
    [2, 'ButtonRequest_FirmwareUpdate', true],
    [2, 'ButtonRequest_FirmwareCheck', false],
    [2, 'ButtonRequest_SignTx', false],
  ])('generation %i: %s calls for the reconnect prompt: %s', (major, code, shown) => {
    // The model follows the generation to keep the device plausible; the choice of button codes
    // depends on the major version alone.
    const selected = device({ major_version: major, internal_model: major === 1 ? 'M4A2' : 'M6A2' });
    expect(view({ uiEvent: button(code), device: selected }).showReconnectPrompt).toBe(shown);
    // Checks the exported table against the same expectation, so the table and the derived prompt
    // cannot drift apart. The cast is needed because includes on these literal tuples accepts just
    // their own members.
    expect(RECONNECT_BUTTON_CODES[major === 1 ? 'firstGeneration' : 'later'].includes(code as never)).toBe(
      shown,
    );
  });

  // The two booleans are the switch flag and the expected wipe. The 1.6.1 row has no switch and
  // uses a model that keeps its seed on a switch, so its wipe can come from the version alone. The
  // row in initialize mode shows that a device without a seed has nothing to lose, even on a model
  // that a switch would wipe.
  it.each<[string, AppDevice, boolean, boolean]>([
    ['a type switch on an M6A2 with a seed', device(), true, true],
    ['a type switch on an M4A2', device({ internal_model: 'M4A2', major_version: 1 }), true, false],
    ['a type switch on an M5C2', device({ internal_model: 'M5C2' }), true, false],
    ['a type switch on a device without a seed', device({}, { mode: 'initialize' }), true, false],
    [
      'any installation on firmware 1.6.1',
      device({ internal_model: 'M4A2', major_version: 1, minor_version: 6, patch_version: 1 }),
      false,
      true,
    ],
    ['an update of an M6A2', device(), false, false],
  ])('%s wipes the device: %s', (_name, selected, switchType, wiped) => {
    expect(view({ device: selected, switchType }).deviceWillBeWiped).toBe(wiped);
  });

  // Returns device fields, not features, so its result is spread into the second argument of the
  // device builder.
  const release = (isBitcoinOnlyAvailable: boolean) => ({
    firmwareReleaseConfigInfo: { isBitcoinOnlyAvailable },
  });
  // After the title come device fields, features, the switch flag and the expected type. Leaving
  // universal firmware depends on the release: a switch with release(true) gives bitcoin-only,
  // while the same switch with release(false) stays universal.
  it.each<[string, Partial<AppDevice>, Record<string, unknown>, boolean, FirmwareView['targetFirmwareType']]>(
    [
      [
        'bitcoin-only firmware, no switch',
        { firmwareType: 'bitcoin-only', ...release(true) },
        {},
        false,
        'bitcoin-only',
      ],
      [
        'bitcoin-only firmware, switched',
        { firmwareType: 'bitcoin-only', ...release(true) },
        {},
        true,
        'universal',
      ],
      [
        'universal firmware, switched, bitcoin-only released',
        { firmwareType: 'universal', ...release(true) },
        {},
        true,
        'bitcoin-only',
      ],
      [
        'universal firmware, switched, none released',
        { firmwareType: 'universal', ...release(false) },
        {},
        true,
        'universal',
      ],
      [
        'a bitcoin-only unit without a type, switched',
        release(true),
        { unit_btconly: true },
        true,
        'bitcoin-only',
      ],
      [
        'a bitcoin-only unit on universal firmware',
        { firmwareType: 'universal', ...release(true) },
        { unit_btconly: true },
        false,
        'universal',
      ],
    ],
  )('%s installs %s', (_name, fields, features, switchType, target) => {
    expect(view({ device: device(features, fields), switchType }).targetFirmwareType).toBe(target);
  });

  // Mid-installation the selected device can be missing. The model and the wipe warning must then
  // come from the cached device: M6A2 with a switch still counts as wiped.
  it('reads the device cached at the start while the selected one restarts', () => {
    const cached = device({ internal_model: 'M6A2' });
    const result = deriveFirmwareView({
      firmware: { status: 'started', useDevkit: false, cachedDevice: cached },
      selectedDevice: undefined,
      qhpPairingStep: null,
      switchFirmwareType: true,
    });
    // Compares by identity: the view passes on the cached object itself, not a copy.
    expect(result.originalDevice).toBe(cached);
    expect(result.deviceWillBeWiped).toBe(true);
  });
});
