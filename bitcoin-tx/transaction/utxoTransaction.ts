// `UtxoTransaction`: one transaction class for the Bitcoin family, in the Bitcoin flavour or, on Zcash-family
// networks, the Zcash flavour.
import { ByteReader, ByteWriter, bytesToHex, fromHex, reverseBytes, vectorLength } from '../bytes.ts';
import { bitcoinCrypto } from '../crypto.ts';
import { DEFAULT_NETWORK, isNetworkType, type NetworkParams } from '../networks.ts';
import { scriptToText } from '../script/script.ts';
import {
  bitcoinByteLength,
  readBitcoinTransaction,
  writeBitcoinTransaction,
  type WriteShape,
} from './bitcoinFormat.ts';
import { defaultZcashSpecific, type TxInput, type TxOutput, type ZcashSpecific } from './types.ts';
import {
  readZcashTransaction,
  writeZcashTransaction,
  zcashByteLength,
  zcashExtraData,
} from './zcashFormat.ts';
import { zip244TxId } from './zip244.ts';

export interface TransactionOptions {
  network?: NetworkParams | undefined;
  txSpecific?: ZcashSpecific | undefined;
}

export interface ParseOptions {
  network?: NetworkParams | undefined;
  nostrict?: boolean | undefined;
}

/**
 * The length test matters because `every` is true for an empty array.
 */
function isZeroHash(hash: Uint8Array): boolean {
  return hash.length === 32 && hash.every((byte) => byte === 0);
}

class UtxoTransactionBase {
  version = 1;
  locktime = 0;
  ins: TxInput[] = [];
  outs: TxOutput[] = [];
  network: NetworkParams;
  /**
   * Stays undefined outside Zcash networks unless the caller passes `txSpecific`.
   */
  specific: ZcashSpecific | undefined;
  expiry?: number;
  timestamp?: number;

  constructor(options: TransactionOptions = {}) {
    this.network = options.network ?? DEFAULT_NETWORK;
    this.specific = options.txSpecific;
  }

  /**
   * Input of the wrong type or length throws instead of returning false, unlike the private helper
   * it wraps.
   */
  static isCoinbaseHash(hash: Uint8Array): boolean {
    if (!(hash instanceof Uint8Array) || hash.length !== 32)
      throw new TypeError('Expected Buffer(Length: 32)');
    return isZeroHash(hash);
  }

  /**
   * A coinbase has exactly one input, and that input spends the all-zero hash. The length test
   * runs first, so `ins[0]` exists when it is read.
   */
  isCoinbase(): boolean {
    return this.ins.length === 1 && isZeroHash((this.ins[0] as TxInput).hash);
  }

  hasWitnesses(): boolean {
    return this.ins.some((input) => input.witness.length > 0);
  }

  /**
   * A guess from content: some output script must start with OP_8 and some input must have an
   * empty script. Both conditions are needed, and networks other than Litecoin always give false.
   */
  isMwebPegOutTx(): boolean {
    if (!isNetworkType('litecoin', this.network)) return false;
    return (
      this.outs.some((output) => scriptToText(output.script).startsWith('OP_8')) &&
      this.ins.some((input) => input.script.length === 0)
    );
  }

  /**
   * The flags only permit a form; the transaction's content must also call for it. `byteLength`
   * and `writeTo` both take their shape from here, which keeps the computed length and the written
   * bytes in step.
   */
  protected writeShape(allowWitness: boolean, allowMweb: boolean): WriteShape {
    return { witness: allowWitness && this.hasWitnesses(), mweb: allowMweb && this.isMwebPegOutTx() };
  }

  byteLength(allowWitness = true, allowMweb = true): number {
    return bitcoinByteLength(this, this.writeShape(allowWitness, allowMweb));
  }

  /**
   * Base size counts three times and the size with witness once, both without MWEB. With 200 base
   * bytes and 310 including witness, the weight is 3 * 200 + 310 = 910, and `virtualSize` rounds
   * 227.5 up to 228.
   */
  weight(): number {
    return 3 * this.byteLength(false, false) + this.byteLength(true, false);
  }

  virtualSize(): number {
    return Math.ceil(this.weight() / 4);
  }

  /**
   * The defaults leave out witness and MWEB data, which gives the hash behind the transaction id;
   * `forWitness` includes the witnesses.
   */
  getHash(forWitness = false, allowMweb = false): Uint8Array {
    // BIP-141: the witness hash of a coinbase transaction is all zeros.
    if (forWitness && this.isCoinbase()) return new Uint8Array(32);
    return bitcoinCrypto.hash256(this.toBuffer(undefined, undefined, forWitness, allowMweb));
  }

  /**
   * Ids are shown in the reverse of the internal byte order. The call goes through the overridable
   * `getHash`, so Zcash ids follow their own hashing rules.
   */
  getId(): string {
    return bytesToHex(reverseBytes(this.getHash()));
  }

  /**
   * Returns the input's witness stack in serialized vector form, or undefined when the index is
   * out of range or that input has no witness items.
   */
  getWitness(index: number): Uint8Array | undefined {
    if (!this.hasWitnesses()) return undefined;
    const witness = this.ins[index]?.witness;
    if (!witness || witness.length === 0) return undefined;
    const out = new Uint8Array(vectorLength(witness));
    new ByteWriter(out).writeVector(witness);
    return out;
  }

  getExtraData(): Uint8Array | undefined {
    return undefined;
  }

  getSpecificData(): ZcashSpecific | undefined {
    return this.specific;
  }

  protected writeTo(writer: ByteWriter, allowWitness: boolean, allowMweb: boolean): void {
    writeBitcoinTransaction(writer, this, this.writeShape(allowWitness, allowMweb));
  }

  /**
   * With a caller's buffer, the bytes are written at `offset` and the result is a view into that
   * same memory. Without one, a buffer of the exact size is allocated and `offset` is ignored.
   */
  toBuffer(buffer?: Uint8Array, offset = 0, allowWitness = true, allowMweb = true): Uint8Array {
    const length = this.byteLength(allowWitness, allowMweb);
    const target = buffer ?? new Uint8Array(length);
    const writer = new ByteWriter(target, buffer ? offset : 0);
    const start = writer.offset;
    this.writeTo(writer, allowWitness, allowMweb);
    // Catches any disagreement between the length calculation and the writer, which would
    // otherwise leave missing or stray bytes. By then a caller's buffer has already been written
    // to.
    if (writer.offset - start !== length)
      throw new Error('Transaction length does not match its byte length');
    return buffer ? target.subarray(start, writer.offset) : target;
  }

  toHex(): string {
    return bytesToHex(this.toBuffer());
  }
}

export class UtxoTransaction extends UtxoTransactionBase {
  /**
   * Fixed at construction, so assigning another `network` later does not switch the serialization
   * format.
   */
  readonly #zcash: boolean;
  // Whether a parsed Litecoin transaction came in the MWEB form; it is written back in the form it came in.
  #mwebAsRead: boolean | undefined;

  constructor(options: TransactionOptions = {}) {
    super(options);
    this.#zcash = isNetworkType('zcash', this.network);
    if (this.#zcash) {
      // A caller's object is kept by reference, not copied, so later changes to it show up in this
      // transaction.
      this.specific = options.txSpecific ?? defaultZcashSpecific();
      this.expiry = 0;
    }
  }

  static fromBuffer(bytes: Uint8Array, options: ParseOptions = {}): UtxoTransaction {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('Expected Buffer');
    // The instance comes first because its constructor settles the network and flavour that choose
    // the parser below.
    const tx = new UtxoTransaction({ network: options.network });
    const reader = new ByteReader(bytes);
    if (tx.#zcash) {
      const fields = readZcashTransaction(reader);
      tx.specific = fields.specific;
      tx.expiry = fields.expiry;
      Object.assign(tx, {
        version: fields.version,
        locktime: fields.locktime,
        ins: fields.ins,
        outs: fields.outs,
      });
    } else {
      const fields = readBitcoinTransaction(reader, isNetworkType('litecoin', tx.network));
      Object.assign(tx, {
        version: fields.version,
        locktime: fields.locktime,
        ins: fields.ins,
        outs: fields.outs,
      });
      // On other networks this stays undefined, and `writeShape` then uses the base class's
      // answer.
      if (isNetworkType('litecoin', tx.network)) tx.#mwebAsRead = fields.mweb;
    }
    // Leftover bytes are an error unless `nostrict` is set, in which case they are ignored.
    if (!options.nostrict && reader.remaining > 0) throw new Error('Transaction has unexpected data');
    return tx;
  }

  /**
   * Always strict: `nostrict` is neither accepted nor passed on.
   */
  static fromHex(hex: string, options: Omit<ParseOptions, 'nostrict'> = {}): UtxoTransaction {
    return UtxoTransaction.fromBuffer(fromHex(hex), { network: options.network });
  }

  /**
   * Gathers the current field values for the format functions. The arrays are shared, not copied,
   * and an unset expiry counts as 0.
   */
  #zcashFields() {
    return {
      version: this.version,
      locktime: this.locktime,
      expiry: this.expiry ?? 0,
      ins: this.ins,
      outs: this.outs,
      specific: this.specific as ZcashSpecific,
    };
  }

  /**
   * For a parsed Litecoin transaction the form it was read in replaces the guess from content.
   * `allowMweb` can still switch it off, as the default `getHash` does.
   */
  protected override writeShape(allowWitness: boolean, allowMweb: boolean): WriteShape {
    const shape = super.writeShape(allowWitness, allowMweb);
    return this.#mwebAsRead === undefined ? shape : { ...shape, mweb: allowMweb && this.#mwebAsRead };
  }

  /**
   * The Zcash form ignores both flags. `weight` is therefore four times the byte length, and
   * `virtualSize` equals the byte length.
   */
  override byteLength(allowWitness = true, allowMweb = true): number {
    return this.#zcash ? zcashByteLength(this.#zcashFields()) : super.byteLength(allowWitness, allowMweb);
  }

  protected override writeTo(writer: ByteWriter, allowWitness: boolean, allowMweb: boolean): void {
    if (this.#zcash) writeZcashTransaction(writer, this.#zcashFields());
    else super.writeTo(writer, allowWitness, allowMweb);
  }

  /**
   * Both arguments are ignored for Zcash. Version 5 ids come from the ZIP-244 digest, while
   * earlier versions hash the whole serialization, shielded data included.
   */
  override getHash(forWitness = false, allowMweb = false): Uint8Array {
    if (!this.#zcash) return super.getHash(forWitness, allowMweb);
    if (this.version >= 5) return zip244TxId(this.#zcashFields());
    return bitcoinCrypto.hash256(this.toBuffer());
  }

  override getExtraData(): Uint8Array | undefined {
    return this.#zcash ? zcashExtraData(this.#zcashFields()) : undefined;
  }
}
