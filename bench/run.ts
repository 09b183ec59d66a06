// Runs one benchmark script by name: `npm run bench -- NAME` runs bench/NAME.ts.
import { readdir } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

const benchDir = import.meta.dirname;
const name = process.argv[2];
const available = (await readdir(benchDir))
  .filter((file) => file.endsWith('.ts') && file !== 'run.ts')
  .map((file) => file.slice(0, -3))
  .sort();

if (!name || !available.includes(name)) {
  console.error(`usage: npm run bench -- NAME\navailable: ${available.join(', ') || '(none)'}`);
  process.exit(2);
}
// a benchmark, like a test, reaches this machine only (a library left on its default channels would ask
// the public release service)
await import('../test-support/setup/loopbackOnly.ts');
await import(pathToFileURL(join(benchDir, `${name}.ts`)).href);
