import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// In a process of its own: the method table, then an Ethereum call.
const SCRIPT = `
const { registerHooks } = await import('node:module');
const loaded = [];
registerHooks({ load: (url, context, next) => (loaded.push(url), next(url, context)) });
const { DEVICE_METHODS } = await import('#device-library/methods/index.ts');
const ethereumLoaded = () => loaded.some((url) => url.includes('/methods/ethereum/'));
const atStart = ethereumLoaded();
await DEVICE_METHODS.ethereumGetAddress({ id: '1', payload: { method: 'ethereumGetAddress', path: "m/44'/60'/0'/0/0" } });
console.log(JSON.stringify({ atStart, afterCall: ethereumLoaded() }));
`;

// A fresh process loads the whole method table: on a busy machine that takes a while.
const PROCESS_TIME_MS = 120_000;

describe('the Ethereum family', () => {
  it(
    'loads its methods on the first Ethereum call',
    async () => {
      const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', SCRIPT]);
      expect(JSON.parse(stdout)).toEqual({ atStart: false, afterCall: true });
    },
    PROCESS_TIME_MS,
  );
});
