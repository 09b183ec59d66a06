import { connectBus, type MessageBus } from '#host/shell/dbus/bus.ts';
import { DBusError, dbusInterface, Variant } from '#host/shell/dbus/values.ts';

const PORTAL = 'org.freedesktop.portal.Desktop';
const APPEARANCE = 'org.freedesktop.appearance';

class Settings extends dbusInterface.Interface {
  scheme = 0;
  Read(namespace: string, key: string) {
    if (namespace !== APPEARANCE || key !== 'color-scheme')
      throw new DBusError('org.freedesktop.portal.Error.NotFound', 'Requested setting not found');
    // the portal answers Read with the value inside a second variant
    return new Variant('v', new Variant('u', this.scheme));
  }
  SettingChanged(namespace: string, key: string, value: InstanceType<typeof Variant>) {
    return [namespace, key, value];
  }
}
Settings.configureMembers({
  methods: { Read: { inSignature: 'ss', outSignature: 'v' } },
  signals: { SettingChanged: { signature: 'ssv' } },
});

/** The desktop portal's settings on a test's session bus: the appearance's colour scheme, which the test changes. */
export interface FakePortalSettings {
  setColorScheme(scheme: 'dark' | 'light' | 'none'): void;
  stop(): Promise<void>;
}

const VALUES = { none: 0, dark: 1, light: 2 } as const;

export async function startFakePortalSettings(
  initial: 'dark' | 'light' | 'none' = 'none',
): Promise<FakePortalSettings> {
  const connected = await connectBus('session');
  if (!connected.success) throw new Error(connected.error);
  const bus: MessageBus = connected.payload;
  const settings = new Settings('org.freedesktop.portal.Settings');
  settings.scheme = VALUES[initial];
  bus.export('/org/freedesktop/portal/desktop', settings);
  await bus.requestName(PORTAL, 0);
  return {
    setColorScheme(scheme) {
      settings.scheme = VALUES[scheme];
      settings.SettingChanged(APPEARANCE, 'color-scheme', new Variant('u', settings.scheme));
    },
    stop: async () => bus.disconnect(),
  };
}
