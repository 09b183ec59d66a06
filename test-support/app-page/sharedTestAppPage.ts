// The application's test page, built once for the whole test run: the first test file that needs it
// builds it, the others wait for that build. A build of its own per file took minutes on a busy machine.
import { watch } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { inject } from 'vitest';
import { buildTestAppPage } from './index.ts';

const exists = (file: string) =>
  fs.access(file).then(
    () => true,
    () => false,
  );

/** Resolves once the builder has left its outcome: the bundle's folder, or the build's failure. */
function outcomeOf(folder: string, done: string, failed: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const settle = async () => {
      if (await exists(done)) {
        watcher.close();
        resolve(folder);
      } else if (await exists(failed)) {
        watcher.close();
        reject(new Error(`The test page's build failed: ${await fs.readFile(failed, 'utf8')}`));
      }
    };
    const watcher = watch(path.dirname(done), () => void settle());
    // the outcome may have come before the watch began
    void settle();
  });
}

/** The folder of the test page's bundle, built by the first caller of the run. */
export async function sharedTestAppPage(): Promise<string> {
  const runFolder = inject('testRunFolder');
  if (!runFolder) {
    // outside a test run with its shared folder: a build of its own
    const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-page-'));
    await buildTestAppPage(folder);
    return folder;
  }
  const folder = path.join(runFolder, 'app-page');
  const done = `${folder}.built`;
  const failed = `${folder}.failed`;
  try {
    await fs.mkdir(`${folder}.lock`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return outcomeOf(folder, done, failed);
  }
  try {
    await buildTestAppPage(folder);
  } catch (error) {
    await fs.writeFile(failed, error instanceof Error ? error.message : String(error));
    throw error;
  }
  await fs.writeFile(done, '');
  return folder;
}
