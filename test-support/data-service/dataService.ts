// A fake of the maker's data service on 127.0.0.1 (a free port): the release configuration as a
// compact JWS signed with the development key, release data, firmware images, release notes and
// translation blobs, with faults on request.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { CompactSign, importPKCS8 } from 'jose';
import {
  BUILT_IN_RELEASE_CONFIG,
  BUILT_IN_RELEASE_DATA,
  serializeReleaseData,
  type FirmwareRelease,
  type ReleaseConfig,
} from '#device-library/core/data/index.ts';
import { releaseImage, translationBlob } from './firmwareImages.ts';
import { RELEASE_CONFIG_DEVELOPMENT_PRIVATE_KEY } from './keys.ts';

export type DataServiceFault =
  /** Answers with this status and no body. */
  | { kind: 'status'; status: number }
  /** Answers only after this many (real) milliseconds. */
  | { kind: 'slow'; ms: number }
  /** Drops the connection without an answer. */
  | { kind: 'reset' };

export interface SignOptions {
  /** The header's algorithm (the signature is ES256 whatever it says). */
  alg?: string;
  /** The private key (PKCS#8 PEM) to sign with; the development key by default. */
  privateKey?: string;
  /** Replaces the payload after signing, as a tampering party would. */
  tamperedPayload?: unknown;
}

const CONFIG_PATH = '/firmware/releases.v1.json';
// the user feedback logs, which take every request with an empty answer
const FEEDBACK_PATH = /^\/norva\/(bugs|feedback)\/(stable|develop)\.log$/;
// Faults wait on the real clock even while a test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

const base64url = (text: string) => Buffer.from(text).toString('base64url');

/** A compact JWS of the payload with the header {alg}, signed with ES256. */
async function signReleaseConfig(payload: unknown, options: SignOptions = {}): Promise<string> {
  const key = await importPKCS8(options.privateKey ?? RELEASE_CONFIG_DEVELOPMENT_PRIVATE_KEY, 'ES256');
  const jws = await new CompactSign(new TextEncoder().encode(JSON.stringify(payload)))
    .setProtectedHeader({ alg: 'ES256' })
    .sign(key);
  const [header, body, signature] = jws.split('.') as [string, string, string];
  const alg = options.alg ?? 'ES256';
  const signedHeader = alg === 'ES256' ? header : base64url(JSON.stringify({ alg }));
  const signedBody =
    options.tamperedPayload === undefined ? body : base64url(JSON.stringify(options.tamperedPayload));
  return `${signedHeader}.${signedBody}.${signature}`;
}

export interface FakeDataService {
  readonly port: number;
  /** http://127.0.0.1:<port> */
  readonly baseUrl: string;
  /** Paths of every request, in order. */
  readonly requests: string[];
  /** Path and query of every request, in order. */
  readonly urls: string[];
  /** Serves this body for a path ("/firmware/..."). */
  setFile(path: string, body: Uint8Array | string): void;
  /** Serves the configuration signed (the default) or as plain JSON. */
  setConfig(config: unknown, sign?: SignOptions | false): Promise<void>;
  /** Serves release data for a release path (`releaseDataSha256` gives the hash that pins it). */
  setReleaseData(releasePath: string, releases: readonly FirmwareRelease[]): void;
  /** Every request whose path matches gets the fault. */
  fault(match: string | RegExp, fault: DataServiceFault): void;
  clearFaults(): void;
  /** Stops listening: later requests find nobody, as when offline. */
  goOffline(): Promise<void>;
  close(): Promise<void>;
}

/** The built-in configuration with a newer sequence: what a fresh data service serves. */
export const newerBuiltInConfig = (sequence = BUILT_IN_RELEASE_CONFIG.sequence + 1): ReleaseConfig => ({
  ...structuredClone(BUILT_IN_RELEASE_CONFIG),
  sequence,
});

export async function startFakeDataService(): Promise<FakeDataService> {
  const files = new Map<string, Uint8Array>();
  const faults: [string | RegExp, DataServiceFault][] = [];
  const requests: string[] = [];
  const urls: string[] = [];
  const sockets = new Set<Socket>();
  const put = (path: string, body: Uint8Array | string) =>
    files.set(path, typeof body === 'string' ? new TextEncoder().encode(body) : body);

  for (const [releasePath, releases] of Object.entries(BUILT_IN_RELEASE_DATA)) {
    put(`/${releasePath}`, serializeReleaseData(releases));
    for (const release of releases) {
      put(`/${release.url}`, releaseImage(release));
      put(`/${release.url.replace(/\.bin$/, '.json')}`, JSON.stringify(release));
      for (const path of Object.values(release.translations ?? {})) put(`/${path}`, translationBlob(path));
    }
  }

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push(path);
    urls.push(request.url ?? '/');
    // the page asks it from its own origin, as it asks the real service
    response.setHeader('access-control-allow-origin', '*');
    const fault = faults.find(([match]) =>
      typeof match === 'string' ? path.startsWith(match) : match.test(path),
    )?.[1];
    const send = () => {
      if (fault?.kind === 'reset') {
        request.socket.destroy();
        return;
      }
      if (fault?.kind === 'status') {
        response.writeHead(fault.status).end();
        return;
      }
      const body = files.get(path) ?? (FEEDBACK_PATH.test(path) ? new Uint8Array() : undefined);
      if (!body) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'content-length': body.length }).end(body);
    };
    if (fault?.kind === 'slow') realSetTimeout(send, fault.ms);
    else send();
  };

  const server = createServer(answer);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const stop = () =>
    new Promise<void>((resolve) => {
      if (!server.listening) return resolve();
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });

  const service: FakeDataService = {
    port,
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    urls,
    setFile: put,
    setConfig: async (config, sign = {}) => {
      put(
        CONFIG_PATH,
        JSON.stringify(sign === false ? config : { jws: await signReleaseConfig(config, sign) }),
      );
    },
    setReleaseData: (releasePath, releases) => put(`/${releasePath}`, serializeReleaseData(releases)),
    fault: (match, fault) => faults.push([match, fault]),
    clearFaults: () => faults.splice(0),
    goOffline: stop,
    close: stop,
  };
  await service.setConfig(newerBuiltInConfig());
  return service;
}
