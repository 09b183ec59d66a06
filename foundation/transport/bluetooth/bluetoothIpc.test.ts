/*
 * Tests the `BluetoothIpc` client over a real socket against a fake service that is started anew
 * for each test. Reply tests mostly follow one pattern: hold a method so that the fake stays
 * silent, send, read the request's id from the fake, then send a raw frame by hand. Timing tests
 * connect first and fake the clocks afterwards, so connecting runs on real time and the waits
 * under test do not. Clients go into a shared list as they are created, and the clean-up disposes
 * of them before it closes the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startFakeBluetoothService, type FakeBluetoothService } from '#test-support/bluetooth/index.ts';

import { BluetoothIpc, type BluetoothIpcOptions } from './bluetoothIpc.ts';
import { letIoRun, settled, until } from '#test-support/waiting/index.ts';

const TOKEN = 'a1'.repeat(32);
/**
 * Holds the values 0 to 243; the modulo would matter from 256 entries on, keeping each value
 * within a byte.
 */
const CHUNK = Array.from({ length: 244 }, (_, i) => i % 256);

// The client's clocks are faked; socket I/O stays real.
const fakeClocks = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

let service: FakeBluetoothService;
const clients: BluetoothIpc[] = [];

const connected = async (options: Partial<BluetoothIpcOptions> = {}) => {
  const ipc = new BluetoothIpc({
    url: service.url,
    headers: { Authorization: `Bearer ${TOKEN}` },
    ...options,
  });
  // Listed before connecting, so a client whose connection fails is disposed of as well.
  clients.push(ipc);
  await ipc.connect();
  return ipc;
};

/**
 * Requests that reached the service, whereas `service.writes` holds the writes the fake recorded
 * along with their `withResponse` flag. A write refused inside the client shows up in neither.
 */
const writesSent = () => service.requests.filter(({ method }) => method === 'write');

beforeEach(async () => {
  service = await startFakeBluetoothService({
    token: TOKEN,
    devices: [{ id: 'dev-1', connected: true, paired: true }],
  });
});

afterEach(async () => {
  // Comes first so that disposing and closing do not depend on a faked clock that nobody advances
  // any more.
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its content, so the next test starts with no
  // clients.
  await Promise.all(clients.splice(0).map((ipc) => ipc.dispose()));
  await service.close();
});

describe('BluetoothIpc connection', () => {
  it('is let in with the bearer token and refused with any other', async () => {
    const ipc = await connected();
    expect(ipc.isConnected()).toBe(true);

    const intruder = new BluetoothIpc({ url: service.url, headers: { Authorization: 'Bearer wrong' } });
    clients.push(intruder);
    await expect(intruder.connect()).rejects.toThrow('401');
    // No headers at all: a missing token is refused in the same way as a wrong one.
    const anonymous = new BluetoothIpc({ url: service.url });
    clients.push(anonymous);
    await expect(anonymous.connect()).rejects.toThrow('401');
    expect(service.refusedHandshakes).toBe(2);
  });

  it('keeps the connection alive with a raw "PING" after a quiet spell', async () => {
    const ipc = await connected({ pingTimeout: 1000 });
    fakeClocks();
    // Traffic after the clocks were faked, so the quiet spell is measured on the fake clock. With
    // `pingTimeout` 1000 nothing may be sent at 999 ms, and the ping is due one millisecond later.
    await ipc.send('set_state', { devices: [] });
    await vi.advanceTimersByTimeAsync(999);
    // Real socket I/O is not driven by the fake clock, so a ping sent too early needs this pause
    // to reach the service and be noticed.
    await letIoRun();
    expect(service.rawFrames).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => service.rawFrames.length === 1);
    expect(service.rawFrames).toEqual(['PING']);
  });

  it('reports a dropped connection and fails what was pending', async () => {
    const ipc = await connected();
    const disconnected = vi.fn();
    ipc.on('disconnected', disconnected);
    service.hold('get_info');
    // `settled` turns the outcome into `{ value }` or `{ error }` and is attached at once, so the
    // rejection caused by the drop is already handled when it comes.
    const pending = settled(ipc.send('get_info'));
    // Waits until the service has the request, so the drop hits one that is truly pending.
    await service.nextRequest('get_info');
    service.dropConnections();
    expect(await pending).toEqual({ error: 'Websocket closed unexpectedly' });
    expect(disconnected).toHaveBeenCalledOnce();
  });
});

describe('BluetoothIpc replies', () => {
  // The payload 0 guards against a truthiness test that would take it for a missing one. An error
  // that is not text must still give a readable message, here its JSON form.
  it.each([
    ['without payload', {}, { value: undefined }],
    ['with a falsy payload', { payload: 0 }, { value: 0 }],
    ['with a payload', { payload: { version: '1.2' } }, { value: { version: '1.2' } }],
    ['with an error text', { error: 'adapter busy' }, { error: 'adapter busy' }],
    ['with an error that is not text', { error: { reason: 'busy' } }, { error: '{"reason":"busy"}' }],
  ])('settles a request by its id at once when the reply comes %s', async (_name, reply, expected) => {
    const ipc = await connected();
    service.hold('get_info');
    const pending = settled(ipc.send('get_info'));
    const { id } = await service.nextRequest('get_info');
    service.sendRaw(JSON.stringify({ id, ...reply }));
    expect(await pending).toEqual(expected);
  });

  it.each(['stop_scan', 'disconnect_device', 'set_state'] as const)(
    'resolves "%s", which the service answers without payload',
    async (method) => {
      const ipc = await connected();
      // Each branch calls `send` with the parameters its method takes: none, a device list or a
      // device id.
      const sent =
        method === 'stop_scan'
          ? ipc.send(method)
          : method === 'set_state'
            ? ipc.send(method, { devices: [] })
            : ipc.send(method, { id: 'dev-1' });
      await expect(sent).resolves.toBeUndefined();
    },
  );

  it('ignores frames that are not JSON and replies to ids nobody waits for', async () => {
    const ipc = await connected();
    service.hold('get_info');
    const pending = settled(ipc.send('get_info'));
    const { id } = await service.nextRequest('get_info');
    service.sendRaw('not json {');
    // Adding 100 gives an id that no request of this client uses, as it has sent just one. The
    // three stray frames go out before the real reply, so an early settlement would show up as a
    // wrong value.
    service.sendRaw(JSON.stringify({ id: Number(id) + 100, payload: 'stray' }));
    service.sendRaw(JSON.stringify({ payload: 'no id' }));
    service.sendRaw(JSON.stringify({ id, payload: 'mine' }));
    expect(await pending).toEqual({ value: 'mine' });
  });

  it('reads device lists: malformed entries are dropped, a reply without a list fails', async () => {
    const ipc = await connected();
    service.hold('enumerate');
    const listed = ipc.send('enumerate');
    const first = await service.nextRequest('enumerate');
    // One valid entry and three bad ones: an id that is a number, a data value above 255 and
    // `null`. Bad entries are dropped one by one, while a `devices` value that is no list at all
    // fails the whole request.
    const devices = [
      { id: 'ok', paired: true, data: [1, 0, 4] },
      { id: 7 },
      { id: 'bad-data', data: [300] },
      null,
    ];
    service.sendRaw(JSON.stringify({ id: first.id, payload: { devices } }));
    expect(await listed).toEqual({ devices: [{ id: 'ok', paired: true, data: [1, 0, 4] }] });

    const broken = settled(ipc.send('enumerate'));
    const second = await service.nextRequest('enumerate');
    service.sendRaw(JSON.stringify({ id: second.id, payload: { devices: 'none' } }));
    expect(await broken).toEqual({ error: 'Malformed Bluetooth service reply' });
  });
});

describe('BluetoothIpc time-outs', () => {
  it('fails only the request that ran out of time with "websocket_timeout"', async () => {
    const ipc = await connected({ timeout: 5000 });
    fakeClocks();
    service.hold('get_info');
    const late = settled(ipc.send('get_info'));
    await service.nextRequest('get_info');
    // The first request starts at 0 ms and runs out at 5000, the second starts at 2000 and has
    // until 7000. After another 3000 ms the clock reads 5000, so the first fails while the second
    // has 2000 ms left and can still be answered.
    await vi.advanceTimersByTimeAsync(2000);
    const other = settled(ipc.send('get_info'));
    const { id } = await service.nextRequest('get_info');
    await vi.advanceTimersByTimeAsync(3000);
    expect(await late).toEqual({ error: 'websocket_timeout' });

    service.sendRaw(JSON.stringify({ id, payload: 'still answered' }));
    expect(await other).toEqual({ value: 'still answered' });
    expect(ipc.isConnected()).toBe(true);
  });

  it('gives a device connect its own time-out plus 3 s', async () => {
    const ipc = await connected();
    fakeClocks();
    service.hold('connect_device');
    const connect = settled(ipc.send('connect_device', { id: 'dev-1', timeout: 30_000 }));
    await service.nextRequest('connect_device');
    const plain = settled(ipc.send('get_info'));
    // Set after the send but still in time: nothing is awaited in between, so the fake has had no
    // chance to read the request yet.
    service.hold('get_info');
    // The plain request gets no time-out of its own and has failed by 20 s, while the connect sent
    // alongside it goes on waiting.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await plain).toEqual({ error: 'websocket_timeout' });
    // 20,000 + 12,999 = 32,999 ms, one short of 30,000 + 3,000. The final millisecond brings the
    // failure.
    await vi.advanceTimersByTimeAsync(12_999);
    await letIoRun();
    // `connect` is listed first, so it would win the race if it had already settled; `pending`
    // shows that it had not.
    const early = await Promise.race([connect, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await connect).toEqual({ error: 'websocket_timeout' });
  });
});

describe('BluetoothIpc writes', () => {
  it('refuses to write to a device that is not open with "Device not opened"', async () => {
    const ipc = await connected();
    // Refused by the client itself: four writes are tried in this test, and the count of two
    // further down shows that the refused ones were never sent.
    await expect(ipc.send('write', { id: 'dev-1', data: CHUNK })).rejects.toThrow('Device not opened');

    await ipc.send('open_device', { id: 'dev-1' });
    await expect(ipc.send('write', { id: 'dev-1', data: CHUNK })).resolves.toBeUndefined();
    // Closing a notification channel leaves the message channel writable.
    await ipc.send('open_device', { id: 'dev-1', characteristic: 'battery-level' });
    await ipc.send('close_device', { id: 'dev-1', characteristic: 'battery-level' });
    await expect(ipc.send('write', { id: 'dev-1', data: CHUNK })).resolves.toBeUndefined();

    await ipc.send('close_device', { id: 'dev-1' });
    await expect(ipc.send('write', { id: 'dev-1', data: CHUNK })).rejects.toThrow('Device not opened');
    expect(writesSent()).toHaveLength(2);
    expect(service.writes.map(({ withResponse }) => withResponse)).toEqual([false, false]);
  });

  it('asks for a response on writes 1 to 9 of an opened device, then on every 16th chunk', async () => {
    const ipc = await connected({ writeWithResponse: true });
    // Opening the `read` characteristic makes the device writable too, unlike `battery-level`,
    // which is a separate channel.
    await ipc.send('open_device', { id: 'dev-1', characteristic: 'read' });
    for (let i = 0; i < 18; i++) await ipc.send('write', { id: 'dev-1', data: CHUNK });
    // Index 0 to 8 are writes 1 to 9, and index 16 is the 17th write. The other eight of the 18 go
    // without a response.
    const expected = Array.from({ length: 18 }, (_, i) => i < 9 || i === 16);
    expect(service.writes.map(({ withResponse }) => withResponse)).toEqual(expected);

    // Opening again starts the count afresh.
    await ipc.send('open_device', { id: 'dev-1' });
    // On the old count this would be index 18, which asks for no response, so the flag proves that
    // the count restarted.
    await ipc.send('write', { id: 'dev-1', data: CHUNK });
    expect(service.writes.at(-1)?.withResponse).toBe(true);
  });

  it('waits 8 - 2 + 2 = 8 ms for a write 2 ms after the previous one, after 5 chunks', async () => {
    const ipc = await connected({ writeWithDelay: true });
    await ipc.send('open_device', { id: 'dev-1' });
    fakeClocks();
    for (let i = 0; i < 5; i++) {
      // Gaps of 10 ms, with none before the first write. These writes must go out without a delay,
      // since the clock stands still while each is awaited and a delayed one would hang.
      if (i) await vi.advanceTimersByTimeAsync(10);
      await ipc.send('write', { id: 'dev-1', data: CHUNK });
    }
    expect(writesSent()).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(2);
    // Not awaited yet, because it waits on the fake clock. Sent 2 ms after the fifth write, it
    // must still be held back 7 ms later and go out at 8 ms, 10 ms after the fifth.
    const paced = ipc.send('write', { id: 'dev-1', data: CHUNK });
    await vi.advanceTimersByTimeAsync(7);
    await letIoRun();
    expect(writesSent()).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => writesSent().length === 6);
    await paced;
  });
});

describe('BluetoothIpc events', () => {
  // Four of the eight events get through. Dropped are the read whose data is text, the adapter
  // state without `state`, the disconnection without `id` and the unknown name. The settings event
  // is passed on even without a payload.
  it('re-emits service events by name with their payloads read, and drops malformed ones', async () => {
    const ipc = await connected();
    const seen: unknown[] = [];
    ipc.on('device_read', (payload) => seen.push(['device_read', payload]));
    ipc.on('adapter_state_changed', (payload) => seen.push(['adapter_state_changed', payload]));
    ipc.on('device_disconnected', (payload) => seen.push(['device_disconnected', payload]));
    ipc.on('open_bluetooth_settings', (payload) => seen.push(['open_bluetooth_settings', payload]));

    service.emitEvent('device_read', { id: 'dev-1', data: [1, 2, 255], characteristic: 'battery-level' });
    service.emitEvent('device_read', { id: 'dev-1', data: 'AQI=' });
    service.emitEvent('adapter_state_changed', { state: 'poweredOff' });
    service.emitEvent('adapter_state_changed', {});
    service.emitEvent('device_disconnected', { id: 'dev-1', devices: [] });
    service.emitEvent('device_disconnected', { devices: [] });
    service.emitEvent('no_such_event', { id: 'dev-1' });
    service.emitEvent('open_bluetooth_settings', undefined);
    await until(() => seen.length === 4);
    // Waits a little longer after the fourth event, so that one wrongly let through would still be
    // caught by the comparison.
    await letIoRun();
    expect(seen).toEqual([
      ['device_read', { id: 'dev-1', data: new Uint8Array([1, 2, 255]), characteristic: 'battery-level' }],
      ['adapter_state_changed', { state: 'poweredOff' }],
      ['device_disconnected', { id: 'dev-1', devices: [] }],
      ['open_bluetooth_settings', undefined],
    ]);
  });
});
