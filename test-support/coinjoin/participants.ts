// Taproot coins of a seed of their own, for the other participants of the fake coordinator's rounds
// (and for tests that register an input without a device): real scripts, proofs and key-path signatures.
import { schnorr } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { bytesToHex } from '#foundation/utils/index.ts';
import { taprootPrivateKey } from '../sim-device/bitcoinSigning.ts';
import { commitmentData, makeTaprootOwnershipProof } from './ownershipProofs.ts';
import type { FakeCoordinator } from './fakeCoordinator.ts';

const OTHER_SEED = 'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong';

export interface TaprootCoin {
  /** Upper-case hex of the 36-byte outpoint. */
  outpoint: string;
  value: number;
  scriptPubKey: Uint8Array;
  /** The coordinator's script text. */
  script: string;
  sign: (sighash: Uint8Array) => Uint8Array;
  proof: (coordinatorName: string, roundId: string) => string;
}

const root = HDKey.fromMasterSeed(mnemonicToSeedSync(OTHER_SEED));

/** The coin at index `n` of the seed's taproot chain (m/86'/1'/0'/0/n), worth `value`. */
export function taprootCoin(n: number, value: number): TaprootCoin {
  const node = root.derive(`m/86'/1'/0'/0/${n}`);
  const tweaked = taprootPrivateKey(node.privateKey!, node.publicKey!);
  const program = schnorr.getPublicKey(tweaked);
  const scriptPubKey = Uint8Array.of(0x51, 0x20, ...program);
  const txid = sha256(Uint8Array.of(n, ...new TextEncoder().encode('coin')));
  return {
    outpoint: `${bytesToHex(txid)}00000000`.toUpperCase(),
    value,
    scriptPubKey,
    script: `1 ${bytesToHex(program)}`,
    sign: (sighash) => schnorr.sign(sighash, tweaked),
    proof: (coordinatorName, roundId) =>
      makeTaprootOwnershipProof(
        tweaked,
        scriptPubKey,
        commitmentData(coordinatorName, roundId),
        sha256(program),
      ),
  };
}

/** Puts the coin on the fake indexer's chain, so the coordinator accepts it as unspent. */
export const fundCoin = (coordinator: FakeCoordinator, coin: TaprootCoin) =>
  coordinator.chain.set(coin.outpoint, { scriptPubKey: coin.scriptPubKey, value: coin.value });

/** Adds the coin to the round as another participant's input, with its real ownership proof. */
export function addOtherInput(coordinator: FakeCoordinator, roundId: string, coin: TaprootCoin) {
  fundCoin(coordinator, coin);
  coordinator.book.addOtherInput(
    roundId,
    coin.outpoint,
    { scriptPubKey: coin.scriptPubKey, value: coin.value },
    coin.proof(coordinator.coordinatorName, roundId),
    coin.sign,
  );
}
