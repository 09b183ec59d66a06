/*
 * Checks that one process at a time owns a user-data folder, and that a later start passes its
 * arguments to the owner. The owner is an object in the test process, while the second start is a
 * real child process judged by its exit code. Each test gets a fresh folder, so no lock carries
 * over.
 */
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextEvent } from '#test-support/shell/index.ts';
import { LockFileSingleInstance } from './singleInstance.ts';

const SECOND_INSTANCE = path.resolve(import.meta.dirname, '../../test-support/shell/secondInstance.ts');

/**
 * Resolves with the exit code, or with null when the child was killed by a signal or could not
 * start.
 */
const startSecond = (folder: string, args: string[]) =>
  new Promise<number | null>((resolve) => {
    execFile(process.execPath, [SECOND_INSTANCE, folder, ...args], (error) =>
      resolve(error ? (typeof error.code === 'number' ? error.code : null) : 0),
    );
  });

describe('single instance', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-instance-'));
  });
  afterEach(() => fs.rm(folder, { recursive: true, force: true }));

  it('a second start hands its arguments to the first and exits with 0', async () => {
    const first = new LockFileSingleInstance(folder);
    expect(await first.acquire()).toBe(true);
    try {
      const received = nextEvent<[string[]]>((listener) => first.onSecondInstance(listener));
      expect(await startSecond(folder, ['bitcoin:bc1qexample?amount=1', '--tor'])).toBe(0);
      expect((await received)[0]).toEqual(['bitcoin:bc1qexample?amount=1', '--tor']);
    } finally {
      await first.release();
    }
  });

  it('takes over a lock whose owner is gone, and frees it on release', async () => {
    // No process can have so high an id on Linux, so the lock counts as abandoned at once.
    await fs.writeFile(path.join(folder, 'SingletonLock'), '999999999\n');
    const first = new LockFileSingleInstance(folder);
    expect(await first.acquire()).toBe(true);
    await first.release();
    expect(await startSecond(folder, [])).toBe(3);
  });

  it('takes over a stale lock whose process id now belongs to another live process', async () => {
    const other = spawn('sleep', ['60']);
    try {
      const lock = path.join(folder, 'SingletonLock');
      await fs.writeFile(lock, `${other.pid}\n`);
      // A minute is well past the 2000 ms startup allowance, so the lock is taken without waiting.
      const aMinuteAgo = new Date(Date.now() - 60_000);
      await fs.utimes(lock, aMinuteAgo, aMinuteAgo);
      const first = new LockFileSingleInstance(folder);
      expect(await first.acquire()).toBe(true);
      expect((await fs.readFile(lock, 'utf8')).trim()).toBe(String(process.pid));
      await first.release();
    } finally {
      other.kill();
    }
  });

  it('keeps its socket where the folder path is too long for one', async () => {
    // With 120 characters in one folder name the socket path exceeds the limit of 100, which moves
    // the socket to the temp folder under a hashed name.
    const deep = path.join(folder, 'x'.repeat(120));
    const first = new LockFileSingleInstance(deep);
    expect(await first.acquire()).toBe(true);
    try {
      const received = nextEvent<[string[]]>((listener) => first.onSecondInstance(listener));
      expect(await startSecond(deep, ['one'])).toBe(0);
      expect((await received)[0]).toEqual(['one']);
    } finally {
      await first.release();
    }
  });
});
