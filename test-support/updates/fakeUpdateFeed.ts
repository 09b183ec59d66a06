import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { TestSigningKey } from './releaseKeys.ts';

/** How a release file's ".asc" is served. */
export type SignatureKind = 'release-key' | 'other-key' | 'missing' | 'never-answers';

export interface FakeReleaseFile {
  name: string;
  content: Uint8Array;
  signature?: SignatureKind;
  /** Publishes a SHA-512 that is not the file's. */
  wrongSha512?: boolean;
  /** Sends this many bytes, then holds the rest until the client goes away. */
  holdAfter?: number;
}

export interface FakeRelease {
  version: string;
  releaseDate?: string;
  releaseNotes?: string;
  stagingPercentage?: number;
  files: FakeReleaseFile[];
}

export interface FakeUpdateFeedOptions {
  releaseKey: TestSigningKey;
  otherKey: TestSigningKey;
  /** Releases by feed folder, e.g. "latest" and "pre-release"; a record given as text is served as it is. */
  feeds: Record<string, FakeRelease | string>;
}

const sha512 = (data: Uint8Array) => createHash('sha512').update(data).digest('base64');

/** The feed record the updater reads, made from a release. */
export function feedRecordOf(release: FakeRelease) {
  return JSON.stringify({
    version: release.version,
    releaseDate: release.releaseDate ?? '2027-01-01T00:00:00.000Z',
    ...(release.releaseNotes !== undefined && { releaseNotes: release.releaseNotes }),
    ...(release.stagingPercentage !== undefined && { stagingPercentage: release.stagingPercentage }),
    files: release.files.map((file) => ({
      name: file.name,
      size: file.content.byteLength,
      sha512: file.wrongSha512 ? sha512(new Uint8Array([1, 2, 3])) : sha512(file.content),
    })),
  });
}

/**
 * An update feed on 127.0.0.1: per feed folder its record "latest-linux.json", the release files and
 * their detached signatures, signed as each file asks. It records every path asked for.
 */
export async function startFakeUpdateFeed(options: FakeUpdateFeedOptions) {
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  const signatures = new Map<string, string>();
  for (const [feed, release] of Object.entries(options.feeds)) {
    if (typeof release === 'string') continue;
    for (const file of release.files) {
      const kind = file.signature ?? 'release-key';
      if (kind === 'release-key' || kind === 'other-key') {
        const key = kind === 'release-key' ? options.releaseKey : options.otherKey;
        signatures.set(`/${feed}/${encodeURIComponent(file.name)}.asc`, await key.sign(file.content));
      }
    }
  }
  const server = http.createServer((request, response) => {
    const url = request.url ?? '/';
    requests.push(url);
    const [, feed = '', name = ''] = url.split('/');
    const release = options.feeds[feed];
    if (release === undefined) return void response.writeHead(404).end();
    if (name === 'latest-linux.json')
      return void response
        .writeHead(200, { 'content-type': 'application/json' })
        .end(typeof release === 'string' ? release : feedRecordOf(release));
    if (typeof release === 'string') return void response.writeHead(404).end();
    const signature = signatures.get(url);
    if (signature !== undefined) return void response.writeHead(200).end(signature);
    for (const file of release.files) {
      const path = `/${feed}/${encodeURIComponent(file.name)}`;
      if (url === `${path}.asc`) {
        if (file.signature === 'never-answers') return; // the socket closes with the server
        return void response.writeHead(404).end();
      }
      if (url !== path) continue;
      response.writeHead(200, { 'content-length': file.content.byteLength });
      if (file.holdAfter === undefined) return void response.end(file.content);
      response.write(file.content.subarray(0, file.holdAfter));
      return;
    }
    response.writeHead(404).end();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    /** A feed folder's address. */
    url: (feed: string) => `http://127.0.0.1:${port}/${feed}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

export type FakeUpdateFeed = Awaited<ReturnType<typeof startFakeUpdateFeed>>;

/** A stand-in AppImage: a shell script that prints its version. */
export const scriptAppImage = (version: string) =>
  new TextEncoder().encode(`#!/bin/sh\necho "Norva ${version}"\n`);
