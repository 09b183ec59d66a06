// The signed release configuration of a firmware channel: fetched, its compact JWS checked.
import { base64url, compactVerify, importSPKI } from 'jose';
import type { FirmwareChannel } from './channels.ts';
import { CONFIG_FETCH_TIMEOUT_MS, configUrlOf } from './channels.ts';
import { assertFetchableUrl } from './dataFile.ts';
import { RELEASE_CONFIG_VERSION } from './builtInReleases.ts';
import { errorMessage, isRecord } from '#foundation/utils/index.ts';

async function fetchConfigBody(url: string): Promise<string> {
  const controller = new AbortController();
  // The abort reason is the error the pending request or body read rejects with, so a timeout
  // reads "Request timed out" rather than a bare abort.
  const timer = setTimeout(() => controller.abort(new Error('Request timed out')), CONFIG_FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(assertFetchableUrl(url), { signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP error! Status: ${response.status}`);
    // The await matters: without it the finally block would clear the timer before the body had
    // been read, and a stalled body could hang.
    return await response.text();
  } catch (error) {
    // The status error thrown above passes through here too, so it gets the same prefix as a
    // network failure.
    throw new Error(`Failed to fetch remote: ${errorMessage(error)}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

const decodeJsonPart = (part: string): unknown =>
  JSON.parse(new TextDecoder().decode(base64url.decode(part)));

/** The payload of a compact JWS signed with ES256 by `publicKey`, of the expected format `version`. */
export async function verifyCompactJws(
  jws: string,
  publicKey: string,
  expectedVersion: number = RELEASE_CONFIG_VERSION,
): Promise<unknown> {
  const [header, payload, signature] = jws.split('.');
  // A missing third part is refused here, while an empty one, as in "a.b.", goes on to
  // compactVerify and fails there.
  if (!header || !payload || signature === undefined) throw new Error('Invalid JWS structure.');
  let headerFields: unknown;
  let config: unknown;
  try {
    headerFields = decodeJsonPart(header);
    config = decodeJsonPart(payload);
  } catch {
    throw new Error('Invalid JWS structure.');
  }
  // These two checks run on unverified data just to give a precise error; the payload is returned
  // after the signature check over the same string.
  if (!isRecord(headerFields) || headerFields.alg !== 'ES256') throw new Error('Invalid JWS algorithm');
  if (!isRecord(config) || config.version !== expectedVersion) throw new Error('Config version mismatch.');
  try {
    // A key that cannot be imported is reported as an invalid signature as well, since both calls
    // share this try.
    await compactVerify(jws, await importSPKI(publicKey, 'ES256'), { algorithms: ['ES256'] });
  } catch {
    throw new Error('JWS signature is invalid.');
  }
  return config;
}

/** The configuration payload of a channel; throws when it cannot be fetched or trusted. */
export async function fetchSignedRemoteConfig(
  channel: FirmwareChannel,
  publicKey: string,
  isSignatureOptional: boolean,
): Promise<unknown> {
  const text = await fetchConfigBody(configUrlOf(channel));
  const body: unknown = JSON.parse(text);
  const jws = isRecord(body) ? body.jws : undefined;
  // A string `jws` is verified even where the signature is optional.
  if (typeof jws === 'string') return verifyCompactJws(jws, publicKey);
  if (isSignatureOptional) return body;
  throw new Error('Invalid response format: "jws" property missing or not a string.');
}
