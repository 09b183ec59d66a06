// What the firmware screens show, derived from the firmware slice, the selected device and the QHP
// pairing step: the visible phase and percentage, which prompt the device needs, whether the seed goes.
import { isBitcoinOnlyFirmware, isBitcoinOnlyUnit, type DeviceLike } from '#device-library/client/index.ts';
import { getFirmwareVersion } from '#device-library/client/index.ts';
import { UI_EVENT_TYPES, DEVICE_EVENT_TYPES } from '#device-library/core/events/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import type { QhpPairingStep } from '../onboarding/gate/qhpPairingStep.ts';
import type { FirmwareState, FirmwareType } from '#app/device/index.ts';

/**
 * The phases that have a name on screen. Downloading has none, so the view gives null for it.
 */
export type FirmwareOperation = 'installing' | 'restarting' | 'completed';

export interface ReconnectEvent {
  device?: AppDevice;
  disconnected?: boolean;
  /**
   * Manual always calls for the reconnect prompt, auto does so when the target is the bootloader,
   * and wait does not. Both auto and wait show as restarting.
   */
  method?: 'manual' | 'auto' | 'wait';
  target?: 'bootloader' | 'normal';
  i?: number;
}

export interface ButtonEvent {
  code?: string;
  name?: string;
  device?: AppDevice;
}

export interface ProgressEvent {
  device?: AppDevice;
  /**
   * Just flashing moves the visible percentage; the two earlier operations keep it at 0 during an
   * installation.
   */
  operation?: 'downloading' | 'start-flashing' | 'flashing';
  progress?: number;
}

/**
 * The firmware slice plus what is derived from it. The three event fields are readings of the
 * slice's single last event, so at most one of them is set.
 */
export interface FirmwareView extends FirmwareState {
  operation: FirmwareOperation | null;
  /**
   * Meaningful together with operation: 100 comes with completed, but also with a null operation
   * when no installation is running.
   */
  progress: number;
  /**
   * The device as cached at the start, or the selected one when nothing is cached; wiping, PIN and
   * target type are judged by it.
   */
  originalDevice: AppDevice | undefined;
  reconnectEvent: ReconnectEvent | undefined;
  buttonEvent: ButtonEvent | undefined;
  progressEvent: ProgressEvent | undefined;
  showManualReconnectPrompt: boolean;
  deviceIsWaitingForConfirmationToInitiateConnection: boolean;
  pinRequested: boolean;
  showReconnectPrompt: boolean;
  confirmOnDevice: boolean;
  showConfirmationPill: boolean;
  switchFirmwareType: boolean;
  deviceWillBeWiped: boolean;
  targetFirmwareType: FirmwareType;
}

/**
 * Everything the derivation depends on. It reads no other state, so equal inputs give an equal
 * view.
 */
export interface FirmwareViewInputs {
  firmware: FirmwareState;
  selectedDevice: AppDevice | undefined;
  qhpPairingStep: QhpPairingStep | null;
  switchFirmwareType: boolean;
}

/**
 * Button requests that call for the reconnect prompt: those the device raises while it is rebooted into
 * its bootloader and while it asks to confirm the installation, by generation (major version 1 or later).
 */
export const RECONNECT_BUTTON_CODES = {
  firstGeneration: ['ButtonRequest_FirmwareCheck', 'ButtonRequest_FirmwareUpdate', 'ButtonRequest_Other'],
  later: ['ButtonRequest_ProtectCall', 'ButtonRequest_FirmwareUpdate', 'ButtonRequest_Other'],
} as const satisfies Record<string, readonly string[]>;

// The device's own pairing prompts: they are QHP pairing's, not the installation's.
const QHP_PAIRING_BUTTON_NAMES: ReadonlySet<string> = new Set([
  'qhp_pairing_request',
  'qhp_connection_request',
  'qhp_autoconnect_credential_request',
]);

// Firmware that loses the seed on any installation.
const WIPING_FIRMWARE_VERSION = '1.6.1';
// Models that keep the seed across a change of firmware type.
const TYPE_SWITCH_KEEPS_SEED: ReadonlySet<string> = new Set(['M4A2', 'M5C2']);

/**
 * Undefined means that the last event is of another type. An event of the right type without a
 * payload gives an empty object instead, so callers can still tell that it was raised.
 */
const payloadOf = <T>(firmware: FirmwareState, type: string): T | undefined =>
  firmware.uiEvent?.type === type ? ((firmware.uiEvent.payload as T | undefined) ?? ({} as T)) : undefined;

/**
 * A missing device or an unknown major version falls into the later generation.
 */
const reconnectCodesOf = (device: AppDevice | undefined): readonly string[] =>
  device?.features?.major_version === 1
    ? RECONNECT_BUTTON_CODES.firstGeneration
    : RECONNECT_BUTTON_CODES.later;

/**
 * Pairing prompts share the code ButtonRequest_Other with installation confirmations, and that
 * code is in both lists above, so the name is what separates them. Without a name the request
 * counts as the installation's.
 */
const isQhpPairingButton = ({ code, name }: ButtonEvent) =>
  code === 'ButtonRequest_Other' && name !== undefined && QHP_PAIRING_BUTTON_NAMES.has(name);

const hasPinProtection = (device: AppDevice | undefined) => device?.features?.pin_protection === true;

/**
 * The order of the checks decides the phase: the end comes first, then flashing, then a restart,
 * and what is left has no named phase.
 */
function visibleProgress(
  status: FirmwareState['status'],
  progressEvent: ProgressEvent | undefined,
  reconnectEvent: ReconnectEvent | undefined,
): { operation: FirmwareOperation | null; progress: number } {
  // Checked first because the slice may still hold the last event of the installation, which would
  // otherwise show as a running phase.
  if (status === 'done') return { operation: 'completed', progress: 100 };
  if (progressEvent?.operation === 'flashing')
    return { operation: 'installing', progress: progressEvent.progress ?? 0 };
  // A restart into the bootloader comes before flashing and shows 0; a restart into normal mode
  // comes after it and shows 100. A manual reconnect is not matched here and falls through.
  if (reconnectEvent?.method === 'wait' || reconnectEvent?.method === 'auto')
    return { operation: 'restarting', progress: reconnectEvent.target === 'bootloader' ? 0 : 100 };
  // Outside a started installation and without a progress event there is nothing to fill, so
  // status initial gives 100. Once started, the same lack of events gives 0.
  if (!progressEvent && status !== 'started') return { operation: null, progress: 100 };
  return { operation: null, progress: 0 };
}

function targetTypeOf(device: AppDevice | undefined, switching: boolean): FirmwareType {
  const reading = device as DeviceLike | undefined;
  const runsBitcoinOnly = isBitcoinOnlyFirmware(reading);
  const release = device?.firmwareReleaseConfigInfo as { isBitcoinOnlyAvailable?: boolean } | undefined;
  // a bitcoin-only unit is never offered universal firmware, switch or not
  if (isBitcoinOnlyUnit(reading)) return 'bitcoin-only';
  if (runsBitcoinOnly && !switching) return 'bitcoin-only';
  // An unknown release counts as not available, so the switch then leaves the device on universal.
  // Bitcoin-only firmware with a switch also passes this line and ends at universal.
  if (!runsBitcoinOnly && switching && release?.isBitcoinOnlyAvailable === true) return 'bitcoin-only';
  return 'universal';
}

/** Everything the firmware screens read, in one record; constant time for each change of its inputs. */
export function deriveFirmwareView({
  firmware,
  selectedDevice,
  qhpPairingStep,
  switchFirmwareType,
}: FirmwareViewInputs): FirmwareView {
  const reconnectEvent = payloadOf<ReconnectEvent>(firmware, UI_EVENT_TYPES.FIRMWARE_RECONNECT);
  const buttonEvent = payloadOf<ButtonEvent>(firmware, DEVICE_EVENT_TYPES.BUTTON);
  const progressEvent = payloadOf<ProgressEvent>(firmware, UI_EVENT_TYPES.FIRMWARE_PROGRESS);
  // The cached device goes first because the selected one may disappear, or report other features,
  // while it restarts.
  const originalDevice = firmware.cachedDevice ?? selectedDevice;

  const showManualReconnectPrompt = reconnectEvent?.method === 'manual';
  const deviceIsWaitingForConfirmationToInitiateConnection =
    reconnectEvent?.method === 'auto' && reconnectEvent.target === 'bootloader';
  // This code is in neither generation's list, so the prompt below has to ask for it separately.
  const pinRequested = buttonEvent?.code === 'ButtonRequest_PinEntry';
  // A button event that outlives the installation must not bring the prompt back, hence the status
  // check. Pairing requests are ruled out before the code is looked up, as their code would match.
  const buttonCallsForPrompt =
    buttonEvent !== undefined &&
    firmware.status !== 'done' &&
    !isQhpPairingButton(buttonEvent) &&
    buttonEvent.code !== undefined &&
    reconnectCodesOf(originalDevice).includes(buttonEvent.code);
  const showReconnectPrompt =
    buttonCallsForPrompt ||
    showManualReconnectPrompt ||
    deviceIsWaitingForConfirmationToInitiateConnection ||
    pinRequested;

  const model = originalDevice?.features?.internal_model;
  // A device in initialize mode has no seed to lose, which overrules both reasons for a wipe.
  // Otherwise a type switch wipes known models outside the keeping set, and firmware 1.6.1 wipes
  // even without a switch: M6A2 switched gives true, M5C2 2.9.0 switched gives false, M4A2 1.6.1
  // unswitched gives true.
  const deviceWillBeWiped =
    originalDevice?.mode !== 'initialize' &&
    ((switchFirmwareType &&
      typeof model === 'string' &&
      model !== 'UNKNOWN' &&
      !TYPE_SWITCH_KEEPS_SEED.has(model)) ||
      getFirmwareVersion(originalDevice as DeviceLike | undefined) === WIPING_FIRMWARE_VERSION);

  // Needs deviceWillBeWiped from above. Coming back in normal mode calls for the device just when
  // a PIN has to be entered, and a device about to be wiped is not counted there. A bootloader
  // target counts whatever the method.
  const confirmOnDevice =
    buttonEvent?.code === 'ButtonRequest_FirmwareUpdate' ||
    pinRequested ||
    reconnectEvent?.target === 'bootloader' ||
    (reconnectEvent?.target === 'normal' && hasPinProtection(originalDevice) && !deviceWillBeWiped) ||
    qhpPairingStep === 'ConfirmOnlyConnection';

  const isReconnectEvent = firmware.uiEvent?.type === UI_EVENT_TYPES.FIRMWARE_RECONNECT;
  // Reconnect and button events show the pill whatever their content, even when the reconnect
  // prompt is shown too. Flashing alone does not, so it is hidden at 42 % unless pairing waits for
  // a confirmation.
  const showConfirmationPill =
    (!showReconnectPrompt && progressEvent?.operation === 'downloading') ||
    qhpPairingStep === 'ConfirmOnlyConnection' ||
    isReconnectEvent ||
    buttonEvent !== undefined;

  // The slice is spread first, so a derived field wins over a slice field of the same name.
  return {
    ...firmware,
    ...visibleProgress(firmware.status, progressEvent, reconnectEvent),
    originalDevice,
    reconnectEvent,
    buttonEvent,
    progressEvent,
    showManualReconnectPrompt,
    deviceIsWaitingForConfirmationToInitiateConnection,
    pinRequested,
    showReconnectPrompt,
    confirmOnDevice,
    showConfirmationPill,
    switchFirmwareType,
    deviceWillBeWiped,
    targetFirmwareType: targetTypeOf(originalDevice, switchFirmwareType),
  };
}
