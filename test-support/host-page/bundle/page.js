/* global document, window */
// A stand-in for the application's page: it performs the start-up handshake with the host and
// shows what the host answered. `window.handshakeLog` keeps every step for tests.
const status = document.getElementById('status');
const progress = document.getElementById('progress');
const result = document.getElementById('result');
const log = (window.handshakeLog = []);
const host = window.testHost;

const show = (text) => {
  status.textContent = text;
};

if (!host) {
  show('No host bridge: the page cannot reach the host.');
} else {
  host.onEvent((channel, payload) => {
    log.push({ event: channel, payload });
    if (channel === 'handshake/event') {
      const item = document.createElement('li');
      item.textContent = payload.message;
      progress.append(item);
    }
  });
  (async () => {
    const client = await host.call('handshake/client');
    log.push({ step: 'handshake/client', reply: client });
    const tor = await host.call('handshake/load-tor-module');
    log.push({ step: 'handshake/load-tor-module', reply: tor });
    const modules = await host.call('handshake/load-modules', { legacyBioAuthEnabled: false });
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
