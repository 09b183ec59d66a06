import { randomUUID } from 'node:crypto';
import os from 'node:os';
import { NORVA_VERSION } from '#foundation/env/index.ts';
import { parseDsn, REPORT_KEY_HEADER } from '#foundation/reporting/index.ts';
import { TorStatus } from '#foundation/tor/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { Logger } from '../logger/index.ts';
import type { TorSettings } from '../tor/types.ts';

const REPORTING_TOPIC = 'error-reporting';
const MAX_MESSAGE_LENGTH = 500;

export type HostReportLevel = 'error' | 'warning' | 'info';
export type HostReportTags = Record<string, string | boolean>;

export interface HostErrorReportingSetup {
  /** The service's DSN, a setting; without one nothing is sent. */
  dsn: string | undefined;
  getTorSettings: () => Pick<TorSettings, 'running'>;
  /** Subscribes to the Tor module's "module/tor-status-update". */
  onTorStatus: (listener: (status: TorStatus) => void) => void;
  logger: Pick<Logger, 'debug' | 'warn'>;
  /** The user's home folder, which no report names; the system's by default. */
  homeDir?: string;
}

export interface HostErrorReporting {
  /** The tags go with the host's own on this one report. */
  captureMessage(message: string, level: HostReportLevel, tags?: HostReportTags): void;
  captureException(error: unknown): void;
  /** Settles once every report handed to the network has been answered or has failed. */
  flush(): Promise<void>;
}

/**
 * The host's error-reporting client. Its send gate: while the stored Tor setting is on, a report
 * leaves only once Tor reports itself enabled (the last status starts as "Enabling"), so that no
 * report goes out around Tor while it starts; a report that cannot leave is dropped.
 */
export function createHostErrorReporting(setup: HostErrorReportingSetup): HostErrorReporting {
  const target = setup.dsn ? parseDsn(setup.dsn) : undefined;
  const home = setup.homeDir ?? os.homedir();
  let lastTorStatus: TorStatus = TorStatus.Enabling;
  setup.onTorStatus((status) => (lastTorStatus = status));
  const pending = new Set<Promise<void>>();

  const mayLeave = () => !setup.getTorSettings().running || lastTorStatus === TorStatus.Enabled;
  // The user's name is part of every path under the home folder.
  const withoutHome = (text: string) => (home.length > 1 ? text.replaceAll(home, '~') : text);

  const send = (level: HostReportLevel, event: Record<string, unknown>, tags: HostReportTags = {}) => {
    if (!target) return;
    if (!mayLeave()) {
      setup.logger.debug(REPORTING_TOPIC, 'Report dropped: Tor is not enabled yet');
      return;
    }
    const body = JSON.stringify({
      event_id: randomUUID().replaceAll('-', ''),
      timestamp: Date.now() / 1000,
      level,
      release: `${NORVA_VERSION}.desktop`,
      ...event,
      tags: { ...tags, process: 'host', version: NORVA_VERSION },
    });
    const request = fetch(target.endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [REPORT_KEY_HEADER]: target.key },
      body: withoutHome(body),
    })
      .then((answer) => void answer.body?.cancel())
      .catch((error: unknown) =>
        setup.logger.warn(REPORTING_TOPIC, `Error report not sent: ${errorMessage(error)}`),
      )
      .finally(() => pending.delete(request));
    pending.add(request);
  };

  return {
    captureMessage: (message, level, tags) =>
      send(level, { message: message.slice(0, MAX_MESSAGE_LENGTH) }, tags),
    captureException: (error) =>
      send('error', {
        exception: {
          values: [
            {
              type: error instanceof Error ? error.name : 'Error',
              value: errorMessage(error).slice(0, MAX_MESSAGE_LENGTH),
            },
          ],
        },
      }),
    flush: async () => {
      while (pending.size > 0) await Promise.all(pending);
    },
  };
}
