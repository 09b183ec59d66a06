import {
  AbstractMethod,
  type MethodMessage,
  type MethodPermission,
  type UiEventType,
} from '#device-library/core/index.ts';
import { DEVICE_INTERNAL_MODELS } from '#device-library/core/utils/index.ts';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A device method whose needs its parameters set: `useDeviceState`, `override`, `allowDeviceMode`,
 * `requiredFirmware` (the lowest firmware version of every model) and `ping` (a Ping it sends).
 * It answers the device's wallet state and the Ping's answer.
 */
export class ScriptedDeviceMethod extends AbstractMethod {
  readonly #ping: Record<string, unknown> | undefined;

  constructor(message: MethodMessage) {
    super(message);
    const { useDeviceState, override, allowDeviceMode, requiredFirmware, ping } = message.payload;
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

  async run() {
    const device = this.getDevice();
    const pong = this.#ping ? await device.getCommands().typedCall('Ping', 'Success', this.#ping) : undefined;
    return { state: device.getState(), ...(pong && { pong: pong.message }) };
  }
}
