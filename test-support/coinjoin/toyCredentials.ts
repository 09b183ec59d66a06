// The toy credential scheme of the fake coordinator and the middleware stand-in: a credential
// {Value, Serial, Mac} whose Mac binds its value and serial to the issuer parameters.
import { createHash } from 'node:crypto';

export interface ToyCredential {
  Value: number;
  Serial: string;
  Mac: string;
}

const toyMac = (issuer: unknown, value: number, serial: string) =>
  createHash('sha256')
    .update(`${JSON.stringify(issuer)}|${value}|${serial}`)
    .digest('hex');

export const issueToyCredential = (issuer: unknown, value: number, serial: string): ToyCredential => ({
  Value: value,
  Serial: serial,
  Mac: toyMac(issuer, value, serial),
});

export const isToyCredentialOf = (issuer: unknown, credential: ToyCredential) =>
  credential.Mac === toyMac(issuer, credential.Value, credential.Serial);
