// The signed Cardano transaction: the composed body's own bytes with the device's witnesses, by the
// Cardano serialisation library.
import CSL from '@emurgo/cardano-serialization-lib-nodejs';
import { blake2b } from '@noble/hashes/blake2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex, errorMessage, hexToBytes } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { ENUMERATIONS } from '#foundation/messages/definitions.ts';
import { withObjects } from './wasmObjects.ts';

const { CardanoTxWitnessType: WITNESS } = ENUMERATIONS;

/** A witness as the device answers it: its type's number, the key, the signature, a Byron chain code. */
export interface CardanoWitness {
  type: number;
  pubKey: string;
  signature: string;
  chainCode: string | undefined;
}

export interface SignTransactionOptions {
  /** The network's protocol magic, which Byron addresses carry. */
  protocolMagic: number;
  /** The auxiliary data (CBOR hex) whose hash the body names. */
  auxiliaryData?: string | undefined;
}

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/**
 * Checks that a composed body can carry the device's witnesses: it parses, and it names auxiliary
 * data exactly when that data is given, by the hash of its bytes.
 */
export function assertAssemblable(body: string, auxiliaryData: string | undefined) {
  withObjects((keep) => {
    let parsed: CSL.TransactionBody;
    try {
      parsed = keep(CSL.TransactionBody.from_bytes(hexToBytes(body)));
    } catch (error) {
      throw invalid(`unsignedTx.body is not a Cardano transaction body: ${errorMessage(error)}`);
    }
    const named = parsed.auxiliary_data_hash();
    if (named) keep(named);
    if (named && auxiliaryData === undefined) {
      throw invalid(
        'unsignedTx: the body names auxiliary data by its hash; give that data as unsignedTx.auxiliaryData',
      );
    }
    if (auxiliaryData === undefined) return;
    if (!named) throw invalid('unsignedTx.auxiliaryData is given, but the body names no auxiliary data');
    const bytes = hexToBytes(auxiliaryData);
    try {
      keep(CSL.AuxiliaryData.from_bytes(bytes));
    } catch (error) {
      throw invalid(`unsignedTx.auxiliaryData is not Cardano auxiliary data: ${errorMessage(error)}`);
    }
    // The ledger hashes the bytes as they are sent.
    if (bytesToHex(blake2b(bytes, { dkLen: 32 })) !== named.to_hex()) {
      throw invalid('unsignedTx.auxiliaryData is not the auxiliary data whose hash the body names');
    }
  });
}

/** The hex of the signed transaction: the body as composed, the witnesses, and the auxiliary data. */
export function signTransaction(
  body: string,
  witnesses: readonly CardanoWitness[],
  { protocolMagic, auxiliaryData }: SignTransactionOptions,
): string {
  return withObjects((keep) => {
    const transaction = keep(CSL.FixedTransaction.new_from_body_bytes(hexToBytes(body)));
    for (const { type, pubKey, signature, chainCode } of witnesses) {
      const vkey = keep(CSL.Vkey.new(keep(CSL.PublicKey.from_hex(pubKey))));
      const signed = keep(CSL.Ed25519Signature.from_hex(signature));
      if (type === WITNESS.SHELLEY_WITNESS) {
        transaction.add_vkey_witness(keep(CSL.Vkeywitness.new(vkey, signed)));
      } else if (type === WITNESS.BYRON_WITNESS && typeof chainCode === 'string') {
        // The Icarus address of the key names the network's magic in its attributes.
        const chain = hexToBytes(chainCode);
        const key = keep(CSL.Bip32PublicKey.from_bytes(concatBytes(hexToBytes(pubKey), chain)));
        const address = keep(CSL.ByronAddress.icarus_from_key(key, protocolMagic));
        transaction.add_bootstrap_witness(
          keep(CSL.BootstrapWitness.new(vkey, signed, chain, address.attributes())),
        );
      }
    }
    if (auxiliaryData !== undefined) transaction.set_auxiliary_data(hexToBytes(auxiliaryData));
    return transaction.to_hex();
  });
}
