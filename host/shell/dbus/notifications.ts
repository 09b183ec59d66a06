import { callMethod, type MessageBus } from './bus.ts';

const NOTIFICATIONS = 'org.freedesktop.Notifications';

export interface Balloon {
  title: string;
  body: string;
}

/** Shows a balloon through the desktop's notifications service, with the information icon. */
export async function showBalloon(bus: MessageBus, appName: string, { title, body }: Balloon) {
  const service = (await bus.getProxyObject(NOTIFICATIONS, '/org/freedesktop/Notifications')).getInterface(
    NOTIFICATIONS,
  );
  await callMethod<number>(service, 'Notify', appName, 0, 'dialog-information', title, body, [], {}, -1);
}
