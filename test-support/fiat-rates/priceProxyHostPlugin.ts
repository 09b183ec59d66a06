// The fake price proxy for page tests. A test in the browser cannot listen on a port, so it asks the test
// page's own server to start a fake price proxy of its own on 127.0.0.1 (a free port), tells it what to
// answer and reads its request record, all under "/__fake-price-proxy/": "start" gives {id, url};
// "<id>/coin" and "<id>/override" take {path, value} as JSON; "<id>/requests" gives the record; "<id>/stop"
// closes it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { startFakePriceProxy, type FakePriceProxy } from './fakePriceProxy.ts';
import { FAKE_PRICE_PROXY_CONTROL } from './priceProxyControlPath.ts';

async function readJson(request: IncomingMessage): Promise<{ path: string; value: never }> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8')) as { path: string; value: never };
}

export function priceProxyHostPlugin(): Plugin {
  const proxies = new Map<string, FakePriceProxy>();
  let nextId = 0;
  const send = (response: ServerResponse, body: unknown) =>
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body ?? null));

  const handle = async (request: IncomingMessage, response: ServerResponse, next: () => void) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (!url.pathname.startsWith(`${FAKE_PRICE_PROXY_CONTROL}/`)) return next();
    const [id, command] = url.pathname.slice(FAKE_PRICE_PROXY_CONTROL.length + 1).split('/');
    if (id === 'start') {
      const proxy = await startFakePriceProxy();
      const key = String((nextId += 1));
      proxies.set(key, proxy);
      return send(response, { id: key, url: proxy.url });
    }
    const proxy = proxies.get(id ?? '');
    if (!proxy) return response.writeHead(404).end();
    if (command === 'coin') {
      const { path, value } = await readJson(request);
      proxy.coins.set(path, value);
      return send(response, true);
    }
    if (command === 'override') {
      const { path, value } = await readJson(request);
      proxy.overrides.set(path, value);
      return send(response, true);
    }
    if (command === 'requests')
      return send(
        response,
        proxy.requests.map(({ at, path, query }) => ({ at, path, query: Object.fromEntries(query) })),
      );
    if (command === 'stop') {
      proxies.delete(id ?? '');
      await proxy.close();
      return send(response, true);
    }
    response.writeHead(404).end();
  };
  return {
    name: 'fake-price-proxy-host',
    configureServer(server) {
      server.middlewares.use((request, response, next) => void handle(request, response, next));
    },
  };
}
