/*
 * Builds the check that the update framework runs on a downloaded file before offering it for
 * installation. It fetches the detached signature from the same feed as the file, then verifies
 * the file's bytes against it with the configured key. The inner function signals a problem by
 * throwing, and the outer one turns that into a failure verdict.
 */
import fs from 'node:fs/promises';
import { errorMessage } from '#foundation/utils/index.ts';
import { feedFileUrl } from './feedUrl.ts';

export type VerifyResult = { response: 'success' } | { response: 'failure'; message: string };

export interface VerifyUpdateSignatureOptions {
  feedURL: string;
  /** The armoured release key. */
  signingKey: string;
  onVerifyStart: () => void;
  /** The host's fetch, so the signature passes the network guards. */
  fetch?: typeof fetch;
  /** How long the signature file may take; 10 s. */
  timeoutMs?: number;
}

export type UpdateSignatureCheck = (file: {
  updateFilePath: string;
  originalUpdateFileName: string;
}) => Promise<VerifyResult>;

const SIGNATURE_TIMEOUT_MS = 10_000;

async function checkSignature(
  options: VerifyUpdateSignatureOptions,
  { updateFilePath, originalUpdateFileName }: Parameters<UpdateSignatureCheck>[0],
) {
  const signatureUrl = `${feedFileUrl(options.feedURL, originalUpdateFileName)}.asc`;
  const send = options.fetch ?? globalThis.fetch;
  // The time limit also covers reading the body below, since the abort signal stays tied to the
  // response.
  const response = await send(signatureUrl, {
    signal: AbortSignal.timeout(options.timeoutMs ?? SIGNATURE_TIMEOUT_MS),
  });
  if (!response.ok) {
    // The body won't be read, so cancelling it lets go of the connection.
    await response.body?.cancel();
    throw new Error(
      `Failed to fetch signature file from ${signatureUrl}: ${response.status} ${response.statusText}.`,
    );
  }
  const armoredSignature = await response.text();
  // the OpenPGP library is large and only an update's download needs it
  const { createMessage, readKey, readSignature, verify } = await import('openpgp');
  // Reads the whole file into memory, as bytes, because the signature covers its exact binary
  // content.
  const message = await createMessage({ binary: await fs.readFile(updateFilePath) });
  const verificationKeys = await readKey({ armoredKey: options.signingKey });
  const signature = await readSignature({ armoredSignature });
  const { signatures } = await verify({ message, signature, verificationKeys, format: 'binary' });
  const [first] = signatures;
  if (!first) throw new Error('No signatures found.');
  // The library reports a bad signature by rejecting this promise, which is mapped to false here
  // so that one fixed message is thrown.
  const valid = await first.verified.then(
    () => true,
    () => false,
  );
  if (!valid) throw new Error('Invalid signature.');
}

/** The check of a downloaded file against its detached signature "<feed>/<file>.asc". */
export function verifyUpdateSignature(options: VerifyUpdateSignatureOptions): UpdateSignatureCheck {
  return async (file) => {
    options.onVerifyStart();
    try {
      await checkSignature(options, file);
      return { response: 'success' };
    } catch (error) {
      // A timeout, an HTTP error, an unreadable key and a wrong signature all end here, so a check
      // that could not be completed counts as failed.
      return { response: 'failure', message: errorMessage(error) };
    }
  };
}
