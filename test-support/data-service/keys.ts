// The private half of the development key that verifies the release configuration of the
// development and localhost channels. It exists for tests and the fake data service only.
export const RELEASE_CONFIG_DEVELOPMENT_PRIVATE_KEY = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQg3wc0kxR7f/UYpa3e
7DO5s1HmsUH5FI+W95ZQEw5wrFChRANCAARC2Iv2qc+JmDfGQ44ywAfBdWZvhQMQ
Ydv9Vv04OSnrUBlqNATXLrtojIfw+2bLAOgcy4VuvppGY899aVtq64S9
-----END PRIVATE KEY-----`;

// The seed of the Ed25519 key that signs the fake Ethereum definitions; the simulated device trusts it.
export const ETHEREUM_DEFINITIONS_PRIVATE_KEY = new Uint8Array(32).fill(0x5d);
