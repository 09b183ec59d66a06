// Coinjoin in the real window as a user meets it: the host's resources folder holds the middleware
// stand-in, the host's Tor is an external one that is the SOCKS stand-in, behind which stand the fake
// coordinator and the fake indexer with its filters, and the page's regtest coinjoin configuration
// points there. The host knows the fake coordinator's host only through its setting.
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { SETTINGS_FILE_NAME } from '#host/start/startUp.ts';
import { DEFAULT_TOR_SETTINGS } from '#host/tor/types.ts';
import type { CoinjoinNetworkConfig } from '#coinjoin/config.ts';
import { makeTestHostFolders, type TestHostFolders } from '../host/testHost.ts';
import { startSocksServer } from '../socks/socksServer.ts';
import { coinjoinAccount } from '../coinjoin-scanner/coinjoinAccount.ts';
import { growCoinjoinHistory } from '../coinjoin-scanner/scannerChain.ts';
import { BitcoinChain, INDEXER_HOSTS, startScannerIndexers } from '../coinjoin-scanner/scannerIndexers.ts';
import { COORDINATOR_HOST } from './coordinatorThroughTor.ts';
import { identityOfTunnel, startFakeCoordinator } from './fakeCoordinator.ts';
import { writeFakeMiddleware } from './fakeMiddleware.ts';

const LOOPBACK = '127.0.0.1';
const SYSTEM = `${{ darwin: 'mac', win32: 'win' }[process.platform as string] ?? process.platform}-${process.arch}`;

export interface CoinjoinWindowOptions {
  /** Whether the middleware stand-in is in the resources folder; it is unless told. */
  withProgram?: boolean;
}

/**
 * Starts the fakes and writes the host's folders; `options` goes to the suite's `open` beside the
 * test's own arguments and foreground. `close` after the host.
 */
export async function prepareCoinjoinWindow({ withProgram = true }: CoinjoinWindowOptions = {}) {
  const network = BITCOIN_NETWORKS.regtest;
  const chain = new BitcoinChain(300, network);
  const account = coinjoinAccount(network);
  const history = growCoinjoinHistory(chain, account);
  const indexers = await startScannerIndexers(chain, {}, { intercept: false });
  const socks = await startSocksServer({
    hosts: Object.fromEntries([COORDINATOR_HOST, ...INDEXER_HOSTS].map((host) => [host, LOOPBACK])),
  });
  const coordinator = await startFakeCoordinator({
    identityOf: (port) => identityOfTunnel(socks.tunnels, port),
  });

  const folders: TestHostFolders = await makeTestHostFolders();
  mkdirSync(folders.userDataDir, { recursive: true });
  writeFileSync(
    path.join(folders.userDataDir, SETTINGS_FILE_NAME),
    JSON.stringify({
      coinjoinCoordinatorHosts: [COORDINATOR_HOST],
      torSettings: {
        ...DEFAULT_TOR_SETTINGS,
        running: true,
        useExternalTor: true,
        externalPort: socks.port,
        host: LOOPBACK,
      },
    }),
  );
  if (withProgram) {
    // an unpackaged host looks in the system's own folder under "bin/coinjoin"
    const written = writeFakeMiddleware();
    cpSync(path.dirname(written.program), path.join(folders.root, 'resources', 'bin', 'coinjoin', SYSTEM), {
      recursive: true,
    });
    written.remove();
  }

  const coordinatorUrl = `http://${COORDINATOR_HOST}:${coordinator.port}/`;
  const config: Partial<CoinjoinNetworkConfig> = {
    coordinatorName: coordinator.coordinatorName,
    coordinatorUrl,
    wabisabiBackendUrl: coordinatorUrl,
    ravelixUrls: indexers.urls,
    baseBlockHash: chain.blockAt(history.baseHeight)!.hash,
    baseBlockHeight: history.baseHeight,
    filtersBatchSize: 4,
  };
  const args = [
    `--state.wallet.settings.enabledNetworks=${JSON.stringify(['regtest'])}`,
    // the wallet's ordinary regtest accounts ask the same indexer, through the SOCKS stand-in as well
    `--state.wallet.blockchain.regtest.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [indexers.urlOf(LOOPBACK)] } })}`,
    `--state.coinjoin.debug.coinjoinConfigOverride=${JSON.stringify({ regtest: config })}`,
  ];
  return {
    chain,
    account,
    history,
    indexers,
    socks,
    coordinator,
    config,
    /** What the suite's `open` takes: the prepared folders and the page's arguments. */
    options: { folders, args },
    async close() {
      await coordinator.close();
      await socks.close();
      await indexers.close();
    },
  };
}
