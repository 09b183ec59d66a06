// The library's current settings, with the networks enabled for it.
import { AbstractMethod, type MethodMessage, type MethodPermission } from '#device-library/core/index.ts';
import { getEnabledNetworks, settingsStore } from '#device-library/core/settings/index.ts';

export class GetSettings extends AbstractMethod {
  constructor(message: MethodMessage) {
    super(message);
    this.useDevice = false;
    this.useDeviceState = false;
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  run() {
    // The logger factory and the transport objects belong to the host and cannot travel as data.
    const { createLogger: _logger, transports: _transports, ...settings } = settingsStore.get();
    return Promise.resolve({ ...settings, enabledNetworks: getEnabledNetworks() });
  }
}
