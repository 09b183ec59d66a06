import { envUtils } from '#foundation/env/index.ts';

/** Where the signed configuration comes from and what proves it. */
export interface MessageSystemSource {
  /** PEM public key (SubjectPublicKeyInfo, secp256k1) that verifies the configuration. */
  publicKey: string | undefined;
  remoteUrl: string;
  /** The signed copy built into the page, used when the network fails and in "local" mode. */
  loadBuiltInJws: () => Promise<string>;
}

const MESSAGE_SYSTEM_CONFIG_URLS = {
  stable: 'https://data.quibex.io/messaging/stable/config.v1.jws',
  develop: 'https://data.quibex.io/messaging/develop/config.v1.jws',
} as const;

/** The release's own source: the built-in key, the channel of this build and the built-in copy. */
export const createMessageSystemSource = (): MessageSystemSource => ({
  publicKey: envUtils.getJWSPublicKey(),
  remoteUrl: envUtils.isCodesignBuild()
    ? MESSAGE_SYSTEM_CONFIG_URLS.stable
    : MESSAGE_SYSTEM_CONFIG_URLS.develop,
  loadBuiltInJws: async () => (await import('./config.v1.ts')).jws,
});
