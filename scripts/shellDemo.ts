// Opens one window of the desktop shell with a small page that calls the host and receives an
// event back: `./run npm run shell-demo` (headful on a display, headless and closed after a
// screenshot in .artifacts/ without one).
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createLinuxShell } from '#host/shell/index.ts';

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Norva</title><style>
body { margin: 0; font: 16px system-ui, sans-serif; background: #0f3d2a; color: #fff; display: grid; place-items: center; height: 100vh; }
button { font: inherit; padding: 8px 16px; }
</style></head><body><main><h1>Quibex Norva</h1><p id="answer">Calling the host...</p>
<button id="again">Ask the host again</button></main>
<script src="/demo.js"></script></body></html>`;

/**
 * Calls the host as soon as it loads, so the bridge object must exist before this script runs.
 */
const SCRIPT = `const ask = () => demoPageBridge.call('demo/time').then((time) => {
  document.getElementById('answer').textContent = 'The host says it is ' + time;
});
demoPageBridge.onEvent((channel, payload) => console.log('host event', channel, JSON.stringify(payload)));
document.getElementById('again').addEventListener('click', ask);
ask();`;

/**
 * Holds both the page's files and the shell's user data, so one removal at the end clears the
 * whole demo.
 */
const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-shell-demo-'));
const bundleDir = path.join(root, 'bundle');
await fs.mkdir(bundleDir);
await fs.writeFile(path.join(bundleDir, 'index.html'), PAGE);
await fs.writeFile(path.join(bundleDir, 'demo.js'), SCRIPT);

const shell = createLinuxShell({ name: 'Norva', userDataDir: path.join(root, 'user-data') });
shell.proxy.on('refused', (request, reason) =>
  console.log(`proxy refused ${request?.hostname ?? '?'} (${reason})`),
);
/**
 * The bridge script publishes the port under the name that the page's script uses; change the two
 * together.
 */
const window = await shell.createWindow({
  bundleDir,
  bounds: { width: 900, height: 600 },
  title: 'Quibex Norva',
  pageBridgeScript: 'window.demoPageBridge = pageBridgePort;',
});
// Answers any channel with the time. The event is sent without waiting for it, and the page logs
// it to its console, from where the handler below prints it here.
window.handleCalls(({ channel }) => {
  void window.send('demo/called', { channel });
  return new Date().toISOString();
});
window.on('console', ({ level, text }) => console.log(`page ${level}: ${text}`));
/**
 * Listening starts before the page loads, so a window closed early is still noticed and the wait
 * below ends.
 */
const finished = new Promise<void>((resolve) => window.once('closed', resolve));
await window.load('/');

// With neither an X11 nor a Wayland display nobody could close the window, so the demo does it
// itself.
if (!(process.env.DISPLAY || process.env.WAYLAND_DISPLAY)) {
  const file = path.resolve(import.meta.dirname, '../.artifacts/shell-demo.png');
  await fs.mkdir(path.dirname(file), { recursive: true });
  await window.capturePage(file);
  console.log(`no display: screenshot in ${file}`);
  await window.destroy();
} else {
  console.log('close the window to end the demo');
}
await finished;
// The shell stops before its user data folder is deleted under it.
await shell.shutdown();
await fs.rm(root, { recursive: true, force: true });
