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

/**
 * A device method whose needs its parameters set: `useDeviceState`, `override`, `allowDeviceMode`,
 * `requiredFirmware` (the lowest firmware version of every model), `confirmMissingBackup`, `confirm`
 * (it waits for the page's confirmation first) and `ping` (a Ping it sends).
 * It answers the device's wallet state and the Ping's answer.
 */
export class ScriptedDeviceMethod extends AbstractMethod {
  readonly #ping: Record<string, unknown> | undefined;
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
    } = message.payload;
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
    return { state: device.getState(), ...(pong && { pong: pong.message }) };
  }
}
