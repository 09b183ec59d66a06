import {
  AbstractMethod,
  createUiRequest,
  UI_REQUEST_TYPES,
  UI_RESPONSE_TYPES,
  type MethodMessage,
  type MethodRunContext,
  type MethodPermission,
  type UiEventType,
} from '#device-library/core/index.ts';
import { DEVICE_INTERNAL_MODELS } from '#device-library/core/utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

/** A message a scripted method sends as it is, with the answers it takes. */
export interface ScriptedCall {
  name: string;
  expected: string | string[];
  data?: Record<string, unknown>;
}

/**
 * A device method whose needs its parameters set: `useDeviceState`, `override`, `allowDeviceMode`,
 * `requiredFirmware` (the lowest firmware version of every model), `confirmMissingBackup`, `confirm`
 * (it waits for the page's confirmation first), `ping` (a Ping it sends) and `calls` (messages it
 * sends in order, unchecked by any method, as a faulty host would).
 * It answers the device's wallet state, the Ping's answer and the answers to the calls.
 */
export class ScriptedDeviceMethod extends AbstractMethod {
  readonly #ping: Record<string, unknown> | undefined;
  readonly #calls: ScriptedCall[];
  readonly #confirm: boolean;

  constructor(message: MethodMessage) {
    super(message);
    const {
      useDeviceState,
      override,
      allowDeviceMode,
      requiredFirmware,
      ping,
      confirm,
      confirmMissingBackup,
      calls,
    } = message.payload;
    this.#calls = Array.isArray(calls) ? (calls as ScriptedCall[]) : [];
    this.#confirm = confirm === true;
    this.confirmMissingBackup = confirmMissingBackup === true;
    this.useDeviceState = useDeviceState === true;
    this.overridePreviousCall = override === true;
    if (Array.isArray(allowDeviceMode)) this.allowDeviceMode = allowDeviceMode as UiEventType[];
    if (typeof requiredFirmware === 'string') {
      const support = Object.fromEntries(DEVICE_INTERNAL_MODELS.map((model) => [model, requiredFirmware]));
      this.requiredFirmwareCoins = [{ shortcut: 'TEST', type: 'bitcoin', support }];
    }
    this.#ping = isRecord(ping) ? ping : undefined;
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'read' }];
  }

  async run({ sendCoreMessage, createUiPromise }: MethodRunContext) {
    const device = this.getDevice();
    if (this.#confirm) {
      const { requestId, promise } = createUiPromise(UI_RESPONSE_TYPES.RECEIVE_CONFIRMATION, device);
      sendCoreMessage(createUiRequest(UI_REQUEST_TYPES.REQUEST_CONFIRMATION, {}, { requestId }));
      await promise;
    }
    const pong = this.#ping ? await device.getCommands().typedCall('Ping', 'Success', this.#ping) : undefined;
    const answers = [];
    for (const { name, expected, data } of this.#calls) {
      answers.push(await device.getCommands().typedCall(name, expected, data));
    }
    return {
      state: device.getState(),
      ...(pong && { pong: pong.message }),
      ...(answers.length > 0 && { answers }),
    };
  }
}
