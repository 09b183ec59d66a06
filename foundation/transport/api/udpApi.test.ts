import { createSocket, type Socket } from 'node:dgram';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { quietLogger, useFakeTimers } from '#test-support/waiting/index.ts';
import { UdpApi } from './udpApi.ts';

// A silent emulator address on loopback: nothing answers, nothing leaves the machine.
let silent: Socket;
let port: number;

beforeAll(async () => {
  silent = createSocket('udp4');
  await new Promise<void>((resolve) => silent.bind({ address: '127.0.0.1', port: 0 }, resolve));
  port = silent.address().port;
});

afterAll(() => silent.close());

afterEach(() => {
  vi.useRealTimers();
});

describe('UdpApi stopped while its socket opens', () => {
  it('answers a pending write with a failure record instead of throwing', async () => {
    const api = new UdpApi({ port, logger: quietLogger() });
    const written = api.write(api.path, Uint8Array.of(0x3f, 0x23, 0x23));
    api.dispose();
    const result = await written.catch((error: unknown) => ({ thrown: error }));
    expect(result).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER },
    });
  });
});

describe('UdpApi with an address it cannot send to', () => {
  it('answers a write with a failure record instead of throwing', async () => {
    const api = new UdpApi({ port: 70_000, logger: quietLogger() });
    const result = await api
      .write(api.path, new Uint8Array(64))
      .catch((error: unknown) => ({ thrown: error }));
    api.dispose();
    expect(result).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER },
    });
  });
});

describe('UdpApi stopped while it pings', () => {
  it('leaves no timer or abort listener behind when the socket closes before the ping goes out', async () => {
    const api = new UdpApi({ port, logger: quietLogger() });
    const controller = new AbortController();
    await api.ping(api.path, AbortSignal.abort()).catch(() => undefined);
    useFakeTimers();
    const listed = api.enumerate(controller.signal);
    api.dispose();
    expect(await listed).toEqual({ success: true, payload: [] });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('UdpApi pacing', () => {
  // An emulator on loopback that counts what comes in and can answer the last sender.
  const startEmulator = async () => {
    const socket = createSocket('udp4');
    await new Promise<void>((resolve) => socket.bind({ address: '127.0.0.1', port: 0 }, resolve));
    const received: { port: number }[] = [];
    const arrivals: (() => void)[] = [];
    socket.on('message', (_data, from) => {
      received.push({ port: from.port });
      arrivals.splice(0).forEach((wake) => wake());
    });
    const waitFor = async (count: number) => {
      while (received.length < count) await new Promise<void>((wake) => arrivals.push(wake));
    };
    return { socket, received, waitFor, port: socket.address().port };
  };

  it('sends a full burst before the loop turns and the rest after, and schedules nothing for a short message', async () => {
    const emulator = await startEmulator();
    const api = new UdpApi({ port: emulator.port, logger: quietLogger() });
    const turns = vi.spyOn(globalThis, 'setImmediate');
    try {
      await api.write(api.path, new Uint8Array(64));
      expect(turns).not.toHaveBeenCalled();

      let written = 1;
      // Runs before the turn that the full burst asks for.
      const afterBurst = new Promise<number>((resolve) => setImmediate(() => resolve(written)));
      const writes = Array.from({ length: 39 }, () =>
        api.write(api.path, new Uint8Array(64)).then((result) => {
          written += 1;
          return result;
        }),
      );
      // The first burst of 16 (the one above included) goes out before the loop turns.
      expect(await afterBurst).toBe(16);
      expect((await Promise.all(writes)).every((result) => result.success)).toBe(true);
      await emulator.waitFor(40);
    } finally {
      turns.mockRestore();
      api.dispose();
      emulator.socket.close();
    }
  });

  it('starts a new burst when the emulator answers, without waiting for a turn', async () => {
    const emulator = await startEmulator();
    const api = new UdpApi({ port: emulator.port, logger: quietLogger() });
    const turns = vi.spyOn(globalThis, 'setImmediate');
    try {
      for (let i = 0; i < 10; i++) await api.write(api.path, new Uint8Array(64));
      await emulator.waitFor(10);
      const answer = api.read(api.path);
      emulator.socket.send(new Uint8Array(64), emulator.received[0]!.port, '127.0.0.1');
      expect(await answer).toMatchObject({ success: true });
      for (let i = 0; i < 10; i++) await api.write(api.path, new Uint8Array(64));
      await emulator.waitFor(20);
      expect(turns).not.toHaveBeenCalled();
    } finally {
      turns.mockRestore();
      api.dispose();
      emulator.socket.close();
    }
  });
});
