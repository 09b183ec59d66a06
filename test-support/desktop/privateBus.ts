import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import dbus from 'dbus-next';

export interface PrivateBus {
  /** The bus's address, for DBUS_SESSION_BUS_ADDRESS (and DBUS_SYSTEM_BUS_ADDRESS, in place of the system bus). */
  address: string;
  /** A folder of this bus's own, for the programs that run on it. */
  folder: string;
  /** Puts the bus in place of both buses of this process until `stop`. */
  useForThisProcess(): void;
  stop(): Promise<void>;
}

// A session bus of its own: no service activation, so nothing starts that a test did not start.
const CONFIG = (
  socketDir: string,
) => `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:dir=${socketDir}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;

const stopChild = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill();
  });

/** Starts a dbus-daemon of the test's own (Debian's "dbus"). */
export async function startPrivateBus(): Promise<PrivateBus> {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-bus-'));
  const config = path.join(folder, 'bus.conf');
  await fs.writeFile(config, CONFIG(folder));
  const child = spawn('dbus-daemon', ['--config-file', config, '--nofork', '--print-address=1'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const address = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`dbus-daemon ended with code ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
  });
  child.removeAllListeners('exit');
  const previous = {
    session: process.env.DBUS_SESSION_BUS_ADDRESS,
    system: process.env.DBUS_SYSTEM_BUS_ADDRESS,
  };
  const restore = (key: string, value: string | undefined) => {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  };
  return {
    address,
    folder,
    useForThisProcess() {
      process.env.DBUS_SESSION_BUS_ADDRESS = address;
      process.env.DBUS_SYSTEM_BUS_ADDRESS = address;
    },
    async stop() {
      restore('DBUS_SESSION_BUS_ADDRESS', previous.session);
      restore('DBUS_SYSTEM_BUS_ADDRESS', previous.system);
      await stopChild(child);
      await fs.rm(folder, { recursive: true, force: true });
    },
  };
}

/** Debian's gnome-keyring on the bus, its login keyring made and unlocked with the given password. */
export async function startKeyring(
  bus: PrivateBus,
  password = 'test-keyring',
): Promise<{ stop: () => Promise<void> }> {
  const home = path.join(bus.folder, 'keyring-home');
  await fs.mkdir(path.join(home, 'runtime'), { recursive: true, mode: 0o700 });
  const child = spawn('gnome-keyring-daemon', ['--foreground', '--components=secrets', '--unlock'], {
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOME: home,
      XDG_DATA_HOME: path.join(home, 'data'),
      XDG_CONFIG_HOME: path.join(home, 'config'),
      XDG_RUNTIME_DIR: path.join(home, 'runtime'),
      DBUS_SESSION_BUS_ADDRESS: bus.address,
    },
  });
  child.stdin?.end(password);
  try {
    await untilNameOwned(bus.address, SECRET_SERVICE, child);
  } catch (error) {
    await stopChild(child);
    throw error;
  }
  return { stop: () => stopChild(child) };
}

const SECRET_SERVICE = 'org.freedesktop.secrets';

/** Resolves once a program owns `name` on the bus; a test's first call would otherwise find nobody. */
async function untilNameOwned(address: string, name: string, child: ChildProcess) {
  const connection = dbus.sessionBus({ busAddress: address });
  try {
    const proxy = await connection.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus');
    const daemon = proxy.getInterface('org.freedesktop.DBus');
    await new Promise<void>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`${child.spawnfile} ended with code ${code}`)));
      daemon.on('NameOwnerChanged', (changed: string, _before: string, owner: string) => {
        if (changed === name && owner) resolve();
      });
      const hasOwner = daemon['NameHasOwner'] as (name: string) => Promise<boolean>;
      hasOwner(name).then((owned) => owned && resolve(), reject);
    });
  } finally {
    child.removeAllListeners('exit');
    connection.disconnect();
  }
}

/**
 * The host's safe storage on a keyring of the test's own: a private bus in place of this process's buses,
 * with the keyring on it. `stop` ends both and gives the process its buses back.
 */
export async function startOwnKeyring(): Promise<{ stop: () => Promise<void> }> {
  const bus = await startPrivateBus();
  bus.useForThisProcess();
  const keyring = await startKeyring(bus).catch(async (error: unknown) => {
    await bus.stop();
    throw error;
  });
  return {
    stop: async () => {
      await keyring.stop();
      await bus.stop();
    },
  };
}
