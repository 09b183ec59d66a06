// Safe storage as the page uses it: 1,000 encrypt and decrypt round trips from the real window through
// "safe-storage/encrypt" and "safe-storage/decrypt" to the host, its key in gnome-keyring on a private
// bus, beside the same AES-256-GCM operations (seal under a fresh nonce, open) called directly on the
// same key. The two kinds take turns, round by round; medians are shown with the range over rounds.
import { randomBytes } from 'node:crypto';
import { gcm } from '@noble/ciphers/aes.js';
import { safeStorageModule } from '#host/modules/safeStorage.ts';
import { startKeyring, startPrivateBus } from '#test-support/desktop/privateBus.ts';
import { handshakeLogOf, mainWindowOf, startTestHost } from '#test-support/host/testHost.ts';
import { median } from './support/stats.ts';

const TRIPS = 1000;
const ROUNDS = 7;
const VALUE = 'ab'.repeat(32);

const bus = await startPrivateBus();
bus.useForThisProcess();
const keyring = await startKeyring(bus);
const host = await startTestHost({ foreground: [safeStorageModule] });
const window = await mainWindowOf(host);
await handshakeLogOf(window);

const throughIpc = () =>
  window.page.evaluate(`(async () => {
    for (let i = 0; i < ${TRIPS}; i++) {
      const sealed = await window.desktopApi.safeStoreEncrypt({ value: ${JSON.stringify(VALUE)} });
      const opened = await window.desktopApi.safeStoreDecrypt({ value: sealed.payload });
      if (opened.payload !== ${JSON.stringify(VALUE)}) throw new Error('round trip failed');
    }
  })()`);
const key = randomBytes(32);
const plaintext = new TextEncoder().encode(VALUE);
const direct = () => {
  for (let i = 0; i < TRIPS; i++) {
    const nonce = randomBytes(12);
    const sealed = gcm(key, nonce).encrypt(plaintext);
    if (gcm(key, nonce).decrypt(sealed).length !== plaintext.length) throw new Error('round trip failed');
  }
};

await throughIpc(); // the first trip fetches the key from the keyring
direct();
const times = { ipc: [] as number[], direct: [] as number[], ratio: [] as number[] };
for (let round = 0; round < ROUNDS; round++) {
  let start = performance.now();
  await throughIpc();
  const ipc = performance.now() - start;
  start = performance.now();
  direct();
  const plain = performance.now() - start;
  times.ipc.push(ipc);
  times.direct.push(plain);
  times.ratio.push(ipc / plain);
}
await host.dispose();
await keyring.stop();
await bus.stop();

const range = (values: number[], digits: number) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
console.log(`Safe storage, ${TRIPS} encrypt + decrypt round trips, ${ROUNDS} rounds, median (range)`);
console.log(`  through the IPC channels from the page: ${range(times.ipc, 1)} ms`);
console.log(`  AES-256-GCM called directly:            ${range(times.direct, 1)} ms`);
console.log(`  ratio IPC / direct:                     ${range(times.ratio, 0)}`);
