import { connectBus, type MessageBus } from '#host/shell/dbus/bus.ts';
import { dbusInterface } from '#host/shell/dbus/values.ts';

const NOTIFICATIONS = 'org.freedesktop.Notifications';

export interface ShownBalloon {
  appName: string;
  icon: string;
  title: string;
  body: string;
}

class Notifications extends dbusInterface.Interface {
  readonly shown: ShownBalloon[] = [];
  Notify(appName: string, _replaces: number, icon: string, title: string, body: string) {
    this.shown.push({ appName, icon, title, body });
    return this.shown.length;
  }
}
Notifications.configureMembers({
  methods: { Notify: { inSignature: 'susssasa{sv}i', outSignature: 'u' } },
});

/** The desktop's notifications service on a test's session bus: it keeps every balloon it is asked to show. */
export async function startFakeNotifications() {
  const connected = await connectBus('session');
  if (!connected.success) throw new Error(connected.error);
  const bus: MessageBus = connected.payload;
  const service = new Notifications(NOTIFICATIONS);
  bus.export('/org/freedesktop/Notifications', service);
  await bus.requestName(NOTIFICATIONS, 0);
  return { shown: () => [...service.shown], stop: async () => bus.disconnect() };
}
