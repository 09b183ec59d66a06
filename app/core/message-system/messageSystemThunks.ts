/*
 * Polls for the signed configuration, proves it and puts it into the message-system slice. A tick
 * dispatches one fetch, which returns early while the last remote success is recent; otherwise it
 * obtains a document, waits for an idle page, verifies it and compares its sequence with the one
 * in force. The stored time links the steps: a remote document sets it to a real time, while the
 * built-in copy sets 0, so the next tick asks the server again.
 */
import { envUtils } from '#foundation/env/index.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import { IntervalRunner } from '#foundation/utils/intervalRunner.ts';
import { scheduleAction } from '#foundation/utils/scheduleAction.ts';
import { createThunk } from '../store/createThunk.ts';
import { decodeCompactJws, readSecp256k1PublicKey, verifyEs256 } from './jws.ts';
import {
  initialMessageSystemState,
  messageSystemActions,
  MESSAGE_SYSTEM_PREFIX,
} from './messageSystemSlice.ts';
import type { MessageSystemSource } from './messageSystemSource.ts';
import type { MessageSystemConfig } from './messageSystemTypes.ts';

const MESSAGE_SYSTEM_POLLING_INTERVAL = envUtils.isNative() ? 180_000 : 30_000;
/**
 * Longer than the polling interval, so some ticks pass without a request: after a success, the
 * 30-second tick is skipped and the 60-second one fetches. In the native app, ticks at 3, 6 and 9
 * minutes are skipped and the one at 12 fetches.
 */
const MESSAGE_SYSTEM_REFETCH_AGE = envUtils.isNative() ? 600_000 : 60_000;
const MESSAGE_SYSTEM_FETCH_TIMEOUT = 30_000;
const SUPPORTED_CONFIG_VERSION = 1;

async function fetchRemoteJws(url: string) {
  return scheduleAction(
    async (signal) => {
      // The body is read inside the same action, so the time limit covers the whole download and
      // not just the headers.
      const response = await fetch(url, { signal });
      // fetch resolves on 4xx and 5xx as well, so they are turned into errors here. The status
      // text can be empty, as over HTTP/2, hence the number.
      if (!response.ok) throw new Error(response.statusText || `HTTP ${response.status}`);
      return response.text();
    },
    { timeout: MESSAGE_SYSTEM_FETCH_TIMEOUT },
  );
}

/**
 * Only a failed request leads to the built-in copy. A document that arrives but is refused later
 * does not, and an error while loading the copy goes to the caller.
 */
async function obtainJws(source: MessageSystemSource, isLocal: boolean) {
  if (!isLocal) {
    try {
      return { jws: await fetchRemoteJws(source.remoteUrl), isRemote: true };
    } catch (error) {
      console.warn(`Fetching of remote JWS config failed: ${errorMessage(error)}`);
    }
  }
  return { jws: await source.loadBuiltInJws(), isRemote: false };
}

// the signature check takes a few milliseconds of the main thread: it waits until the page has nothing
// else to do, so that it never holds back the first screen
const IDLE_WAIT_LIMIT_MS = 1000;
const whenPageIdle = () =>
  new Promise<void>((resolve) => {
    // Where the function does not exist the check runs straight away; the limit keeps a busy page
    // from postponing it indefinitely.
    if (typeof globalThis.requestIdleCallback !== 'function') resolve();
    else globalThis.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
  });

/** The configuration of a signed document; throws with the reason it is refused. */
export function readSignedConfig(jws: string, publicKeyPem: string | undefined): MessageSystemConfig {
  const decoded = decodeCompactJws(jws);
  if (!decoded) throw new Error('Decoding of config failed');
  // The accepted name is fixed here, not taken from the document. It is ES256 although the key is
  // on secp256k1; a header saying ES256K is refused.
  if (decoded.header.alg !== 'ES256') {
    throw new Error(`Wrong algorithm in JWS config header: ${String(decoded.header.alg)}`);
  }
  if (!publicKeyPem) throw new Error('JWS public key is not defined!');
  const publicKey = readSecp256k1PublicKey(publicKeyPem);
  if (!publicKey || !verifyEs256(decoded.signingInput, decoded.signature, publicKey)) {
    throw new Error('Config authenticity is invalid');
  }
  // Parsed only after the signature holds, so unproven content is never interpreted.
  const config = JSON.parse(decoded.payload) as MessageSystemConfig;
  // A payload of null also ends in this message, thanks to the optional access.
  if (config?.version !== SUPPORTED_CONFIG_VERSION) throw new Error('Config version is not supported');
  // a signed document of another shape would break every later evaluation
  if (typeof config.sequence !== 'number' || !Array.isArray(config.actions)) {
    throw new Error('Config payload is malformed');
  }
  if (config.experiments !== undefined && !Array.isArray(config.experiments)) {
    throw new Error('Config payload is malformed');
  }
  return config;
}

/** Fetches, proves and applies the configuration; every failure ends in `fetchError`, never a rejection. */
export const fetchConfig = createThunk(
  `${MESSAGE_SYSTEM_PREFIX}/fetchConfig`,
  async (_: void, { dispatch, getState, extra }) => {
    const { timestamp, currentSequence, configSource } =
      getState().messageSystem ?? initialMessageSystemState;
    const isLocal = configSource === 'local';
    // A time of 0 never satisfies this, so a fetch follows at once; local mode ignores the age.
    if (!isLocal && Date.now() < timestamp + MESSAGE_SYSTEM_REFETCH_AGE) return;
    const source = extra.services.messageSystemSource;
    try {
      const { jws, isRemote } = await obtainJws(source, isLocal);
      // Read before the idle wait, so that the wait does not count as part of the document's age.
      const fetchedAt = isRemote ? Date.now() : 0;
      await whenPageIdle();
      const config = readSignedConfig(jws, source.publicKey);
      // Local mode skips the ordering, so the built-in copy can replace a higher sequence.
      if (currentSequence < config.sequence || isLocal) {
        dispatch(messageSystemActions.fetchSuccessUpdate({ config, timestamp: fetchedAt }));
      } else if (currentSequence !== config.sequence) {
        throw new Error(
          `Sequence of config (${config.sequence}) is older than the current one (${currentSequence}).`,
        );
      } else {
        // The same sequence means nothing new: the configuration object is left untouched and only
        // the time moves.
        dispatch(messageSystemActions.fetchSuccess({ timestamp: fetchedAt }));
      }
    } catch (error) {
      console.error(error);
      dispatch(messageSystemActions.fetchError());
    }
  },
);

/**
 * One runner for the whole module, so starting again replaces the running polling instead of
 * adding a second one.
 */
const scheduler = new IntervalRunner();

/** (Re)starts the polling: one fetch at once, awaited, then one per interval without overlapping ticks. */
export const initMessageSystemThunk = createThunk(
  `${MESSAGE_SYSTEM_PREFIX}/init`,
  async (_: void, { dispatch }) => {
    await scheduler.restart(() => dispatch(fetchConfig()), MESSAGE_SYSTEM_POLLING_INTERVAL);
  },
);
