// Debian's tor for a real host, kept off the network, with the fake control port in place of its own: the
// program runs and stops as the host asks, and the fake reports a finished bootstrap, which a tor without
// network never reaches.
import path from 'node:path';
import { getFreePorts } from '#host/processes/index.ts';
import type { TestHostOptions } from '../host/testHost.ts';
import { startFakeControlPort } from './fakeControlPort.ts';

type FakeControlPort = Awaited<ReturnType<typeof startFakeControlPort>>;

// tor takes the last value of a plain option, and "/ControlPort" drops the control ports given before it:
// its own would take the fake's port, and its cookie would replace the fake's
const OWN_CONTROL_PORT_OFF = ['/ControlPort', 'CookieAuthentication', '0'];

/**
 * The host options that run tor this way for the host's user-data folder; `close` after the host. The
 * bootstrap reported ends at 100 unless other steps are given.
 */
export function torWithReportedBootstrap(userDataDir: string, { bootstrap = [50, 100] } = {}) {
  let control: FakeControlPort | undefined;
  const torOptions: NonNullable<TestHostOptions['torOptions']> = {
    extraOptions: ['DisableNetwork', '1', 'ClientUseIPv6', '0', ...OWN_CONTROL_PORT_OFF],
    aliveAttempts: { attempts: 600, timeout: 1000, gap: 250 },
  };
  const torPorts = async () => {
    // the host reads the cookie from its own tor folder
    control = await startFakeControlPort({ bootstrap, torDataDir: path.join(userDataDir, 'tor') });
    const [socksPort = 0] = await getFreePorts(1);
    return [socksPort, control.controlPort];
  };
  return {
    options: { torOptions, torPorts } satisfies TestHostOptions,
    /** The commands the host's controller sent, once the host has asked for its ports. */
    commands: () => control?.commands ?? [],
    close: () => control?.close(),
  };
}
