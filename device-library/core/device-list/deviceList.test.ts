/*
 * Exercises the device list, its transport manager and the override lock on fake timers and
 * in-memory transports, so that delays are checked to the millisecond. The clock starts at 0 for
 * each test, which makes the recorded times absolute. The usual course is to plug devices, start
 * the list, advance the clock past the handshake delay and then compare the recorded events with
 * the list's contents. Nothing that waits on a timer happens until a test advances the clock, and
 * each test disposes what it started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSPORT_ERROR, transportError } from '#foundation/transport/index.ts';
import { captureLogs, FakeTransport } from '#test-support/device/index.ts';
import type { Device } from '../device/index.ts';
import { DeviceList } from './deviceList.ts';
import { createOverrideLock } from './overrideLock.ts';
import { TransportManager } from './transportManager.ts';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

const logs = captureLogs();

/**
 * Subscribes before init, so that no early connection is missed, and notes the fake time of each
 * event. Devices plugged before the call are found at start, those plugged later as they appear.
 */
const startList = async (...transports: FakeTransport[]) => {
  const list = new DeviceList({ createLogger: logs.createLogger });
  const connected: { path: string; at: number; type: string; apiType: string }[] = [];
  const record = (type: string) => (device: Device) =>
    connected.push({ path: device.getUniquePath(), at: Date.now(), type, apiType: device.transport.apiType });
  list.on('device-connect', record('connect'));
  list.on('device-connect_unacquired', record('unacquired'));
  await list.init({ transports });
  return { list, connected };
};

describe('DeviceList', () => {
  // The 701 ms are the base penalty of 200 plus the settling delay of 501.
  it('handshakes devices one after another, each after at least 701 ms, under unique 8-digit paths', async () => {
    const usb = new FakeTransport();
    usb.plug('1');
    usb.plug('2');
    const { list, connected } = await startList(usb);
    await vi.advanceTimersByTimeAsync(700);
    expect(connected).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(connected.map(({ at }) => at)).toEqual([701]);
    // The second wait starts when the first handshake is done, so the devices connect at 701 and
    // 1402 and not both at 701.
    await vi.advanceTimersByTimeAsync(701);
    expect(connected.map(({ at, type }) => [at, type])).toEqual([
      [701, 'connect'],
      [1402, 'connect'],
    ]);
    const paths = list.getAllDevices().map((device) => device.getUniquePath());
    expect(paths).toHaveLength(2);
    paths.forEach((path) => expect(path).toMatch(/^[0-9a-f]{8}$/));
    expect(new Set(paths).size).toBe(2);
    await list.dispose();
  });

  it('makes handshakes wait longer after calls that lost the device, until a call succeeds', async () => {
    const usb = new FakeTransport();
    usb.plug('1');
    const { list, connected } = await startList(usb);
    await vi.advanceTimersByTimeAsync(701);
    const [first] = list.getAllDevices();
    // Three penalties add up to 2000 + 500 + 500 = 3000 ms.
    for (let i = 0; i < 3; i++) list.addAuthPenalty(first!);
    const handshakeAfter = async (path: string) => {
      const start = Date.now();
      usb.plug(path);
      // Longer than the longest possible wait, 200 + 5000 + 501 = 5701 ms, so the handshake is
      // over whatever the penalty is.
      await vi.advanceTimersByTimeAsync(6000);
      return (
        connected.find((entry) => entry.path === list.getAllDevices().at(-1)?.getUniquePath())!.at - start
      );
    };
    // 200 + 3000 + 501: the penalty of the first device delays the handshake of another one.
    expect(await handshakeAfter('2')).toBe(3701);
    list.removeAuthPenalty(first!);
    expect(await handshakeAfter('3')).toBe(701);
    await list.dispose();
  });

  it.each([
    ['in bootloader mode', { bootloader_mode: true }],
    ['without a seed', { initialized: false }],
  ])('gives no penalty to a device %s', async (_, features) => {
    const usb = new FakeTransport();
    usb.plug('1', features);
    const { list } = await startList(usb);
    await vi.advanceTimersByTimeAsync(701);
    list.addAuthPenalty(list.getAllDevices()[0]!);
    // 200 is the base alone, so the call above added nothing.
    expect(list.authPenaltyManager.get()).toBe(200);
    await list.dispose();
  });

  it('lists a device unacquired, without a handshake, while the same device is in use on another interface', async () => {
    const bluetooth = new FakeTransport({ name: 'BluetoothTransport', apiType: 'bluetooth' });
    const usb = new FakeTransport();
    bluetooth.plug('b1');
    const { list, connected } = await startList(usb, bluetooth);
    await vi.advanceTimersByTimeAsync(701);
    const wireless = list.getAllDevices()[0]!;
    // Acquired straight on the transport, past the list, which leaves the Bluetooth device in use
    // when the cable is plugged in.
    await bluetooth.acquire({ input: { path: 'b1', previous: null } });
    expect(wireless.isUsed()).toBe(true);
    // Set up before the plug, so that even an attempt at a handshake would be counted.
    const acquire = vi.spyOn(usb, 'acquire');
    usb.plug('u1', { device_id: 'D-b1' });
    // Advancing by 0 ms only flushes pending work; the event still carries 701, which shows that
    // no delay was waited for.
    await vi.advanceTimersByTimeAsync(0);
    expect(acquire).not.toHaveBeenCalled();
    expect(connected.at(-1)).toMatchObject({ type: 'unacquired', apiType: 'usb', at: 701 });
    // The usb device came second but is listed first, because Bluetooth devices go to the end.
    expect(list.getAllDevices().map((device) => device.transport.apiType)).toEqual(['usb', 'bluetooth']);
    await list.dispose();
  });

  it('lets go of the transport listeners of a device it drops after a failed handshake', async () => {
    const usb = new FakeTransport();
    // Counts both kinds of subscription a device could leave behind: on the transport itself and
    // on the event channel of its path.
    const listening = () => [usb.listenerCount('transport-stopped'), usb.deviceEvents.listenerCount('1')];
    const { list } = await startList(usb);
    // Taken once the list runs, so its own listeners are part of the baseline and just those of
    // the dropped device would make a difference.
    const before = listening();
    vi.spyOn(usb, 'acquire').mockResolvedValue(
      transportError({ code: TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION }),
    );
    usb.plug('1');
    await vi.advanceTimersByTimeAsync(701);
    expect(list.getDeviceCount()).toBe(0);
    expect(listening()).toEqual(before);
    await list.dispose();
  });

  it('runs no handshake once disposed, not even one that waited for its delay', async () => {
    const usb = new FakeTransport();
    usb.plug('1');
    usb.plug('2');
    const { list, connected } = await startList(usb);
    const acquire = vi.spyOn(usb, 'acquire');
    // At 300 ms the first device is inside its 701 ms delay and the second one still queues for
    // the lock, so the disposal has to end both.
    await vi.advanceTimersByTimeAsync(300);
    await list.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(acquire).not.toHaveBeenCalled();
    expect(connected).toEqual([]);
    // The aborted delay must take its timer with it.
    expect(vi.getTimerCount()).toBe(0);
    expect(usb.deviceEvents.listenerCount('1') + usb.deviceEvents.listenerCount('2')).toBe(0);
    // A handshake ended by disposal is expected and must not be logged as an error.
    expect(logs.entries.filter(({ level }) => level === 'error')).toEqual([]);
  });

  it('drops a device from the list when it goes away', async () => {
    const usb = new FakeTransport();
    usb.plug('1');
    const { list } = await startList(usb);
    await vi.advanceTimersByTimeAsync(701);
    const gone: string[] = [];
    list.on('device-disconnect', (device) => gone.push(device.getUniquePath()));
    const [device] = list.getAllDevices();
    usb.unplug('1');
    // Checked without advancing the clock: the disconnect event comes synchronously with the
    // unplugging.
    expect(gone).toEqual([device!.getUniquePath()]);
    expect(list.getDeviceCount()).toBe(0);
    await list.dispose();
  });
});

describe('TransportManager', () => {
  // Starts and errors go into one array, so the tests can compare their order as well as their
  // number.
  const manager = () => {
    const created = new TransportManager({ logger: logs.createLogger('TransportManager') });
    const events: string[] = [];
    created.on('transport-start', (transport) => events.push(`start ${transport.name}`));
    created.on('transport-error', (error) => events.push(`error ${error}`));
    return { manager: created, events };
  };

  it('tries the transports in order and starts again every 1000 ms while none starts', async () => {
    // One failure is used up per attempt: those at 0 and 1000 ms fail, and the one at 2000 ms
    // starts.
    const bridge = new FakeTransport({
      name: 'Bridge',
      initFailures: ['Network request failed', 'Network request failed'],
    });
    const { manager: transports, events } = manager();
    await transports.init({ transports: [bridge] });
    expect(events).toEqual(['error Network request failed']);
    await vi.advanceTimersByTimeAsync(999);
    expect(bridge.initCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.initCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['error Network request failed', 'error Network request failed', 'start Bridge']);
    expect(transports.get()).toBe(bridge);
    await transports.dispose();
  });

  it('upgrades to a preferred transport once its ping answers', async () => {
    // The preferred transport comes first in the list; its one failure lets the second one start
    // in its place.
    const bridge = new FakeTransport({ name: 'Bridge', initFailures: ['Network request failed'] });
    const usb = new FakeTransport({ name: 'NodeUsbTransport' });
    const ping = vi.spyOn(bridge, 'ping');
    const { manager: transports, events } = manager();
    await transports.init({ transports: [bridge, usb] });
    expect(transports.get()).toBe(usb);
    await vi.advanceTimersByTimeAsync(2000);
    // One ping at 1000 ms and one at 2000 ms, both without success.
    expect(ping).toHaveBeenCalledTimes(2);
    bridge.alive = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(transports.get()).toBe(bridge);
    expect(usb.stopped).toBe(true);
    // No error is reported for the failed bridge, because another transport of the same init did
    // start.
    expect(events).toEqual(['start NodeUsbTransport', 'start Bridge']);
    await vi.advanceTimersByTimeAsync(5000);
    // The third ping brought the switch; with the first choice running there is nothing left to
    // upgrade to, so the pings end.
    expect(ping).toHaveBeenCalledTimes(3);
    await transports.dispose();
  });

  it('restarts 1000 ms after the running transport fails', async () => {
    const usb = new FakeTransport({ name: 'NodeUsbTransport' });
    const { manager: transports, events } = manager();
    await transports.init({ transports: [usb] });
    usb.fail('api disconnected');
    // Lets the asynchronous stop finish without reaching the restart, which is due 1000 ms later.
    await vi.advanceTimersByTimeAsync(0);
    expect(usb.stopped).toBe(true);
    expect(transports.get()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['start NodeUsbTransport', 'error api disconnected', 'start NodeUsbTransport']);
    expect(usb.initCalls).toBe(2);
    await transports.dispose();
  });

  it('stops the running transport for an empty list, without trying again', async () => {
    const usb = new FakeTransport({ name: 'NodeUsbTransport' });
    const { manager: transports, events } = manager();
    await transports.init({ transports: [usb] });
    await transports.init({ transports: [] });
    // Long enough for several retries, had any been scheduled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['start NodeUsbTransport', 'error Transport disabled']);
    expect(usb.stopped).toBe(true);
    await transports.dispose();
  });

  it('lets only the newest of overlapping starts run', async () => {
    const first = new FakeTransport({ name: 'First' });
    const last = new FakeTransport({ name: 'Last' });
    const { manager: transports, events } = manager();
    // Deliberately not awaited, so that the next init overlaps with it.
    const superseded = transports.init({ transports: [first] });
    await transports.init({ transports: [last] });
    await expect(superseded).rejects.toThrow('New init');
    expect(events).toEqual(['start Last']);
    // The first start gave way before it touched its transport.
    expect(first.initCalls).toBe(0);
    await transports.dispose();
  });
});

describe('override lock', () => {
  it('aborts the running job and runs only the last of the jobs that queued behind it', async () => {
    const lock = createOverrideLock();
    const reasons: string[] = [];
    const ran: string[] = [];
    // A job resolves with its name either when aborted or after 100 ms, so an aborted job still
    // fulfils its promise instead of rejecting.
    const job = (name: string) => (signal: AbortSignal) =>
      new Promise<string>((resolve) => {
        ran.push(name);
        signal.addEventListener('abort', () => {
          reasons.push(String((signal.reason as Error).message));
          resolve(name);
        });
        setTimeout(() => resolve(name), 100);
      });
    const running = lock.override('first', job('first'));
    // Gives the first job the chance to begin; otherwise it would be replaced while queued and not
    // aborted while running.
    await vi.advanceTimersByTimeAsync(0);
    const second = lock.override('second', job('second'));
    const third = lock.override('third', job('third'));
    // A job replaced in the queue rejects with the reason of the one that replaced it, and its
    // function is not called.
    await expect(second).rejects.toThrow('third');
    await vi.advanceTimersByTimeAsync(100);
    expect(await third).toBe('third');
    expect(await running).toBe('first');
    expect(ran).toEqual(['first', 'third']);
    // The reason is that of the first override, since a signal aborts just once and the third job
    // cannot change it.
    expect(reasons[0]).toBe('second');
  });
});
