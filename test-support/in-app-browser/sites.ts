// Web sites on 127.0.0.1 for the in-app browser: an app, a popup origin, a foreign origin and one that
// redirects to the foreign one. Each records what it was asked and the connections it holds.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface TestSite {
  origin: string;
  port: number;
  /** The paths asked for, in order, with the cookie header each came with. */
  requests: { path: string; cookie: string; host: string }[];
  /** The connections open now. */
  sockets: Set<Socket>;
  /** How many connections have ended so far. */
  closedSockets: number;
}

export interface TestSites {
  app: TestSite;
  popup: TestSite;
  foreign: TestSite;
  redirect: TestSite;
  close(): Promise<void>;
}

const page = (title: string, body: string) =>
  `<!doctype html><html><head><title>${title}</title></head><body>${body}</body></html>`;

type Pages = (
  path: string,
  sites: TestSites,
) => { status?: number; headers?: Record<string, string>; body?: string };

const APP_PAGES: Pages = (path, { popup, foreign }) => {
  if (path === '/set-cookie')
    return { headers: { 'set-cookie': 'visit=1; Path=/; Max-Age=3600' }, body: page('cookie set', 'set') };
  return {
    body: page(
      'Embedded app',
      `<a id="second" href="/second">second</a> <a id="foreign" href="${foreign.origin}/">foreign</a>
       <button id="popup" onclick="window.open('${popup.origin}/')">popup</button>
       <button id="foreign-popup" onclick="window.open('${foreign.origin}/')">foreign popup</button>`,
    ),
  };
};
const POPUP_PAGES: Pages = (_path, { popup }) => ({
  body: page(
    'Popup page',
    `<button id="again" onclick="window.open('${popup.origin}/again')">again</button>`,
  ),
});
const FOREIGN_PAGES: Pages = () => ({ body: page('Foreign', 'foreign') });
const REDIRECT_PAGES: Pages = (_path, { foreign }) => ({
  status: 302,
  headers: { location: `${foreign.origin}/` },
});

async function startSite(pages: Pages, all: () => TestSites): Promise<TestSite & { stop(): Promise<void> }> {
  const site = { requests: [], sockets: new Set<Socket>(), closedSockets: 0 } as unknown as TestSite;
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    site.requests.push({ path, cookie: request.headers.cookie ?? '', host: request.headers.host ?? '' });
    const answer = pages(path, all());
    response.writeHead(answer.status ?? 200, { 'content-type': 'text/html', ...answer.headers });
    response.end(answer.body ?? '');
  });
  // idle connections stay open until the test or the client ends them
  server.keepAliveTimeout = 600_000;
  server.on('connection', (socket) => {
    site.sockets.add(socket);
    socket.once('close', () => {
      site.sockets.delete(socket);
      site.closedSockets++;
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site.port = (server.address() as AddressInfo).port;
  site.origin = `http://127.0.0.1:${site.port}`;
  return Object.assign(site, {
    stop: () => {
      for (const socket of site.sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  });
}

export async function startTestSites(): Promise<TestSites> {
  const sites = {} as TestSites;
  const all = () => sites;
  const started = await Promise.all(
    [APP_PAGES, POPUP_PAGES, FOREIGN_PAGES, REDIRECT_PAGES].map((pages) => startSite(pages, all)),
  );
  const [app, popup, foreign, redirect] = started as unknown as [TestSite, TestSite, TestSite, TestSite];
  return Object.assign(sites, {
    app,
    popup,
    foreign,
    redirect,
    close: async () => {
      await Promise.all(started.map((site) => site.stop()));
    },
  });
}
