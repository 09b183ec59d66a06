// The test key's public half and the source over the fake data service: page-safe, so that a test
// page can verify what the tests sign.
import type { MessageSystemSource } from '#app/core/message-system/messageSystemSource.ts';

export const MESSAGE_SYSTEM_TEST_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MFYwEAYHKoZIzj0CAQYFK4EEAAoDQgAEr43BsVKmIIBom71xOnvNx3ZH12kH4+9n
2yHKqz6pZumPQ/mZoKhnebjJ+iRPLDFs9XYXl2mcUIGoOC+xG8auzQ==
-----END PUBLIC KEY-----`;

export const MESSAGE_SYSTEM_CONFIG_PATH = '/messaging/test/config.v1.jws';

/** The fake data service's document, proved by the test key, with a built-in copy of the test's. */
export const testMessageSystemSource = (
  service: { baseUrl: string },
  builtInJws: string,
): MessageSystemSource => ({
  publicKey: MESSAGE_SYSTEM_TEST_PUBLIC_KEY,
  remoteUrl: `${service.baseUrl}${MESSAGE_SYSTEM_CONFIG_PATH}`,
  loadBuiltInJws: async () => builtInJws,
});
