import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = fileURLToPath(new URL('../..', import.meta.url));

// The QHP frame codec imports the transport's codes: whichever module a process loads first, the
// two must not meet half-initialised.
describe('loading', () => {
  it.each([
    'foundation/transport/abstractApiTransport.ts',
    'foundation/transport/nodeUsbTransport.ts',
    'foundation/transport/bridge/index.ts',
    'foundation/qhp/index.ts',
  ])('%s loads first in a fresh process', async (entry) => {
    const script = `await import(${JSON.stringify(new URL(entry, `file://${root}`).href)}); console.log('loaded');`;
    const { stdout } = await run(process.execPath, ['--input-type=module', '-e', script], { cwd: root });
    expect(stdout.trim()).toBe('loaded');
  });
});
