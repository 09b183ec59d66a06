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
