/*
 * Starts an Xvfb server that picks its own display number and writes it to file descriptor 3, here
 * a pipe. The promise resolves once a full line has arrived and rejects if the server can't be
 * started or ends before that.
 */
import { spawn, type ChildProcess } from 'node:child_process';

export interface VirtualDisplay {
  /** The value of DISPLAY, such as ":42". */
  display: string;
  stop: () => Promise<void>;
}

/** Starts Xvfb on a free display number, listening on no TCP port. */
export function startXvfb(width = 1280, height = 800): Promise<VirtualDisplay> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
    );
    let number = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended with code ${code}`)));
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      // The number may come in pieces, so it is complete only at the newline.
      number += chunk.toString();
      if (!number.includes('\n')) return;
      child.removeAllListeners('exit');
      resolve({
        display: `:${number.trim()}`,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill();
          }),
      });
    });
  });
}
