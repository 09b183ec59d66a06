// The embedded apps' web sessions: one stored session per catalog entry that keeps its data, one
// in-memory session for the others, each routed through the proxy rules of the current Tor settings.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { TorSettings } from '#foundation/desktop-api/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { Logger } from '../logger/index.ts';
import { isLocalNetworkHost, type HostShell, type ProxySession } from '../shell/index.ts';
import type { DesktopStore } from '../store/desktopStore.ts';
import type { AskedDestinations } from './askedDestinations.ts';
import { desktopRecordOf, ENTRY_ID_MAX_LENGTH, ENTRY_ID_PATTERN, type EmbeddedAppEntry } from './catalog.ts';
import { TOPIC } from './embeddedView.ts';

// how long the proxy waits to hear that a page asked for a host its browser connects to
const ASK_WAIT_MS = 1000;

/** The folder, under the user-data folder, of the embedded apps' stored sessions. */
const SESSIONS_FOLDER = 'in-app-browser';

export const SESSION_ERRORS = {
  badEntryId: 'the entry id is not usable as a directory name',
  noFolder: 'the session directory could not be created',
  notRouted: 'the session could not be routed through the proxy Norva uses',
} as const;

/** A web session of embedded apps: its credentials at the proxy and, when it is stored, its folder. */
export interface EmbeddedSession {
  proxy: ProxySession;
  storagePath: string | undefined;
}

export interface EmbeddedSessionsSetup {
  shell: Pick<HostShell, 'proxy' | 'paths'>;
  logger: Pick<Logger, 'info' | 'warn' | 'error'>;
  store: Pick<DesktopStore, 'getTorSettings'>;
  /** The destinations the embedded pages asked for: the proxy lets only those through. */
  asked: AskedDestinations;
  /** Whether a local-network address is exempt from the local-network rule (tests' loopback sites). */
  isExempt: (hostname: string, port: number) => boolean;
}

const torRules = (tor: TorSettings) =>
  tor.running ? `socks5://${tor.host}:${tor.useExternalTor ? tor.externalPort : tor.port}` : '';

const isInside = (parent: string, child: string) => {
  const relative = path.relative(parent, child);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
};

export function createEmbeddedSessions({ shell, logger, store, asked, isExempt }: EmbeddedSessionsSetup) {
  const userData = shell.paths.userData;
  const stored = new Map<string, EmbeddedSession>();
  let inMemory: EmbeddedSession | undefined;
  const appliedRules = new Map<EmbeddedSession, string>();

  // what an embedded app's traffic may reach at the proxy: nothing of the local network by name or
  // address, and (the proxy's own rule) no name that resolves into it
  const makeSession = (storagePath: string | undefined): EmbeddedSession => ({
    storagePath,
    proxy: shell.proxy.addSession(({ hostname, port, url }) => {
      if (isLocalNetworkHost(hostname) && !isExempt(hostname, port)) {
        logger.warn(TOPIC, `Blocked a request to the local network: ${url ?? `${hostname}:${port}`}`);
        return { action: 'refuse', reason: 'the local network is closed to embedded apps' };
      }
      return asked
        .waitFor(hostname, port, ASK_WAIT_MS)
        .then((wasAsked) =>
          wasAsked
            ? { action: 'direct' }
            : { action: 'refuse', reason: 'no page of the embedded app asked for it' },
        );
    }),
  });

  /** The stored session of a catalog entry, made with its folder on first use. */
  async function persistent(id: string): Promise<EmbeddedSession> {
    const known = stored.get(id);
    if (known) return known;
    const folder = path.resolve(userData, SESSIONS_FOLDER);
    const sessionDir = path.resolve(folder, id);
    let reason: string | undefined;
    if (id.length > ENTRY_ID_MAX_LENGTH || !ENTRY_ID_PATTERN.test(id)) reason = SESSION_ERRORS.badEntryId;
    else if (!isInside(path.resolve(userData), folder))
      reason = 'the session directory is outside the app data folder';
    else if (path.dirname(sessionDir) !== folder)
      reason = 'the session directory is not inside the embedded apps folder';
    if (reason) {
      logger.warn(TOPIC, `Refusing a session for "${id}": ${reason}`);
      throw new Error(SESSION_ERRORS.badEntryId);
    }
    try {
      await fs.mkdir(sessionDir, { recursive: true, mode: 0o700 });
    } catch (error) {
      logger.error(TOPIC, `Cannot create ${sessionDir}: ${errorMessage(error)}`);
      throw new Error(SESSION_ERRORS.noFolder, { cause: error });
    }
    const session = makeSession(sessionDir);
    stored.set(id, session);
    return session;
  }

  /** Puts the session on the proxy rules of the current Tor settings; a re-route ends its connections. */
  function route(session: EmbeddedSession) {
    const rules = torRules(store.getTorSettings());
    const previous = appliedRules.get(session);
    if (previous === rules) return;
    appliedRules.set(session, rules);
    try {
      session.proxy.setProxyRules(rules);
    } catch (error) {
      if (previous === undefined) appliedRules.delete(session);
      else appliedRules.set(session, previous);
      logger.error(TOPIC, `Failed to set the proxy rules "${rules}": ${errorMessage(error)}`);
      throw new Error(SESSION_ERRORS.notRouted, { cause: error });
    }
    logger.info(
      TOPIC,
      rules ? `Routing a session through ${rules}` : 'Routing a session through the system proxy',
    );
    if (previous === undefined) return;
    try {
      session.proxy.closeConnections();
    } catch (error) {
      logger.warn(TOPIC, `Failed to close the connections of a re-routed session: ${errorMessage(error)}`);
    }
  }

  const all = () => [...stored.values(), ...(inMemory ? [inMemory] : [])];

  return {
    persistent,
    /** The entry's stored session when it keeps its data, else the in-memory one. */
    forEntry(entry: EmbeddedAppEntry | undefined): Promise<EmbeddedSession> {
      if (entry && desktopRecordOf(entry)?.persistSession) return persistent(entry.id);
      inMemory ??= makeSession(undefined);
      return Promise.resolve(inMemory);
    },
    route,
    /** Routes every session again; throws when one cannot be routed. */
    routeAll: () => all().forEach(route),
    /** The next route applies the rules again. */
    forgetRoutes: () => appliedRules.clear(),
    isInMemory: (session: EmbeddedSession | undefined): session is EmbeddedSession =>
      session !== undefined && session === inMemory,
    /** Takes every session off the proxy. */
    removeAll() {
      for (const session of all()) session.proxy.remove();
      stored.clear();
      inMemory = undefined;
    },
  };
}
