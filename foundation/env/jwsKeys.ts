// Keys that verify the signed message-system configuration: secp256k1, SubjectPublicKeyInfo, uncompressed
// point. Only their public halves exist here; the production key also signed the page's built-in copy.
export const JWS_PUBLIC_KEY_PRODUCTION = `-----BEGIN PUBLIC KEY-----
MFYwEAYHKoZIzj0CAQYFK4EEAAoDQgAE6uQcXxKuAjrk1RH2Sdnng0sKZDGM7m49
+uqIZHICu6+21W7B9X9upPy5IaBL2W8WssmcDqClS0iERn/zf+YSgA==
-----END PUBLIC KEY-----`;

export const JWS_PUBLIC_KEY_DEVELOPMENT = `-----BEGIN PUBLIC KEY-----
MFYwEAYHKoZIzj0CAQYFK4EEAAoDQgAE3q9UoQ4aEbGW0ZJAyknTNo42hDd7bzd4
ffi0M+hnN/hSdIHoppRaI8gA19MTq9GCX5JIaL/JTd7yUXlpZnS4+A==
-----END PUBLIC KEY-----`;
