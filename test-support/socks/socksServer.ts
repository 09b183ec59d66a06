// A SOCKS5 proxy on 127.0.0.1 (a free port) for tests of proxied connections: CONNECT only, no
// authentication or user name and password (RFC 1929, any accepted and recorded, as Tor does for
// circuit isolation), and it refuses every destination outside loopback. It records each tunnel.
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

// RFC 1928: version 5, "no authentication" method, CONNECT command, address types.
const VERSION = 5;
const NO_AUTH = 0;
const USER_PASSWORD = 2;
const USER_PASSWORD_VERSION = 1;
const CONNECT = 1;
const IPV4 = 1;
const DOMAIN = 3;
const REPLY_OK = 0;
const REPLY_NOT_ALLOWED = 2;

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

const reply = (code: number) => Uint8Array.of(VERSION, code, 0, IPV4, 0, 0, 0, 0, 0, 0);

const readDestination = (request: Buffer): { host: string; port: number } | undefined => {
  if (request[0] !== VERSION || request[1] !== CONNECT) return undefined;
  if (request[3] === IPV4 && request.length >= 10) {
    return { host: [...request.subarray(4, 8)].join('.'), port: request.readUInt16BE(8) };
  }
  if (request[3] === DOMAIN) {
    const length = request[4] ?? 0;
    if (request.length < 7 + length) return undefined;
    return { host: request.subarray(5, 5 + length).toString(), port: request.readUInt16BE(5 + length) };
  }
  return undefined;
};

/** One tunnel asked for: its destination and the credentials it came with, if any. */
export interface SocksTunnel {
  destination: string;
  username?: string;
  password?: string;
  /** The local port of the connection to the destination, set before the tunnel opens. */
  sourcePort?: number;
}

const readCredentials = (message: Buffer) => {
  if (message[0] !== USER_PASSWORD_VERSION) return undefined;
  const userLength = message[1] ?? 0;
  const passwordLength = message[2 + userLength] ?? 0;
  return {
    username: message.subarray(2, 2 + userLength).toString(),
    password: message.subarray(3 + userLength, 3 + userLength + passwordLength).toString(),
  };
};

/** `hosts` maps names to the loopback addresses the server connects them to, as Tor would resolve them. */
export const startSocksServer = async ({ hosts = {} }: { hosts?: Record<string, string> } = {}) => {
  const destinations: string[] = [];
  const tunnels: SocksTunnel[] = [];
  const refused: string[] = [];
  const sockets = new Set<Socket>();
  // Credentials refused as Tor refuses a circuit it cannot build.
  let refuses: ((credentials: { username: string; password: string }) => boolean) | undefined;
  // Destinations whose tunnels are accepted and never answered, as a circuit that hangs.
  let stalls: ((destination: string) => boolean) | undefined;
  const server = createServer((client) => {
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    client.on('error', () => {});
    const onRequest = (credentials?: { username: string; password: string }) =>
      client.once('data', (request) => {
        const destination = readDestination(request);
        const target = destination && (hosts[destination.host] ?? destination.host);
        if (!destination || !target || !LOOPBACK.has(target) || (credentials && refuses?.(credentials))) {
          if (destination) refused.push(`${destination.host}:${destination.port}`);
          client.end(reply(REPLY_NOT_ALLOWED));
          return;
        }
        destinations.push(`${destination.host}:${destination.port}`);
        if (stalls?.(`${destination.host}:${destination.port}`)) return;
        const tunnel: SocksTunnel = {
          destination: `${destination.host}:${destination.port}`,
          ...credentials,
        };
        tunnels.push(tunnel);
        const upstream = connect(destination.port, target, () => {
          if (upstream.localPort !== undefined) tunnel.sourcePort = upstream.localPort;
          client.write(reply(REPLY_OK));
          client.pipe(upstream).pipe(client);
        });
        sockets.add(upstream);
        upstream.on('close', () => {
          sockets.delete(upstream);
          client.destroy();
        });
        upstream.on('error', () => client.destroy());
      });
    client.once('data', (greeting) => {
      if (greeting[0] !== VERSION) return client.destroy();
      const methods = [...greeting.subarray(2, 2 + (greeting[1] ?? 0))];
      if (!methods.includes(USER_PASSWORD)) {
        client.write(Uint8Array.of(VERSION, NO_AUTH));
        onRequest();
        return;
      }
      client.write(Uint8Array.of(VERSION, USER_PASSWORD));
      client.once('data', (message) => {
        const credentials = readCredentials(message);
        if (!credentials) return client.destroy();
        client.write(Uint8Array.of(USER_PASSWORD_VERSION, 0));
        onRequest(credentials);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    uri: `socks5://127.0.0.1:${port}`,
    /** "host:port" of every tunnel opened, in order. */
    destinations,
    tunnels,
    /** "host:port" of every destination outside loopback that was asked for and refused. */
    refused,
    /** The SOCKS port, for settings that take host and port apart. */
    port,
    /** Refuses the tunnels whose credentials the predicate picks; `undefined` accepts all again. */
    refuseCredentials(predicate: typeof refuses) {
      refuses = predicate;
    },
    /** Leaves the tunnels to the destinations ("host:port") the predicate picks unanswered. */
    stallDestinations(predicate: typeof stalls) {
      stalls = predicate;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
};
