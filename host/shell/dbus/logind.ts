import type { PowerEvent } from '../types.ts';
import { callMethod, type MessageBus, type RemoteInterface } from './bus.ts';

const LOGIND = 'org.freedesktop.login1';

/** The session of this process, by its process id or else by XDG_SESSION_ID. */
async function ownSession(manager: RemoteInterface) {
  try {
    return await callMethod<string>(manager, 'GetSessionByPID', process.pid);
  } catch (error) {
    const id = process.env.XDG_SESSION_ID;
    if (!id) throw error;
    return callMethod<string>(manager, 'GetSession', id);
  }
}

/**
 * Tells of suspend and resume (logind's PrepareForSleep) and of this session's lock and unlock;
 * resolves once it listens, with the function that stops it.
 */
export async function watchLogind(bus: MessageBus, listener: (event: PowerEvent) => void) {
  const manager = (await bus.getProxyObject(LOGIND, '/org/freedesktop/login1')).getInterface(
    `${LOGIND}.Manager`,
  );
  const onSleep = (starting: boolean) => listener(starting ? 'suspend' : 'resume');
  manager.on('PrepareForSleep', onSleep);
  const path = await ownSession(manager).catch(() => undefined);
  const session = path
    ? (await bus.getProxyObject(LOGIND, path)).getInterface(`${LOGIND}.Session`)
    : undefined;
  const onLock = () => listener('lock-screen');
  const onUnlock = () => listener('unlock-screen');
  session?.on('Lock', onLock);
  session?.on('Unlock', onUnlock);
  return () => {
    manager.off('PrepareForSleep', onSleep);
    session?.off('Lock', onLock);
    session?.off('Unlock', onUnlock);
  };
}
