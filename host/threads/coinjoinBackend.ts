// The background process of the coinjoin account scanner, one per coinjoin network: every
// connection it opens goes through Tor, each socket on the circuit of its own identity.
import { flushCompileCache } from 'node:module';

import { CoinjoinBackend, type CoinjoinBackendSettings } from '#coinjoin/backend/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

import { createRequestInterceptor } from '../network/index.ts';
import { serveUtilityThread } from '../processes/index.ts';
import { DEFAULT_TOR_SETTINGS, type TorSettings } from '../tor/types.ts';

type ScannerSettings = CoinjoinBackendSettings & { torSettings?: TorSettings };

const hostOf = (url: string) => {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
};

function readSettings(payload: unknown): ScannerSettings {
  if (!isRecord(payload)) throw new Error('Invalid coinjoin backend settings');
  const { ravelixUrls, baseBlockHash, baseBlockHeight, filtersBatchSize, network } = payload;
  if (
    !Array.isArray(ravelixUrls) ||
    !ravelixUrls.every((url) => typeof url === 'string') ||
    typeof baseBlockHash !== 'string' ||
    typeof baseBlockHeight !== 'number' ||
    typeof filtersBatchSize !== 'number' ||
    typeof network !== 'string'
  ) {
    throw new Error('Invalid coinjoin backend settings');
  }
  return payload as ScannerSettings;
}

class CoinjoinBackendProcess extends CoinjoinBackend {
  #torSettings: TorSettings;

  constructor({ torSettings = DEFAULT_TOR_SETTINGS, ...settings }: ScannerSettings) {
    super(settings);
    this.#torSettings = torSettings;
    // Only the indexer, its onion hosts and Tor's own port are reachable from this process.
    const allowed = [
      ...settings.ravelixUrls.map(hostOf),
      ...Object.values(settings.onionDomains ?? {}),
    ].filter(Boolean);
    createRequestInterceptor({
      handler: (event) => this.emitEvent('interceptor', event),
      getTorSettings: () => this.#torSettings,
      allowTorBypass: false,
      notRequiredTorDomainsList: [],
      getWhitelistedDomains: () => [...allowed, this.#torSettings.host],
    });
  }

  setTorSettings(torSettings: TorSettings) {
    this.#torSettings = torSettings;
  }
}

serveUtilityThread((payload) => new CoinjoinBackendProcess(readSettings(payload)));
// Everything is loaded now; the host ends this process with a signal, which writes no cache.
flushCompileCache();
