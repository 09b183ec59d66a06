// A Stellar backend address: Horizon and the RPC on one URL, and the network they serve.
import { Horizon, Networks, rpc } from '@stellar/stellar-sdk';

export interface StellarConnection {
  rpc: rpc.Server;
  horizon: Horizon.Server;
  isTestnet: boolean;
  passphrase: string;
  url: string;
}

const headersOf = (userAgent: string | undefined) =>
  userAgent === undefined ? {} : { headers: { 'User-Agent': userAgent } };

// Plain HTTP only where the address itself says so.
const allowsHttp = (url: string) => url.startsWith('http://');

/** An RPC client on a backend address. */
export const getStellarRpcServer = (url: string, userAgent?: string): rpc.Server =>
  new rpc.Server(url, { allowHttp: allowsHttp(url), ...headersOf(userAgent) });

/** Both clients of a backend address and the network it serves, read from the RPC or else Horizon's root. */
export async function createStellarConnection(url: string, userAgent?: string): Promise<StellarConnection> {
  const horizon = new Horizon.Server(url, { allowHttp: allowsHttp(url), ...headersOf(userAgent) });
  const server = getStellarRpcServer(url, userAgent);
  let passphrase: string;
  try {
    ({ passphrase } = await server.getNetwork());
  } catch (error) {
    passphrase = await horizon.root().then(
      (root) => root.network_passphrase,
      () => Promise.reject(error),
    );
  }
  return { rpc: server, horizon, isTestnet: passphrase === Networks.TESTNET, passphrase, url };
}
