// One cold start of the host in a process of its own, as `./run start` makes it (compiled modules kept,
// then the host's entry), with no background modules: none of them holds up the window. Prints when
// the first script of the page ran, in milliseconds since the epoch.
import { keepCompiledModules } from '#host/main.ts';
import type { ShellWindow } from '#host/shell/index.ts';

const [userDataDir, bundleDir, cacheDir] = process.argv.slice(2) as [string, string, string];
keepCompiledModules(cacheDir);
await import('../../../test-support/setup/loopbackOnly.ts');
const { startHost } = await import('#host/start/startHost.ts');
const run = startHost({
  args: [],
  page: {
    bundleDir,
    pageBridgeScript: 'globalThis.firstScriptAt = performance.timeOrigin + performance.now();',
  },
  shell: { userDataDir, headless: true, configHome: userDataDir, dataHome: userDataDir },
  modules: { background: [] },
});
const window = await new Promise<ShellWindow>((resolve) => run.mainWindowProxy.once('init', resolve));
const handle = await window.page.waitForFunction('globalThis.firstScriptAt', { polling: 'mutation' });
console.log(`first-script ${String(await handle.jsonValue())}`);
await run.app.exit();
