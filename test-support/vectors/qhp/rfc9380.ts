// RFC 9380, "Hashing to Elliptic Curves", appendix J.7 (curve25519 suites): the field element u
// produced by hash_to_field and the u-coordinate (Q.x) of map_to_curve_elligator2_curve25519(u),
// before the cofactor is cleared. Big-endian integers in hexadecimal, as the RFC prints them;
// `count` is the number of field elements the suite hashes to (u is the first).

export const ELLIGATOR2_CURVE25519_VECTORS = [
  {
    name: 'J.7.2 curve25519_XMD:SHA-512_ELL2_NU_, msg ""',
    dst: 'QUUX-V01-CS02-with-curve25519_XMD:SHA-512_ELL2_NU_',
    msg: '',
    count: 1,
    u: '608d892b641f0328523802a6603427c26e55e6f27e71a91a478148d45b5093cd',
    qx: '51125222da5e763d97f3c10fcc92ea6860b9ccbbd2eb1285728f566721c1e65b',
  },
  {
    name: 'J.7.1 curve25519_XMD:SHA-512_ELL2_RO_, msg "", u[0]',
    dst: 'QUUX-V01-CS02-with-curve25519_XMD:SHA-512_ELL2_RO_',
    msg: '',
    count: 2,
    u: '005fe8a7b8fef0a16c105e6cadf5a6740b3365e18692a9c05bfbb4d97f645a6a',
    qx: '36b4df0c864c64707cbf6cf36e9ee2c09a6cb93b28313c169be29561bb904f98',
  },
] as const;
