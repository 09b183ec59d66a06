// The transaction builder of the serialisation library, as the selection uses it: amounts as bigint,
// outputs built with their minimum ADA, and every library object freed at `dispose`.
import CSL from '@emurgo/cardano-serialization-lib-nodejs';
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { WasmObjects } from '../wasmObjects.ts';
import { POLICY_ID_LENGTH } from './amounts.ts';
import type { CardanoProtocolParams, UnsignedCardanoTx } from './types.ts';

/** An output as built: its coin (raised to its minimum ADA), what the builder charges for it, that minimum. */
export interface BuiltOutput {
  address: string;
  coin: bigint;
  /**
   * Keyed by unit: the policy id in hex followed by the asset name in hex. Lovelace is in `coin`
   * and not here.
   */
  tokens: ReadonlyMap<string, bigint>;
  /**
   * A library object owned by the builder that made it, usable only until that builder's
   * `dispose`.
   */
  output: CSL.TransactionOutput;
  fee: bigint;
  minAda: bigint;
}

export interface InputReference {
  txHash: string;
  outputIndex: number;
}

export interface BuilderInput extends InputReference {
  address: string;
  lovelace: bigint;
  tokens: ReadonlyMap<string, bigint>;
}

/**
 * Wraps one mutable library builder, so `minFee` and the input and output fees depend on what has
 * been added so far. Certificates, withdrawals, inputs and outputs have to be in place before
 * `close`, and `dispose` comes last.
 */
export class SelectionTxBuilder {
  readonly #objects = new WasmObjects();
  readonly #builder: CSL.TransactionBuilder;
  /**
   * Made from the same price per byte as the builder's configuration, so the minimum worked out
   * here agrees with the one the library applies when an output is added.
   */
  readonly #dataCost: CSL.DataCost;
  /**
   * Addresses, policies and asset names recur across inputs and outputs, so each is parsed once
   * and reused. The cached objects are freed with the others at `dispose`.
   */
  readonly #addresses = new Map<string, CSL.Address>();
  readonly #policies = new Map<string, CSL.ScriptHash>();
  readonly #assetNames = new Map<string, CSL.AssetName>();

  constructor(params: CardanoProtocolParams, ttl: number | undefined) {
    const keep = this.#objects.keep;
    // Each setter answers a new configuration object and leaves the old one allocated, so every
    // step is kept in turn and not chained.
    let config = keep(CSL.TransactionBuilderConfigBuilder.new());
    config = keep(
      config.fee_algo(keep(CSL.LinearFee.new(this.big(params.minFeeA), this.big(params.minFeeB)))),
    );
    config = keep(config.pool_deposit(this.big(params.poolDeposit)));
    config = keep(config.key_deposit(this.big(params.keyDeposit)));
    config = keep(config.coins_per_utxo_byte(this.big(params.coinsPerUtxoByte)));
    config = keep(config.max_value_size(params.maxValueSize));
    config = keep(config.max_tx_size(params.maxTxSize));
    this.#builder = keep(CSL.TransactionBuilder.new(keep(config.build())));
    this.#dataCost = keep(CSL.DataCost.new_coins_per_byte(this.big(params.coinsPerUtxoByte)));
    // A ttl of 0 is set as well; only undefined leaves it out.
    if (ttl !== undefined) this.#builder.set_ttl_bignum(this.big(ttl));
  }

  get keep() {
    return this.#objects.keep;
  }

  big(value: bigint | string | number): CSL.BigNum {
    // Passed as decimal text, which keeps a bigint exact. The library's number is an unsigned
    // 64-bit integer, so a negative or larger value throws.
    return this.keep(CSL.BigNum.from_str(String(value)));
  }

  /**
   * Reads the number and frees it at once, even if reading throws. It must be given a fresh
   * library result and not one passed to `keep`, which would be freed a second time at `dispose`.
   */
  static #amount(value: CSL.BigNum): bigint {
    try {
      return BigInt(value.to_str());
    } finally {
      value.free();
    }
  }

  /** A Byron address when the text is valid base58 Byron, else bech32. */
  address(text: string): CSL.Address {
    let address = this.#addresses.get(text);
    if (!address) {
      address = CSL.ByronAddress.is_valid(text)
        ? this.keep(this.keep(CSL.ByronAddress.from_base58(text)).to_address())
        : this.keep(CSL.Address.from_bech32(text));
      this.#addresses.set(text, address);
    }
    return address;
  }

  value(coin: bigint, tokens: ReadonlyMap<string, bigint>): CSL.Value {
    const value = this.keep(CSL.Value.new(this.big(coin)));
    if (tokens.size === 0) return value;
    const byPolicy = new Map<string, CSL.Assets>();
    for (const [unit, quantity] of tokens) {
      // The unit is cut at a fixed length: the policy id before it, the asset name after it.
      // Tokens of one policy are gathered in one `Assets` object, since a second insert under the
      // same policy would replace the first.
      const policy = unit.slice(0, POLICY_ID_LENGTH);
      let assets = byPolicy.get(policy);
      if (!assets) {
        assets = this.keep(CSL.Assets.new());
        byPolicy.set(policy, assets);
      }
      this.#free(assets.insert(this.#assetName(unit), this.big(quantity)));
    }
    const multiAsset = this.keep(CSL.MultiAsset.new());
    // Policies are inserted only after their assets are complete, because the library copies on
    // insert and later additions to `assets` would be lost.
    for (const [policy, assets] of byPolicy) {
      this.#free(multiAsset.insert(this.#policy(policy), assets));
    }
    value.set_multiasset(multiAsset);
    return value;
  }

  // The library copies what it is given, so one object per policy and per asset name serves every value.
  #policy(policy: string): CSL.ScriptHash {
    let hash = this.#policies.get(policy);
    if (!hash) {
      hash = this.keep(CSL.ScriptHash.from_hex(policy));
      this.#policies.set(policy, hash);
    }
    return hash;
  }

  #assetName(unit: string): CSL.AssetName {
    // Cached under the whole unit, so equal names under two policies simply get an object each.
    let name = this.#assetNames.get(unit);
    if (!name) {
      name = this.keep(CSL.AssetName.new(hexToBytes(unit.slice(POLICY_ID_LENGTH))));
      this.#assetNames.set(unit, name);
    }
    return name;
  }

  #free(replaced: { free(): void } | undefined) {
    replaced?.free();
  }

  minAdaOf(output: CSL.TransactionOutput): bigint {
    return SelectionTxBuilder.#amount(CSL.min_ada_for_output(output, this.#dataCost));
  }

  /** The output with its coin raised to its minimum ADA where it is below, its fee and that minimum. */
  buildOutput(address: string, coin: bigint, tokens: ReadonlyMap<string, bigint>): BuiltOutput {
    const destination = this.address(address);
    let output = this.keep(CSL.TransactionOutput.new(destination, this.value(coin, tokens)));
    const minAda = this.minAdaOf(output);
    let built = coin;
    // A coin of 0 with a minimum of 1200000 becomes 1200000, while 3000000 stays as it is. Callers
    // that must know whether the coin was raised compare their own amount with `minAda`.
    if (coin < minAda) {
      built = minAda;
      output = this.keep(CSL.TransactionOutput.new(destination, this.value(minAda, tokens)));
    }
    // Measured on the final output, since a raised coin can take more bytes. The output is not
    // added to the builder by this.
    const fee = SelectionTxBuilder.#amount(this.#builder.fee_for_output(output));
    return { address, coin: built, tokens, output, fee, minAda };
  }

  addOutput(output: CSL.TransactionOutput): void {
    this.#builder.add_output(output);
  }

  #input({ txHash, outputIndex }: InputReference): CSL.TransactionInput {
    return this.keep(CSL.TransactionInput.new(this.keep(CSL.TransactionHash.from_hex(txHash)), outputIndex));
  }

  /**
   * Answers what this input would add to the fee in the builder's present state, without adding
   * it; the result can therefore change as other inputs join.
   */
  feeForInput(input: BuilderInput): bigint {
    return SelectionTxBuilder.#amount(
      this.#builder.fee_for_input(
        this.address(input.address),
        this.#input(input),
        this.value(input.lovelace, input.tokens),
      ),
    );
  }

  addInput(input: BuilderInput): void {
    this.#builder.add_regular_input(
      this.address(input.address),
      this.#input(input),
      this.value(input.lovelace, input.tokens),
    );
  }

  minFee(): bigint {
    return SelectionTxBuilder.#amount(this.#builder.min_fee());
  }

  setCertificates(certificates: CSL.Certificates): void {
    this.#builder.set_certs(certificates);
  }

  setWithdrawals(withdrawals: CSL.Withdrawals): void {
    this.#builder.set_withdrawals(withdrawals);
  }

  /** Sets the fee and builds the body: its hex, hash and size, and the order of its inputs. */
  close(fee: bigint): { tx: UnsignedCardanoTx; inputOrder: InputReference[] } {
    // The library refuses to build a body without a fee, so it is set first.
    this.#builder.set_fee(this.big(fee));
    const body = this.keep(this.#builder.build());
    // Serialised once, so that the hex and the hash describe the very same bytes.
    const bytes = body.to_bytes();
    // The order is read back from the body, as it may differ from the order in which the inputs
    // were added. Each `get` answers a new object, which is kept for release.
    const inputs = this.keep(body.inputs());
    const inputOrder: InputReference[] = [];
    for (let index = 0; index < inputs.len(); index++) {
      const input = this.keep(inputs.get(index));
      inputOrder.push({
        txHash: this.keep(input.transaction_id()).to_hex(),
        outputIndex: input.index(),
      });
    }
    // `size` is that of the full transaction with its expected witnesses, and so larger than the
    // body's bytes. The result holds plain strings and numbers, which outlive `dispose`.
    return {
      // The transaction hash is BLAKE2b-256 of the body's bytes.
      tx: {
        body: bytesToHex(bytes),
        hash: bytesToHex(blake2b(bytes, { dkLen: 32 })),
        size: this.#builder.full_size(),
      },
      inputOrder,
    };
  }

  /**
   * After this no object that went through `keep` may be used, which includes the `output` of each
   * `BuiltOutput` and the cached addresses.
   */
  dispose(): void {
    this.#objects.dispose();
  }
}
