import { createMessage, generateKey, readPrivateKey, sign, type PrivateKey } from 'openpgp';

/** A signing key made for one test run: the armoured public half is the test build's release key. */
export interface TestSigningKey {
  publicKey: string;
  sign: (data: Uint8Array) => Promise<string>;
}

export async function generateTestSigningKey(name = 'Norva test releases'): Promise<TestSigningKey> {
  const { privateKey, publicKey } = await generateKey({
    type: 'ecc',
    curve: 'curve25519Legacy',
    userIDs: [{ name }],
    format: 'armored',
  });
  const signingKey: PrivateKey = await readPrivateKey({ armoredKey: privateKey });
  return {
    publicKey,
    sign: async (data) =>
      (await sign({
        message: await createMessage({ binary: data }),
        signingKeys: signingKey,
        detached: true,
        format: 'armored',
      })) as string,
  };
}
