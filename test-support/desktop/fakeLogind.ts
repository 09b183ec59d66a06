import type { MessageBus } from '#host/shell/dbus/bus.ts';
import { dbusInterface } from '#host/shell/dbus/values.ts';
import { connectBus } from '#host/shell/dbus/bus.ts';

const LOGIND = 'org.freedesktop.login1';
const FAKE_SESSION_PATH = '/org/freedesktop/login1/session/_31';

class Manager extends dbusInterface.Interface {
  GetSessionByPID(_pid: number) {
    return FAKE_SESSION_PATH;
  }
  PrepareForSleep(starting: boolean) {
    return starting;
  }
}
Manager.configureMembers({
  methods: { GetSessionByPID: { inSignature: 'u', outSignature: 'o' } },
  signals: { PrepareForSleep: { signature: 'b' } },
});

class Session extends dbusInterface.Interface {
  Lock() {
    return undefined;
  }
  Unlock() {
    return undefined;
  }
}
Session.configureMembers({ signals: { Lock: { signature: '' }, Unlock: { signature: '' } } });

/** logind on a test's bus: it says the system goes to sleep or wakes, and locks or unlocks the session. */
export interface FakeLogind {
  sleep(starting: boolean): void;
  lock(): void;
  unlock(): void;
  stop(): Promise<void>;
}

export async function startFakeLogind(): Promise<FakeLogind> {
  const connected = await connectBus('system');
  if (!connected.success) throw new Error(connected.error);
  const bus: MessageBus = connected.payload;
  const manager = new Manager(`${LOGIND}.Manager`);
  const session = new Session(`${LOGIND}.Session`);
  bus.export('/org/freedesktop/login1', manager);
  bus.export(FAKE_SESSION_PATH, session);
  await bus.requestName(LOGIND, 0);
  return {
    sleep: (starting) => manager.PrepareForSleep(starting),
    lock: () => session.Lock(),
    unlock: () => session.Unlock(),
    stop: async () => bus.disconnect(),
  };
}
