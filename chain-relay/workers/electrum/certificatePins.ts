// TLS certificates of Electrum servers: one from a public authority is verified as usual; a
// self-signed one (usual for personal servers) is pinned on first use and must not change.
import type { TLSSocket } from 'node:tls';

import { ChainRelayError } from '../../errors.ts';

/** SHA-256 certificate fingerprints ("AB:CD:…") by server address ("host:port:s"). */
export type CertificatePins = Map<string, string>;

const SELF_SIGNED = new Set(['DEPTH_ZERO_SELF_SIGNED_CERT', 'SELF_SIGNED_CERT_IN_CHAIN']);

/** A certificate refused by its pin or its authority; failover does not hide it. */
export class CertificateRefused extends ChainRelayError {
  constructor(message: string) {
    super('connect', message);
  }
}

export interface CertificateCheck {
  refusal?: CertificateRefused;
  /** The fingerprint the connection was accepted by, for a self-signed certificate. */
  pinned?: string;
}

export const checkServerCertificate = (
  socket: TLSSocket,
  server: string,
  pins: CertificatePins | undefined,
): CertificateCheck => {
  if (socket.authorized) return {};
  const reason = String(socket.authorizationError ?? 'unknown');
  if (!SELF_SIGNED.has(reason) || !pins) {
    return { refusal: new CertificateRefused(`Certificate of ${server} refused: ${reason}`) };
  }
  const fingerprint = socket.getPeerCertificate().fingerprint256;
  const pinned = pins.get(server);
  if (pinned === undefined) pins.set(server, fingerprint);
  else if (pinned !== fingerprint) {
    return {
      refusal: new CertificateRefused(
        `Certificate of ${server} changed: pinned ${pinned}, offered ${fingerprint}`,
      ),
    };
  }
  return { pinned: fingerprint };
};
