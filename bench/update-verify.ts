// The updater's check of a downloaded 64 MiB update file against its detached signature (read the
// file, verify with openpgp and a 4096-bit RSA release key, as the download's last step does) against
// Debian's gpgv on the same file, signature and key, in the same run.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { createMessage, generateKey, readKey, readPrivateKey, sign } from 'openpgp';
import { verifyUpdateSignature } from '#host/auto-updater/verifySignature.ts';
import { interleavedMedians } from './support/stats.ts';

const SIZE = 64 * 1024 * 1024;
const ROUNDS = 7;
const run = promisify(execFile);

const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-update-verify-'));
try {
  // The key pair is made for this run and lives in memory, apart from the public half written to
  // the keyring below. Key generation and signing happen before the measured rounds.
  const { privateKey, publicKey } = await generateKey({
    type: 'rsa',
    rsaBits: 4096,
    userIDs: [{ name: 'Norva benchmark releases' }],
    format: 'armored',
  });
  const file = path.join(dir, 'Norva.AppImage');
  const data = randomBytes(SIZE);
  await fs.writeFile(file, data);
  const signature = (await sign({
    message: await createMessage({ binary: data }),
    signingKeys: await readPrivateKey({ armoredKey: privateKey }),
    detached: true,
    format: 'armored',
  })) as string;
  const signatureFile = path.join(dir, 'Norva.AppImage.asc');
  await fs.writeFile(signatureFile, signature);
  const keyring = path.join(dir, 'release-key.gpg');
  // gpgv reads a binary keyring, so the armored public key is parsed and written out as raw
  // packets.
  await fs.writeFile(keyring, (await readKey({ armoredKey: publicKey })).write());

  // The check is built once and called again in every round.
  const check = verifyUpdateSignature({
    feedURL: 'http://127.0.0.1:1/latest',
    signingKey: publicKey,
    onVerifyStart: () => undefined,
    // The signature is answered from memory, so no network time enters the result. A Response body
    // can be read once, hence a new one per call.
    fetch: async () => new Response(signature),
  });
  const medians = await interleavedMedians(
    {
      async updater() {
        // A verdict other than success throws, so a failed check ends the run instead of counting
        // as a fast one.
        const verdict = await check({ updateFilePath: file, originalUpdateFileName: 'Norva.AppImage' });
        if (verdict.response !== 'success') throw new Error(`updater: ${verdict.message}`);
      },
      async gpgv() {
        // The promisified execFile rejects on a non-zero exit code, so a signature gpgv refuses
        // also ends the run. This time includes starting the process, which the updater's side
        // doesn't have.
        await run('gpgv', ['--keyring', keyring, signatureFile, file]);
      },
    },
    ROUNDS,
    1,
  );
  console.log(`64 MiB update file, RSA 4096 detached signature, median of ${ROUNDS} rounds`);
  console.log(`updater (openpgp)   ${medians.updater.toFixed(0)} ms`);
  console.log(`gpgv                ${medians.gpgv.toFixed(0)} ms`);
  // Above 1 the updater is the slower one: 300 ms against 200 ms prints 1.50x.
  console.log(`ratio ${(medians.updater / medians.gpgv).toFixed(2)}x`);
} finally {
  await fs.rm(dir, { recursive: true, force: true });
}
