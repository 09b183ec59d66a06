import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// In a process of its own: the method table, a Solana address call, then a composition.
const SCRIPT = `
const { registerHooks } = await import('node:module');
const loaded = [];
registerHooks({ load: (url, context, next) => (loaded.push(url), next(url, context)) });
const has = (part) => loaded.some((url) => url.includes(part));
const { DEVICE_METHODS } = await import('#device-library/methods/index.ts');
const atStart = [has('/methods/solana/'), has('@solana/kit')];
await DEVICE_METHODS.solanaGetAddress({ id: '1', payload: { method: 'solanaGetAddress', path: "m/44'/501'/0'/0'" } });
const afterAddress = [has('/methods/solana/'), has('@solana/kit')];
const compose = await DEVICE_METHODS.solanaComposeTransaction({ id: '2', payload: {
  method: 'solanaComposeTransaction', fromAddress: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk',
  toAddress: 'Hh8QwFUA6MtVu1qAoq12ucvFHNwCcVTV7hpWjeY1Hztb', amount: '1',
  blockHash: '11111111111111111111111111111111', lastValidBlockHeight: 1 } });
await compose.run({});
console.log(JSON.stringify({ atStart, afterAddress, afterCompose: has('@solana/kit') }));
`;

// A fresh process loads the whole method table: on a busy machine that takes a while.
const PROCESS_TIME_MS = 120_000;

describe('the Solana family', () => {
  it(
    'loads its methods on the first Solana call and the Solana libraries on the first that builds',
    async () => {
      // The script runs as an ES module because it uses top-level await. A failing script exits
      // with an error and rejects this promise, so the test fails there.
      const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', SCRIPT]);
      expect(JSON.parse(stdout)).toEqual({
        atStart: [false, false],
        afterAddress: [true, false],
        afterCompose: true,
      });
    },
    PROCESS_TIME_MS,
  );
});
