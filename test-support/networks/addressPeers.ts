// Addresses of every family made by the chains' own libraries, and those libraries' address checks, for the
// tables and the benchmark that compare the network modules' validators with them.
import * as CSL from '@emurgo/cardano-serialization-lib-nodejs';
import { schnorr } from '@noble/curves/secp256k1.js';
import { bech32, bech32m, createBase58check, base58 } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { getAddressDecoder, isAddress as isSolanaAddress } from '@solana/kit';
import { StrKey } from '@stellar/stellar-sdk';
import bchaddr from 'bchaddrjs';
import { TronWeb } from 'tronweb';
import { getAddress, isAddress as isEvmAddress } from 'viem';
import { classicAddressToXAddress, encodeAccountID, isValidClassicAddress } from 'xrpl';
import { bitcoinjs } from '../bitcoin/peers.ts';

/** A deterministic byte source, so every run checks the same addresses. */
function seededBytes(seed: number) {
  // The shifts below would keep a zero state at zero for ever, so seed 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  const next = () => {
    // One xorshift step on 32 bits. Seed 1 goes to 8193, stays there after the right shift, and
    // ends at 270369 (0x42021), so the first byte is 0x21, or 33. The right shift must be the
    // unsigned one, since ^= leaves a signed number.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) & 0xff;
  };
  // Each byte advances the one state held in the closure, so what a call returns depends on all
  // the calls before it. Adding or reordering draws changes every later address.
  return (length: number) => Uint8Array.from({ length }, next);
}
type Bytes = ReturnType<typeof seededBytes>;

/**
 * Appends the first four bytes of a double SHA-256 as the checksum, and on decoding throws when
 * they do not match.
 */
const base58check = createBase58check(sha256);
/**
 * A version above 0xff is written as two bytes, high byte first: 0x1cb8 becomes 0x1c, 0xb8, while
 * 0x30 stays one byte.
 */
const versioned = (version: number, bytes: Uint8Array) =>
  base58check.encode(
    Uint8Array.of(...(version > 0xff ? [version >> 8, version & 0xff] : [version]), ...bytes),
  );
/**
 * Witness version 0 takes the bech32 checksum and later versions bech32m. The version goes in as
 * one 5-bit word of its own, before the program is regrouped from bytes into such words.
 */
const segwit = (prefix: string, version: number, program: Uint8Array) =>
  (version === 0 ? bech32 : bech32m).encode(prefix, [version, ...bech32.toWords(program)]);
/**
 * The 48 bytes are more than a 32-byte key needs, so that reducing them to the curve's range
 * leaves next to no bias. The result is the 32-byte x-only public key, which serves directly as
 * the witness program.
 */
const taprootKey = (random: Bytes) => schnorr.getPublicKey(schnorr.utils.randomSecretKey(random(48)));

// bitcoinjs-lib's parameters of each address-type family
const bitcoinParams = (pubKeyHash: number, scriptHash: number, bech32Prefix = '') => ({
  ...bitcoinjs.networks.bitcoin,
  pubKeyHash,
  scriptHash,
  bech32: bech32Prefix,
});
/**
 * An address passes if any network in its symbol's list reads it, which is why ltc and doge carry
 * a second set of parameters. Symbols absent here are handled by the switch in peerIsAddressValid.
 */
const BITCOIN_PEER_FAMILIES: Record<string, bitcoinjs.Network[]> = {
  btc: [bitcoinjs.networks.bitcoin],
  test: [bitcoinjs.networks.testnet],
  regtest: [bitcoinjs.networks.regtest],
  ltc: [bitcoinParams(0x30, 0x32, 'ltc'), bitcoinParams(0x6f, 0x3a, 'tltc')],
  doge: [bitcoinParams(0x1e, 0x16), bitcoinParams(0x71, 0xc4)],
};

// bitcoinjs-lib reads one-byte versions only: Zcash's two-byte ones are read with @scure/base's Base58Check
const ZCASH_VERSIONS = ['1cb8', '1cbd', '1d25', '1cba'];
const isZcashTransparentAddress = (address: string) =>
  accepts(() => {
    // The payload is two version bytes and a 20-byte hash, 22 in all, so the 21-byte hash among
    // the zec makers fails on length although its version and checksum are right. A bad checksum
    // throws, which accepts turns into false.
    const payload = base58check.decode(address);
    return (
      payload.length === 22 && ZCASH_VERSIONS.includes(Buffer.from(payload.subarray(0, 2)).toString('hex'))
    );
  });

/**
 * Bridges libraries that return a boolean and those that throw. Only an explicit false or an
 * exception refuses: the output script that bitcoinjs-lib returns counts as a yes, and so would
 * undefined.
 */
const accepts = (check: () => unknown) => {
  try {
    return check() !== false;
  } catch {
    return false;
  }
};

/**
 * The network id is compared for the bech32 form only; a valid Byron address is accepted whichever
 * id is asked for.
 */
const cardanoPeer = (address: string, networkId: number) =>
  CSL.ByronAddress.is_valid(address) ||
  accepts(() => CSL.Address.from_bech32(address).network_id() === networkId);

/** The chain library's answer: is the text an address of the symbol's network. */
export function peerIsAddressValid(address: string, symbol: string): boolean {
  const bitcoin = BITCOIN_PEER_FAMILIES[symbol];
  if (bitcoin)
    return bitcoin.some((network) => accepts(() => bitcoinjs.address.toOutputScript(address, network)));
  switch (symbol) {
    case 'zec':
      return isZcashTransparentAddress(address);
    case 'bch':
      // The network question is asked only of a valid address, and bchaddr throws on text it
      // cannot decode, hence the wrapper. Legacy Base58 and CashAddr forms both pass.
      return accepts(() => bchaddr.isValidAddress(address) && bchaddr.isMainnetAddress(address));
    case 'eth':
      // viem takes an all-lowercase address as it is, but holds one with capitals to its EIP-55
      // checksum.
      return isEvmAddress(address);
    case 'xrp':
      return isValidClassicAddress(address);
    case 'sol':
      return isSolanaAddress(address);
    case 'xlm':
      // Both the plain account form (G...) and the muxed form (M...) count as addresses; the
      // pre-auth and contract forms made by the xlm makers do not.
      return StrKey.isValidEd25519PublicKey(address) || StrKey.isValidMed25519PublicKey(address);
    // the library also takes the hex form, which the wallet never shows as an address
    case 'trx':
      return !/^(0x)?41/i.test(address) && TronWeb.isAddress(address);
    case 'ada':
      return cardanoPeer(address, 1);
    case 'tada':
      return cardanoPeer(address, 0);
    default:
      // An unknown symbol throws instead of returning false, so a missing check cannot pass for a
      // refused address.
      throw new Error(`No peer check for ${symbol}`);
  }
}

export interface AddressCases {
  symbol: string;
  valid: string[];
  /** Valid ones with one character changed. */
  mutated: string[];
  /** Addresses of another network. */
  otherNetwork: string[];
}

function mutate(address: string, alphabet: string, random: Bytes, from = 1): string {
  // The position falls between from and the last character, so from must be less than the address
  // length.
  const at = from + ((random(1)[0] as number) % (address.length - from));
  const current = address[at] as string;
  // The step through the alphabet is between 1 and its length minus 1, so with no repeated
  // characters it never lands on the current one. With 32 characters, index 30 and a random byte
  // of 40: 40 % 31 = 9, and (30 + 1 + 9) % 32 = 8. A character outside the alphabet has index -1
  // and is simply replaced by one from it.
  const replacement = alphabet[
    (alphabet.indexOf(current) + 1 + ((random(1)[0] as number) % (alphabet.length - 1))) % alphabet.length
  ] as string;
  return address.slice(0, at) + replacement + address.slice(at + 1);
}
const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * XRP Ledger uses the Base58 characters in an order of its own; mutate needs only the set of
 * characters, not their order.
 */
const XRP_ALPHABET = 'rpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65jkm8oFqi1tuvAxyz';

const cardanoKeyHash = (random: Bytes) =>
  CSL.Credential.from_keyhash(CSL.Ed25519KeyHash.from_bytes(random(28)));
/**
 * Yields Base58 text and not bech32, so the ada family needs a separate starting point for its
 * mutations.
 */
const byronAddress = (random: Bytes) =>
  CSL.ByronAddress.icarus_from_key(
    CSL.Bip32PrivateKey.from_bip39_entropy(random(16), new Uint8Array()).to_public(),
    764824073,
  ).to_base58();

type Maker = (random: Bytes) => string;
/**
 * When mutate is given, alphabet and mutateFrom are not used. Without mutateFrom a mutation starts
 * at index 1, which keeps the first character.
 */
interface FamilyMakers {
  valid: Maker[];
  otherNetwork: Maker[];
  alphabet: string;
  /** Where a mutation may start: a prefix and its separator are left alone. */
  mutateFrom?: (address: string) => number;
  /** A mutation of the family's own, where a changed character can still be valid. */
  mutate?: (address: string, random: Bytes) => string;
}

// An EIP-55 address with one letter in the other case; an address in one case gets a mixed case.
function flipOneLetterCase(address: string, random: Bytes): string {
  // Collects the positions of the hex letters, as digits have no case; the 2 puts back the dropped
  // 0x, so 0xa1b gives 2 and 4. The address must hold at least one letter. Changing a digit
  // instead would turn an all-lowercase address into another valid one.
  const letters = [...address.slice(2)].flatMap((char, index) => (/[a-f]/i.test(char) ? [index + 2] : []));
  const at = letters[(random(1)[0] as number) % letters.length] as number;
  const char = address[at] as string;
  const flipped = char === char.toLowerCase() ? char.toUpperCase() : char.toLowerCase();
  return address.slice(0, at) + flipped + address.slice(at + 1);
}

/**
 * Bech32 data never contains the character 1, so the last one is the separator: tb1q... gives 3. A
 * CashAddr without its prefix has neither character, and -1 + 1 makes the mutation start at 0.
 */
const afterSeparator = (address: string) => address.lastIndexOf(address.includes(':') ? ':' : '1') + 1;

/**
 * valid and otherNetwork are lists because addressCases takes their makers in turn, so that every
 * form of a family gets its share. An otherNetwork entry may also be a form of the wrong length or
 * kind, as for eth and sol.
 */
const MAKERS: Record<string, FamilyMakers> = {
  btc: {
    valid: [
      (random) => segwit('bc', 0, random(20)),
      (random) => segwit('bc', 0, random(32)),
      (random) => segwit('bc', 1, taprootKey(random)),
      (random) => versioned(0, random(20)),
      (random) => versioned(5, random(20)),
    ],
    otherNetwork: [(random) => segwit('tb', 0, random(20)), (random) => versioned(0x30, random(20))],
    alphabet: BECH32 + BASE58,
    // Skips the bc1 prefix of a segwit address, and just the leading character of a Base58 one.
    mutateFrom: (address) => (address.startsWith('bc1') ? 3 : 1),
  },
  test: {
    valid: [(random) => segwit('tb', 0, random(20)), (random) => versioned(0x6f, random(20))],
    otherNetwork: [(random) => segwit('bc', 0, random(20)), (random) => segwit('bcrt', 0, random(20))],
    alphabet: BECH32,
    mutateFrom: afterSeparator,
  },
  ltc: {
    valid: [
      (random) => segwit('ltc', 0, random(20)),
      (random) => versioned(0x30, random(20)),
      (random) => versioned(0x32, random(20)),
      // the testnet family, which Litecoin's symbol also recognises
      (random) => segwit('tltc', 0, random(20)),
    ],
    otherNetwork: [(random) => segwit('bc', 0, random(20)), (random) => versioned(0x1e, random(20))],
    alphabet: BECH32,
    mutateFrom: afterSeparator,
  },
  doge: {
    valid: [(random) => versioned(0x1e, random(20)), (random) => versioned(0x16, random(20))],
    otherNetwork: [(random) => versioned(0, random(20)), (random) => segwit('bc', 0, random(20))],
    alphabet: BASE58,
  },
  zec: {
    valid: [(random) => versioned(0x1cb8, random(20)), (random) => versioned(0x1cbd, random(20))],
    otherNetwork: [(random) => versioned(0, random(20)), (random) => versioned(0x1cb8, random(21))],
    alphabet: BASE58,
  },
  bch: {
    valid: [
      (random) => bchaddr.toCashAddress(versioned(0, random(20))),
      (random) => bchaddr.toCashAddress(versioned(5, random(20))).slice('bitcoincash:'.length),
      (random) => versioned(0, random(20)),
    ],
    otherNetwork: [(random) => bchaddr.toCashAddress(versioned(0x6f, random(20)))],
    alphabet: BECH32,
    mutateFrom: afterSeparator,
  },
  eth: {
    valid: [
      (random) => getAddress(`0x${Buffer.from(random(20)).toString('hex')}`),
      (random) => `0x${Buffer.from(random(20)).toString('hex')}`,
    ],
    otherNetwork: [
      (random) => TronWeb.address.fromHex(`41${Buffer.from(random(20)).toString('hex')}`),
      (random) => `0x${Buffer.from(random(20)).toString('hex').slice(1)}`,
    ],
    alphabet: '0123456789abcdef',
    mutate: flipOneLetterCase,
  },
  xrp: {
    valid: [(random) => encodeAccountID(Buffer.from(random(20)))],
    otherNetwork: [
      (random) => classicAddressToXAddress(encodeAccountID(Buffer.from(random(20))), 7, false),
      (random) => versioned(0, random(20)),
    ],
    alphabet: XRP_ALPHABET,
  },
  sol: {
    valid: [(random) => getAddressDecoder().decode(random(32))],
    otherNetwork: [(random) => base58.encode(random(33)), (random) => base58.encode(random(31))],
    // a Solana key has no checksum: only a character outside the alphabet spoils it
    alphabet: '0OIl',
  },
  xlm: {
    valid: [
      (random) => StrKey.encodeEd25519PublicKey(Buffer.from(random(32))),
      (random) => StrKey.encodeMed25519PublicKey(Buffer.from(random(40))),
    ],
    otherNetwork: [
      (random) => StrKey.encodePreAuthTx(Buffer.from(random(32))),
      (random) => StrKey.encodeContract(Buffer.from(random(32))),
    ],
    alphabet: BASE32,
  },
  trx: {
    valid: [(random) => TronWeb.address.fromHex(`41${Buffer.from(random(20)).toString('hex')}`)],
    otherNetwork: [(random) => versioned(0, random(20)), (random) => versioned(0x42, random(20))],
    alphabet: BASE58,
  },
  ada: {
    valid: [
      (random) =>
        CSL.BaseAddress.new(1, cardanoKeyHash(random), cardanoKeyHash(random)).to_address().to_bech32(),
      (random) => CSL.EnterpriseAddress.new(1, cardanoKeyHash(random)).to_address().to_bech32(),
      (random) => CSL.RewardAddress.new(1, cardanoKeyHash(random)).to_address().to_bech32(),
      byronAddress,
    ],
    otherNetwork: [
      (random) =>
        CSL.BaseAddress.new(0, cardanoKeyHash(random), cardanoKeyHash(random)).to_address().to_bech32(),
      (random) => CSL.RewardAddress.new(0, cardanoKeyHash(random)).to_address().to_bech32(),
    ],
    alphabet: BECH32,
    // A Byron address starts with Ae2 and can hold a 1 anywhere in its Base58 text, where it
    // separates nothing, so it is mutated from index 1. The bech32 forms start after their real
    // separator.
    mutateFrom: (address) =>
      address.includes('1') && !address.startsWith('Ae2') ? afterSeparator(address) : 1,
  },
};

/** `count` addresses of each kind for the symbol, the same on every run for the same seed. */
export function addressCases(symbol: string, count: number, seed = 1): AddressCases {
  const makers = MAKERS[symbol];
  if (!makers) throw new Error(`No address makers for ${symbol}`);
  // One source feeds all three lists in a fixed order: every valid address, then the mutations,
  // then the other networks. A larger count keeps the earlier valid addresses but changes the
  // mutations and the other networks' addresses.
  const random = seededBytes(seed);
  // Makers take turns: with the five valid btc makers, index 5 returns to the first, so a count
  // below five leaves some forms out.
  const pick = (list: Maker[], index: number) => (list[index % list.length] as Maker)(random);
  const valid = Array.from({ length: count }, (_, index) => pick(makers.valid, index));
  return {
    symbol,
    valid,
    mutated: valid.map((address) =>
      makers.mutate
        ? makers.mutate(address, random)
        : mutate(address, makers.alphabet, random, makers.mutateFrom?.(address) ?? 1),
    ),
    otherNetwork: Array.from({ length: count }, (_, index) => pick(makers.otherNetwork, index)),
  };
}

/**
 * Follows the makers, not the peer checks: regtest and tada can be checked by peerIsAddressValid
 * but are not listed, and addressCases throws for them.
 */
export const PEER_SYMBOLS = Object.keys(MAKERS);
