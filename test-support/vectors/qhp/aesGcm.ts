// AES-256-GCM test cases 13 to 16 of "The Galois/Counter Mode of Operation (GCM)", McGrew and Viega,
// the revised specification submitted to NIST (the vectors NIST SP 800-38D validation builds on).

const KEY_15 = 'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308';
/**
 * Twenty-four hex digits make 12 bytes, the IV length for which GCM appends a 32-bit counter
 * directly instead of hashing the IV first.
 */
const IV_15 = 'cafebabefacedbaddecaf888';
const PLAINTEXT_15 =
  'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a72' +
  '1c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255';
/**
 * GCM encrypts in counter mode, so a shorter plaintext under the same key and IV yields a prefix
 * of this ciphertext. Case 16 relies on that: slice(0, 120) keeps 120 hex digits, or 60 of the 64
 * bytes, so its last block has 12 bytes.
 */
const CIPHERTEXT_15 =
  '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa' +
  '8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662898015ad';

/**
 * Binary fields are hex, two digits a byte. The 16-byte tag stands apart from the ciphertext,
 * while additional data changes only the tag.
 */
export const AES_256_GCM_VECTORS = [
  {
    name: 'test case 13: empty plaintext',
    key: '00'.repeat(32),
    iv: '00'.repeat(12),
    aad: '',
    plaintext: '',
    ciphertext: '',
    tag: '530f8afbc74536b9a963b4f1c4cb738b',
  },
  {
    name: 'test case 14: one zero block',
    key: '00'.repeat(32),
    iv: '00'.repeat(12),
    aad: '',
    plaintext: '00'.repeat(16),
    ciphertext: 'cea7403d4d606b6e074ec5d3baf39d18',
    tag: 'd0d1c8a799996bf0265b98b5d48ab919',
  },
  {
    name: 'test case 15: four blocks',
    key: KEY_15,
    iv: IV_15,
    aad: '',
    plaintext: PLAINTEXT_15,
    ciphertext: CIPHERTEXT_15,
    tag: 'b094dac5d93471bdec1a502270e3cc6c',
  },
  {
    name: 'test case 16: partial block with additional data',
    key: KEY_15,
    iv: IV_15,
    aad: 'feedfacedeadbeeffeedfacedeadbeefabaddad2',
    plaintext: PLAINTEXT_15.slice(0, 120),
    ciphertext: CIPHERTEXT_15.slice(0, 120),
    tag: '76fc6ece0f4e1768cddf8853bb2d551b',
  },
] as const;
