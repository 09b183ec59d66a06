import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { makePageCsp } from '#foundation/env/pageCsp.ts';
import { APP_ORIGIN, readBundleFile } from '#host/shell/appOrigin.ts';

export interface PageServer {
  /** The page's address, ending in a slash. */
  url: string;
  close(): Promise<void>;
}

/** Serves a built page folder on loopback with the page's content security policy, as the host would. */
export async function servePage(folder: string, nonce: string): Promise<PageServer> {
  const server = createServer(async (request, response) => {
    const file = await readBundleFile(folder, `${APP_ORIGIN}${request.url ?? '/'}`);
    response.writeHead(file.status, { ...file.headers, 'Content-Security-Policy': makePageCsp(nonce) });
    response.end(file.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
