// The library's current settings, with the networks enabled for it.
import { AbstractMethod, type MethodMessage, type MethodPermission } from '#device-library/core/index.ts';
import { getEnabledNetworks, settingsStore } from '#device-library/core/settings/index.ts';
import { toQhpCredentialInfo } from '#foundation/qhp/index.ts';

export class GetSettings extends AbstractMethod {
  constructor(message: MethodMessage) {
    super(message);
    this.useDeviceState = false;
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  run() {
    // The logger factory and the transport objects belong to the host and cannot travel as data.
    const { createLogger: _logger, transports: _transports, qhp, ...settings } = settingsStore.get();
    const { knownCredentials, ...qhpSettings } = qhp;
    return Promise.resolve({
      ...settings,
      // A credential holds the host's static private key: it is named, never handed out.
      qhp: {
        ...qhpSettings,
        ...(knownCredentials && {
          knownCredentials: knownCredentials.map((known) =>
            toQhpCredentialInfo({ ...known, autoconnect: Boolean(known.autoconnect) }),
          ),
        }),
      },
      enabledNetworks: getEnabledNetworks(),
    });
  }
}
