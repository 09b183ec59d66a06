// Account 0 of the BIP-39 test mnemonic ("abandon" eleven times, then "about"), the seed of the
// simulated device: extended public keys and first receive addresses.
// Sources: the test vectors of BIP-49, BIP-84 and BIP-86 (https://github.com/bitcoin/bips); the BIP-44
// and testnet accounts are the widely published values for the same mnemonic. Tests cross-check every
// value here with independent libraries, so a mistyped one cannot pass.

export const TEST_SEED_ROOT_FINGERPRINT = 0x73c5da0a;

export interface TestSeedAccount {
  name: string;
  /** Coin shortcut of the account's network. */
  coin: 'btc' | 'test';
  path: string;
  /** The key with the network's plain BIP-32 version bytes. */
  xpub: string;
  /** The key as wallets of its kind write it (SLIP-132 version bytes), where that differs. */
  slip132?: string;
  /** The address at change 0, index 0. */
  firstAddress: string;
}

export const TEST_SEED_ACCOUNTS: readonly TestSeedAccount[] = [
  {
    name: 'BIP-44 legacy',
    coin: 'btc',
    path: "m/44'/0'/0'",
    xpub: 'xpub6BosfCnifzxcFwrSzQiqu2DBVTshkCXacvNsWGYJVVhhawA7d4R5WSWGFNbi8Aw6ZRc1brxMyWMzG3DSSSSoekkudhUd9yLb6qx39T9nMdj',
    firstAddress: '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA',
  },
  {
    name: 'BIP-49 segwit in P2SH',
    coin: 'btc',
    path: "m/49'/0'/0'",
    xpub: 'xpub6C6nQwHaWbSrzs5tZ1q7m5R9cPK9eYpNMFesiXsYrgc1P8bvLLAet9JfHjYXKjToD8cBRswJXXbbFpXgwsswVPAZzKMa1jUp2kVkGVUaJa7',
    slip132:
      'ypub6Ww3ibxVfGzLrAH1PNcjyAWenMTbbAosGNB6VvmSEgytSER9azLDWCxoJwW7Ke7icmizBMXrzBx9979FfaHxHcrArf3zbeJJJUZPf663zsP',
    firstAddress: '37VucYSaXLCAsxYyAPfbSi9eh4iEcbShgf',
  },
  {
    name: 'BIP-84 native segwit',
    coin: 'btc',
    path: "m/84'/0'/0'",
    xpub: 'xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAPshWcMLoP2fMFMKHPJ4ZeZXYVUhLv1VMrjPC7PW6V',
    slip132:
      'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs',
    firstAddress: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
  },
  {
    name: 'BIP-86 taproot',
    coin: 'btc',
    path: "m/86'/0'/0'",
    xpub: 'xpub6BgBgsespWvERF3LHQu6CnqdvfEvtMcQjYrcRzx53QJjSxarj2afYWcLteoGVky7D3UKDP9QyrLprQ3VCECoY49yfdDEHGCtMMj92pReUsQ',
    firstAddress: 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr',
  },
  {
    name: 'BIP-84 native segwit on testnet',
    coin: 'test',
    path: "m/84'/1'/0'",
    xpub: 'tpubDC8msFGeGuwnKG9Upg7DM2b4DaRqg3CUZa5g8v2SRQ6K4NSkxUgd7HsL2XVWbVm39yBA4LAxysQAm397zwQSQoQgewGiYZqrA9DsP4zbQ1M',
    slip132:
      'vpub5Y6cjg78GGuNLsaPhmYsiw4gYX3HoQiRBiSwDaBXKUafCt9bNwWQiitDk5VZ5BVxYnQdwoTyXSs2JHRPAgjAvtbBrf8ZhDYe2jWAqvZVnsc',
    firstAddress: 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl',
  },
];
