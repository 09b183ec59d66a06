/* global document, window */
// A stand-in for the application's page: it performs the start-up handshake with the host through
// `desktopApi` and shows what the host answered. `window.handshakeLog` keeps every step for tests.
const status = document.getElementById('status');
const progress = document.getElementById('progress');
const result = document.getElementById('result');
const log = (window.handshakeLog = []);
const api = window.desktopApi;

const show = (text) => {
  status.textContent = text;
};

if (!api) {
  show('No host bridge: the page cannot reach the host.');
} else {
  api.on('handshake/event', (payload) => {
    log.push({ event: 'handshake/event', payload });
    const item = document.createElement('li');
    item.textContent = payload.message;
    progress.append(item);
  });
  (async () => {
    const client = await api.handshake();
    log.push({ step: 'handshake/client', reply: client });
    const tor = await api.loadTorModule();
    log.push({ step: 'handshake/load-tor-module', reply: tor });
    const modules = await api.loadModules({ legacyBioAuthEnabled: false });
    log.push({ step: 'handshake/load-modules', reply: modules });
    result.textContent = JSON.stringify(modules, null, 2);
    show(modules.success ? 'Modules loaded.' : `Loading failed: ${modules.error}`);
    document.body.dataset.handshake = modules.success ? 'done' : 'failed';
  })().catch((error) => {
    log.push({ error: String(error) });
    show(`Handshake failed: ${error}`);
    document.body.dataset.handshake = 'failed';
  });
}
