/*
 * Runs getProcessByPort against real processes on Linux: this process listens on a loopback port
 * and a child Node.js process connects to it. The tests share the server, its port, the child and
 * the accepted connection, and those that expect a program await that connection first, so that
 * both ends exist.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getProcessByPort } from './processByPort.ts';

describe.runIf(process.platform === 'linux')('getProcessByPort', () => {
  let server: net.Server;
  let port: number;
  let child: ChildProcess;
  let accepted: Promise<net.Socket>;

  beforeAll(async () => {
    server = net.createServer();
    // Listening for the connection starts before the child does, so it cannot be missed.
    accepted = new Promise((resolve) => server.once('connection', resolve));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as net.AddressInfo).port;
    const script = `require('net').connect(${port}, '127.0.0.1'); setInterval(() => {}, 1000);`;
    child = spawn(process.execPath, ['-e', script], { stdio: 'ignore' });
  });

  afterAll(() => {
    child.kill();
    server.close();
  });

  it('names the program at the other end of a connection', async () => {
    const socket = await accepted;
    const found = await getProcessByPort(port, false, socket);
    // The link in /proc names the real executable, so an execPath that is itself a link must be
    // resolved before the comparison.
    expect(found).toEqual({
      name: expect.any(String),
      pid: child.pid,
      fullPath: fs.realpathSync(process.execPath),
    });
  });

  it('without a socket, skips the own process when asked', async () => {
    await accepted;
    // Both processes use the port; this relies on lsof listing this one first.
    expect((await getProcessByPort(port, false))?.pid).toBe(process.pid);
    expect((await getProcessByPort(port, true))?.pid).toBe(child.pid);
  });

  it('answers nothing for a port nobody uses and for a socket without ends', async () => {
    const unused = net.createServer();
    await new Promise<void>((resolve) => unused.listen(0, '127.0.0.1', resolve));
    // Opening and closing a server yields a port number that was free a moment ago.
    const freePort = (unused.address() as net.AddressInfo).port;
    await new Promise((resolve) => unused.close(resolve));
    expect(await getProcessByPort(freePort)).toBeUndefined();
    expect(await getProcessByPort(port, false, {})).toBeUndefined();
  });

  it('stops the lookup when the signal is aborted', async () => {
    // An abort error has no numeric exit code, so run rejects with it.
    await expect(getProcessByPort(port, false, undefined, AbortSignal.abort())).rejects.toThrow();
  });
});
