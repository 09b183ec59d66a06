import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { FAKE_LOGO_CONTROL_PREFIX as CONTROL_PREFIX, FAKE_LOGO_PREFIX } from './fakeLogoPaths.ts';

/**
 * A fake logo service for page tests. The page's policy takes pictures only from its own origin (and
 * the maker's HTTPS hosts), so it is served by the test page's own server on 127.0.0.1, under
 * "/__fake-logos/". A path answers 404 until a test tells it to answer with a picture; every request is
 * counted. "/__fake-logos-control/answer?path=…&with=svg|png|404" sets an answer and
 * "/__fake-logos-control/requests" gives the counts as JSON.
 */

type LogoAnswer = 'svg' | 'png' | '404';

// a 1×1 transparent PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16"/></svg>';

export function fakeLogoHostPlugin(): Plugin {
  const counts = new Map<string, number>();
  const answers = new Map<string, LogoAnswer>();
  const handle = (request: IncomingMessage, response: ServerResponse, next: () => void) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    response.setHeader('Cache-Control', 'no-store');
    if (url.pathname === `${CONTROL_PREFIX}/answer`) {
      const answer = url.searchParams.get('with');
      answers.set(url.searchParams.get('path') ?? '', answer === 'svg' || answer === 'png' ? answer : '404');
      response.writeHead(204).end();
      return;
    }
    if (url.pathname === `${CONTROL_PREFIX}/requests`) {
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify(Object.fromEntries(counts)));
      return;
    }
    if (!url.pathname.startsWith(`${FAKE_LOGO_PREFIX}/`)) return next();
    const path = url.pathname.slice(FAKE_LOGO_PREFIX.length);
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const answer = answers.get(path) ?? '404';
    if (answer === 'svg') response.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end(SVG);
    else if (answer === 'png') response.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
    else response.writeHead(404).end();
  };
  return {
    name: 'fake-logo-host',
    configureServer(server) {
      server.middlewares.use(handle);
    },
  };
}
