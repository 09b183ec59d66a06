// One folder for the whole test run, shared by every test file's process: what is built once per run
// (the application's test page) goes there, and the folder goes with the run.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    testRunFolder: string;
  }
}

export default async function setup(project: TestProject) {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-run-'));
  project.provide('testRunFolder', folder);
  return () => fs.rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}
