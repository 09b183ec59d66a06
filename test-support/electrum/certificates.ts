// Self-signed certificates for the fake Electrum server over TLS, made when a test asks.
import { generate } from 'selfsigned';

export interface TestCertificate {
  key: string;
  cert: string;
}

export const makeSelfSignedCertificate = async (commonName = 'electrum.test'): Promise<TestCertificate> => {
  const pems = await generate([{ name: 'commonName', value: commonName }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { key: pems.private, cert: pems.cert };
};
