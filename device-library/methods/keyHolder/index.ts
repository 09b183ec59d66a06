// Methods in which the device holds keys for the host: key-value encryption, login, Norva Sync's
// keys, Nostr and the QHP pairing credentials.
export { CipherKeyValue } from './cipherKeyValue.ts';
export { RequestLogin } from './requestLogin.ts';
export { EvoluGetDelegatedIdentityKey, EvoluGetNode, EvoluSignRegistrationRequest } from './evolu.ts';
export { NostrGetPublicKey, NostrSignEvent } from './nostr.ts';
export { QhpForgetCredentials, QhpRequestCredentials } from './qhpCredentials.ts';
