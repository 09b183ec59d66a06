// The quota service on http://127.0.0.1 (a free port): it hands out challenges and registers an owner
// when the registration is signed by the simulated device's registration key, checked by secp256k1
// recovery of the signer.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { answerCors } from './cors.ts';

/**
 * An accepted registration; signer is the public key recovered from the signature, as hex.
 */
export interface FakeQuotaRegistration {
  deviceId: string;
  ownerId: string;
  sizeToAcquire: number;
  signer: string;
}

const readBody = async (request: IncomingMessage) => {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
};

/** The public key that signed `challenge` with the size, from a 64-byte signature and its recovery byte. */
function registrationSigner(challengeHex: string, size: number, signatureHex: string, recovery: number) {
  // The size is signed as four big-endian bytes: 1000 becomes 00 00 03 e8. Another byte order
  // would change the digest and recover a different key.
  const sizeBytes = new Uint8Array(4);
  new DataView(sizeBytes.buffer).setUint32(0, size, false);
  // Hashing the challenge bytes together with the size ties the signature to both, so it does not
  // hold for another size.
  const digest = sha256(concatBytes(hexToBytes(challengeHex), sizeBytes));
  // The library takes the recovery byte in front of the 64 signature bytes, 65 in all. Prehashing
  // is off because the digest is already a hash.
  const recovered = secp256k1.recoverPublicKey(
    concatBytes(Uint8Array.of(recovery), hexToBytes(signatureHex)),
    digest,
    { prehash: false },
  );
  return bytesToHex(recovered);
}

export async function startFakeQuotaService({ registrationKey }: { registrationKey: string }) {
  // One open challenge per device id; asking again replaces the earlier one, and a signature over
  // that no longer passes.
  const challenges = new Map<string, string>();
  const registrations: FakeQuotaRegistration[] = [];
  const requests: string[] = [];
  let isDown = false;
  const expectedSigner = bytesToHex(secp256k1.getPublicKey(hexToBytes(registrationKey)));
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Recorded ahead of the CORS answer and the down check, so preflights and refused calls are
    // listed too, as in "OPTIONS /register".
    requests.push(`${request.method} ${url.pathname}`);
    const reply = (status: number, body: unknown) =>
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    // the page's window reaches it from another origin
    if (answerCors(request, response, 'Content-Type')) return;
    // Comes after the CORS headers are set, so a page can read the 503 instead of seeing a blocked
    // request.
    if (isDown) return reply(503, { error: 'down' });
    if (request.method === 'GET' && url.pathname === '/challenge') {
      const deviceId = url.searchParams.get('deviceId') ?? '';
      const challenge = randomBytes(32).toString('hex');
      challenges.set(deviceId, challenge);
      return reply(200, { challenge });
    }
    if (request.method === 'POST' && url.pathname === '/register') {
      const body = JSON.parse(await readBody(request)) as Record<string, unknown>;
      const challenge = challenges.get(String(body.deviceId));
      let signer = '';
      // Recovery throws on input it cannot parse. Catching that here ends in the same 403 as a
      // signature by another key, rather than in a rejected handler without a response.
      try {
        signer = registrationSigner(
          String(challenge),
          Number(body.sizeToAcquire),
          String(body.signature),
          Number(body.recoveryByte),
        );
      } catch {
        // an unreadable signature is refused below
      }
      if (!challenge || signer !== expectedSigner) return reply(403, { error: 'bad signature' });
      // Removed only on success: a refused attempt may be retried with the same challenge, while
      // repeating an accepted registration gets 403.
      challenges.delete(String(body.deviceId));
      registrations.push({
        deviceId: String(body.deviceId),
        ownerId: String(body.ownerId),
        sizeToAcquire: Number(body.sizeToAcquire),
        signer,
      });
      // The figures follow from the request: acquiring 1000 reports 10000 in total, 9000 unspent
      // and 1000 for the owner.
      return reply(200, {
        totalStorageSize: 10 * Number(body.sizeToAcquire),
        unspentStorageSize: 9 * Number(body.sizeToAcquire),
        ownersAllowance: [{ ownerId: String(body.ownerId), totalSpace: Number(body.sizeToAcquire) }],
      });
    }
    return reply(404, { error: 'not found' });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    registrations,
    requests,
    // Can be switched during a test; challenges and registrations are kept while the service is
    // down.
    setDown(down: boolean) {
      isDown = down;
    },
    close: () => {
      // Ends connections still held open, so that the promise below can resolve.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
