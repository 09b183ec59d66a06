// Keys that verify the signed release configuration: ECDSA P-256, SubjectPublicKeyInfo, uncompressed point.
// Only the development key's private half exists outside the maker's signing service, for tests.
export const RELEASE_CONFIG_KEY_PRODUCTION = `-----BEGIN PUBLIC KEY-----
MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEBc3OjYm61xxXDSWVBq3KIw9/ygHm
nvxQTGl7ROK1BNxtHqHBCF5Wt/yGmVkJ43u9070/3GLJhK38JyWHdnxKqQ==
-----END PUBLIC KEY-----`;

export const RELEASE_CONFIG_KEY_DEVELOPMENT = `-----BEGIN PUBLIC KEY-----
MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEQtiL9qnPiZg3xkOOMsAHwXVmb4UD
EGHb/Vb9ODkp61AZajQE1y67aIyH8PtmywDoHMuFbr6aRmPPfWlbauuEvQ==
-----END PUBLIC KEY-----`;
