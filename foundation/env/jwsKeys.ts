// Keys that verify the signed remote configuration: secp256k1, SubjectPublicKeyInfo, uncompressed point.
export const JWS_PUBLIC_KEY_PRODUCTION = `-----BEGIN PUBLIC KEY-----
MFYwEAYHKoZIzj0CAQYFK4EEAAoDQgAEjvyVfbohdgUk1vgj3YqNdH+BTeFgExOt
kQ6nFGmhSQrlkERJWhT95rESpdvhQHHjbeeXc6aRzy1kWqtKal9bww==
-----END PUBLIC KEY-----`;

export const JWS_PUBLIC_KEY_DEVELOPMENT = `-----BEGIN PUBLIC KEY-----
MFYwEAYHKoZIzj0CAQYFK4EEAAoDQgAE3q9UoQ4aEbGW0ZJAyknTNo42hDd7bzd4
ffi0M+hnN/hSdIHoppRaI8gA19MTq9GCX5JIaL/JTd7yUXlpZnS4+A==
-----END PUBLIC KEY-----`;
