// Pairing credentials as the simulated device issues and checks them: a "QhpPairingCredential"
// whose body names the host's static key and the host, sealed with an HMAC under a key only the
// device knows. Forgetting every host is changing that key.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { equalBytes } from '@noble/curves/utils.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { decode, encode } from '#foundation/messages/index.ts';

export interface IssuedCredential {
  hostStaticPublicKey: Uint8Array;
  autoconnect: boolean;
}

interface CredentialBody {
  metadata: { host_name?: string; app_name?: string; autoconnect: boolean; kind: string };
  host_static_public_key: string;
}

const KIND = { pairing: 'QhpCredentialKind_Pairing', autoconnect: 'QhpCredentialKind_Autoconnect' } as const;

export class CredentialAuthority {
  #key: Uint8Array;

  constructor(mnemonic: string) {
    // Derived from the seed, so that a device started again with the same seed knows its hosts.
    this.#key = sha256(concatBytes(utf8ToBytes('simulated QHP credential key'), utf8ToBytes(mnemonic)));
  }

  /** Every credential issued so far stops working. */
  forgetAll() {
    this.#key = randomBytes(32);
  }

  /** Hexadecimal credential for a host's static public key. */
  issue(
    hostStaticPublicKey: Uint8Array,
    autoconnect: boolean,
    host: { hostName?: string; appName?: string } = {},
  ) {
    const body: CredentialBody = {
      metadata: {
        ...(host.hostName !== undefined && { host_name: host.hostName }),
        ...(host.appName !== undefined && { app_name: host.appName }),
        autoconnect,
        kind: autoconnect ? KIND.autoconnect : KIND.pairing,
      },
      host_static_public_key: bytesToHex(hostStaticPublicKey),
    };
    const bodyBytes = encode('QhpPairingCredential_CredentialBody', body).message;
    const mac = hmac(sha256, this.#key, bodyBytes);
    return bytesToHex(encode('QhpPairingCredential', { body, mac: bytesToHex(mac) }).message);
  }

  /** What a credential says, when this device issued it; undefined otherwise. */
  verify(credentialHex: string): IssuedCredential | undefined {
    try {
      const { message } = decode('QhpPairingCredential', hexToBytes(credentialHex));
      const body = message.body as CredentialBody;
      const bodyBytes = encode('QhpPairingCredential_CredentialBody', body).message;
      const mac = hexToBytes(String(message.mac));
      if (!equalBytes(mac, hmac(sha256, this.#key, bodyBytes))) return undefined;
      return {
        hostStaticPublicKey: hexToBytes(body.host_static_public_key),
        autoconnect: body.metadata.autoconnect === true,
      };
    } catch {
      return undefined;
    }
  }
}
