import {
  AbstractMethod,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
  type UiEventType,
} from '#device-library/core/index.ts';

/** The device's features as the call's preparation read them; nothing else goes to the device. */
export class GetFeatures extends AbstractMethod {
  constructor(message: MethodMessage) {
    super(message);
    this.useDeviceState = false;
    this.useEmptyPassphrase = true;
    this.allowDeviceMode = [
      UI_EVENT_TYPES.DEVICE_SEEDLESS,
      UI_EVENT_TYPES.DEVICE_NOT_INITIALIZED,
      UI_EVENT_TYPES.DEVICE_IN_BOOTLOADER,
    ];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'read_features' }];
  }

  override get useUi() {
    return false;
  }

  // Any firmware can tell what it is.
  override checkFirmwareRange(): UiEventType | undefined {
    return undefined;
  }

  run() {
    return Promise.resolve(this.getDevice().features);
  }
}
