// A small Cardano chain for the fake backend, Preview unless built for mainnet: UTXOs with native
// tokens, blocks, the staking state of account 0 of the test seed, and a history of real transactions
// built with the serialisation library and witnessed with the simulated device's keys. A pushed
// transaction is checked as a node would (witnesses, inputs, value, fee) before it spends and adds its
// outputs.
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { bech32 } from '@scure/base';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { cardanoKeyAt, signWithKey } from '../sim-device/cardano/keys.ts';
import { TEST_MNEMONIC } from '../sim-device/index.ts';
import { ADA, baseAddress, OTHER_ADDRESS, PREVIEW, tokenUnit } from './previewAccount.ts';
import { CSL, MAINNET, shelleyPath, STAKING_PATH } from './testSeedKeys.ts';

const big = (value: bigint | string | number) => CSL.BigNum.from_str(String(value));
/**
 * The builder and the checks in `accept` both read these values, so a transaction built here meets
 * the rules it is checked against. The fee is minFeeA per byte plus minFeeB: 300 bytes cost 44 *
 * 300 + 155381 = 168581 lovelace.
 */
export const PREVIEW_PROTOCOL = {
  minFeeA: '44',
  minFeeB: '155381',
  keyDeposit: '2000000',
  poolDeposit: '500000000',
  coinsPerUtxoByte: '4310',
  maxValueSize: 5000,
  maxTxSize: 16384,
};
const GENESIS_TIME = 1_666_656_000;
const BLOCK_SECONDS = 20;
export const POOL_ID = '0f'.repeat(28);

/**
 * The optional fields are those of TokenMeta, merged in by `described`. Amounts kept in a UTXO
 * that `accept` created carry unit and quantity only.
 */
export interface Amount {
  unit: string;
  quantity: string;
  fingerprint?: string;
  name?: string | null;
  ticker?: string | null;
  decimals?: number | null;
}

export interface TokenMeta {
  fingerprint: string;
  name: string | null;
  ticker: string | null;
  decimals: number;
}

/**
 * An unspent output. Its key in the chain's map is `txHash:index`, and `height` is the block that
 * created it, 0 for the genesis one.
 */
export interface ChainUtxo {
  address: string;
  txHash: string;
  index: number;
  amount: Amount[];
  height: number;
}

/**
 * A recorded transaction in two parts, its summary and its inputs and outputs, with snake_case
 * fields as the backend answers them, beside the signed hex it came from.
 */
export interface ChainTx {
  txData: Record<string, unknown>;
  txUtxos: { inputs: Record<string, unknown>[]; outputs: Record<string, unknown>[] };
  hex: string;
  height: number;
}

/** CIP-14: the bech32 "asset" text of the BLAKE2b-160 of policy id and asset name. */
const assetFingerprint = (unit: string) =>
  bech32.encode('asset', bech32.toWords(blake2b(hexToBytes(unit), { dkLen: 20 })));

const hexName = (text: string) => bytesToHex(new TextEncoder().encode(text));
export const MILK = `${'4d'.repeat(28)}${hexName('MILK')}`;
export const QTT = tokenUnit(7);

// The simulated device's keys: its own derivation, not the library's.
const deviceKey = (path: readonly number[]) => cardanoKeyAt(TEST_MNEMONIC, '', 'ICARUS', path);
/**
 * Addresses come from the library's derivation and these hashes from the device's. If the two
 * disagreed on a key, `accept` would find no witness for the address and throw.
 */
const credentialHash = (path: readonly number[]) =>
  CSL.PublicKey.from_bytes(deviceKey(path).publicKey).hash();
// A wallet outside the test seed that funds the account.
const FUNDER = CSL.PrivateKey.from_normal_bytes(new Uint8Array(32).fill(0x11));
/**
 * An enterprise address has a payment key and no staking part, so the funder's money never belongs
 * to a stake account.
 */
const funderAddress = (networkId: number) =>
  CSL.EnterpriseAddress.new(networkId, CSL.Credential.from_keyhash(FUNDER.to_public().hash()))
    .to_address()
    .to_bech32();

/**
 * The two predefined choices have no key or script hash to encode, so they are answered by name.
 * The other kinds are encoded as bech32.
 */
const drepIdOf = (dRep: CSL.DRep) => {
  if (dRep.kind() === CSL.DRepKind.AlwaysAbstain) return 'drep_always_abstain';
  if (dRep.kind() === CSL.DRepKind.AlwaysNoConfidence) return 'drep_always_no_confidence';
  return dRep.to_bech32(true);
};

/**
 * The key hash that must sign to spend from an address. Base addresses are tried first, then
 * enterprise ones. The result is undefined for a script credential or another kind of address, and
 * `accept` then asks for no witness for that input.
 */
const keyHashOfAddress = (address: string): string | undefined => {
  const parsed = CSL.Address.from_bech32(address);
  const credential =
    CSL.BaseAddress.from_address(parsed)?.payment_cred() ??
    CSL.EnterpriseAddress.from_address(parsed)?.payment_cred();
  return credential?.to_keyhash()?.to_hex();
};

/**
 * Builds the library's value from a list of amounts; `amountOf` goes the other way. Without tokens
 * no multi-asset is set, and a missing lovelace entry counts as 0.
 */
function valueOf(amount: readonly Amount[]): CSL.Value {
  const value = CSL.Value.new(big(amount.find(({ unit }) => unit === 'lovelace')?.quantity ?? '0'));
  const tokens = amount.filter(({ unit }) => unit !== 'lovelace');
  if (tokens.length === 0) return value;
  const multiAsset = CSL.MultiAsset.new();
  for (const { unit, quantity } of tokens) {
    const policy = CSL.ScriptHash.from_hex(unit.slice(0, 56));
    // Extends the policy's entry if an earlier token already made one; a fresh Assets each time
    // would drop the names inserted before.
    const assets = multiAsset.get(policy) ?? CSL.Assets.new();
    assets.insert(CSL.AssetName.new(hexToBytes(unit.slice(56))), big(quantity));
    multiAsset.insert(policy, assets);
  }
  value.set_multiasset(multiAsset);
  return value;
}

/**
 * Lovelace comes first, then one entry per policy and asset name, with the unit as the policy hex
 * followed by the name hex. A value without tokens gives the lovelace entry alone.
 */
function amountOf(value: CSL.Value): { unit: string; quantity: string }[] {
  const amount = [{ unit: 'lovelace', quantity: value.coin().to_str() }];
  const multiAsset = value.multiasset();
  const policies = multiAsset?.keys();
  for (let i = 0; policies && i < policies.len(); i++) {
    const assets = multiAsset!.get(policies.get(i))!;
    const names = assets.keys();
    for (let j = 0; j < names.len(); j++) {
      amount.push({
        unit: policies.get(i).to_hex() + bytesToHex(names.get(j).name()),
        quantity: assets.get(names.get(j))!.to_str(),
      });
    }
  }
  return amount;
}

/**
 * Holds the ledger state in memory. Transactions enter through `accept`, which makes all its
 * checks before `#record` changes anything, so a rejected transaction leaves UTXOs, height,
 * history and staking as they were.
 */
export class PreviewChain {
  readonly networkId: number;

  constructor(networkId = PREVIEW.networkId) {
    this.networkId = networkId;
  }

  readonly tokens = new Map<string, TokenMeta>([
    [MILK, { fingerprint: assetFingerprint(MILK), name: null, ticker: null, decimals: 0 }],
    [QTT, { fingerprint: assetFingerprint(QTT), name: 'Quibex Test Token', ticker: 'QTT', decimals: 2 }],
  ]);
  /**
   * Keyed `txHash:index`. `accept`, `#record` and the genesis setup build the key the same way and
   * must stay in step.
   */
  readonly utxos = new Map<string, ChainUtxo>();
  /**
   * In order of acceptance, oldest first. The genesis UTXO has no entry here.
   */
  readonly txs: ChainTx[] = [];
  height = 1000;
  /**
   * The state of one stake account only, moved by the certificates and withdrawals of accepted
   * transactions. Rewards don't grow by themselves; the chain builders set them.
   */
  staking = { registered: false, poolId: null as string | null, drep: null as string | null, rewards: 0n };

  /**
   * Derived from network and height alone, so the hash of a block is the same in every run, while
   * two networks differ at the same height.
   */
  blockHash(height = this.height) {
    const name = this.networkId === PREVIEW.networkId ? 'preview' : `network ${this.networkId}`;
    return bytesToHex(blake2b(new TextEncoder().encode(`${name} block ${height}`), { dkLen: 32 }));
  }

  /**
   * Blocks are evenly spaced, so the time follows from the height: block 1000 is at 1666656000 +
   * 1000 * 20 = 1666676000.
   */
  blockTime(height = this.height) {
    return GENESIS_TIME + height * BLOCK_SECONDS;
  }

  /** Amounts with what the backend knows of each token. */
  described(amount: readonly { unit: string; quantity: string }[]): Amount[] {
    // A unit without metadata, lovelace included, passes through unchanged, because spreading
    // undefined adds no fields.
    return amount.map((entry) => ({ ...entry, ...this.tokens.get(entry.unit) }));
  }

  tx(hash: string) {
    return this.txs.find((tx) => tx.txData.hash === hash);
  }

  /** Checks a signed transaction as a node would, then records it in a new block; answers its hash. */
  accept(hex: string): string {
    const tx = CSL.FixedTransaction.from_hex(hex);
    // Body and hash both come from the raw bytes of the transaction. Encoding the parsed body
    // again could give other bytes, and so a hash the witnesses never signed.
    const body = CSL.TransactionBody.from_bytes(tx.raw_body());
    const hash = bytesToHex(blake2b(tx.raw_body(), { dkLen: 32 }));
    const signers = new Set<string>();
    const vkeys = tx.witness_set().vkeys();
    for (let i = 0; vkeys && i < vkeys.len(); i++) {
      const witness = vkeys.get(i);
      const publicKey = witness.vkey().public_key();
      // The signature covers the 32-byte body hash, not the body. A single bad witness rejects the
      // transaction, even if no input needs that key.
      if (!ed25519.verify(witness.signature().to_bytes(), hexToBytes(hash), publicKey.as_bytes())) {
        throw new Error(`Invalid witness of key ${publicKey.hash().to_hex()}`);
      }
      signers.add(publicKey.hash().to_hex());
    }
    const inputs = body.inputs();
    // The inputs are only collected here and removed in `#record`, since a later check may still
    // fail.
    const spent: ChainUtxo[] = [];
    for (let i = 0; i < inputs.len(); i++) {
      const key = `${inputs.get(i).transaction_id().to_hex()}:${inputs.get(i).index()}`;
      const utxo = this.utxos.get(key);
      if (!utxo) throw new Error(`BadInputsUTxO: ${key} is not unspent`);
      const payer = keyHashOfAddress(utxo.address);
      // One witness serves all inputs of the same key, because signers are kept as a set of key
      // hashes.
      if (payer && !signers.has(payer)) throw new Error(`MissingVKeyWitnesses: ${payer}`);
      spent.push(utxo);
    }
    const certificates = body.certs();
    const withdrawals = body.withdrawals();
    const stakingKey = credentialHash(STAKING_PATH).to_hex();
    const stakes = (certificates?.len() ?? 0) > 0 || (withdrawals?.len() ?? 0) > 0;
    // A lone stake registration needs no signature of the staking key. `delegate` relies on this:
    // its registration is signed by the input's key only. Any other certificate, a second one or a
    // withdrawal brings the requirement back.
    const registrationOnly =
      certificates?.len() === 1 &&
      certificates.get(0).kind() === CSL.CertificateKind.StakeRegistration &&
      !withdrawals;
    if (stakes && !registrationOnly && !signers.has(stakingKey))
      throw new Error('MissingVKeyWitnesses: staking key');
    // Value is conserved: inputs, withdrawals and refunds pay outputs, fee and deposits.
    const deposit = BigInt(
      CSL.get_deposit(body, big(PREVIEW_PROTOCOL.poolDeposit), big(PREVIEW_PROTOCOL.keyDeposit)).to_str(),
    );
    // Money that enters without an input: withdrawn rewards and returned deposits. A withdrawal of
    // 1500000 lovelace adds just that to the input side.
    const implicit = BigInt(
      CSL.get_implicit_input(body, big(PREVIEW_PROTOCOL.poolDeposit), big(PREVIEW_PROTOCOL.keyDeposit))
        .coin()
        .to_str(),
    );
    const lovelace = (amount: readonly Amount[]) =>
      BigInt(amount.find(({ unit }) => unit === 'lovelace')?.quantity ?? '0');
    const outputs = body.outputs();
    let paid = 0n;
    for (let i = 0; i < outputs.len(); i++) paid += BigInt(outputs.get(i).amount().coin().to_str());
    const fee = BigInt(body.fee().to_str());
    const inSum = spent.reduce((sum, utxo) => sum + lovelace(utxo.amount), 0n) + implicit;
    // A registration leaves 2000000 lovelace as deposit, so its outputs must come to the inputs
    // less the fee and that amount. One lovelace too many or too few is refused.
    if (inSum !== paid + fee + deposit)
      throw new Error(`ValueNotConservedUTxO: ${inSum} != ${paid + fee + deposit}`);
    // Measured on the whole signed transaction, since the witnesses add to the size that is paid
    // for.
    const minimum = BigInt(
      CSL.min_fee(
        CSL.Transaction.from_hex(hex),
        CSL.LinearFee.new(big(PREVIEW_PROTOCOL.minFeeA), big(PREVIEW_PROTOCOL.minFeeB)),
      ).to_str(),
    );
    if (fee < minimum) throw new Error(`FeeTooSmallUTxO: ${fee} < ${minimum}`);
    this.#record(hash, hex, body, spent, deposit);
    return hash;
  }

  #record(hash: string, hex: string, body: CSL.TransactionBody, spent: ChainUtxo[], deposit: bigint) {
    // Raised first, so that the new outputs, the block hash and the block time all belong to the
    // new block. The first transaction of a chain lands in block 1001.
    this.height += 1;
    const certificates = body.certs();
    let stakeCerts = 0;
    let delegations = 0;
    // Certificates take effect in their order in the body, so a registration and a delegation in
    // one transaction both count, while a deregistration wipes what came before it.
    for (let i = 0; certificates && i < certificates.len(); i++) {
      const certificate = certificates.get(i);
      switch (certificate.kind()) {
        case CSL.CertificateKind.StakeRegistration:
          stakeCerts += 1;
          this.staking.registered = true;
          break;
        case CSL.CertificateKind.StakeDeregistration:
          stakeCerts += 1;
          // Replaces the whole object, so a reference to `staking` taken earlier no longer follows
          // the chain.
          this.staking = { registered: false, poolId: null, drep: null, rewards: 0n };
          break;
        case CSL.CertificateKind.StakeDelegation:
          delegations += 1;
          this.staking.poolId = certificate.as_stake_delegation()!.pool_keyhash().to_hex();
          break;
        case CSL.CertificateKind.VoteDelegation:
          this.staking.drep = drepIdOf(certificate.as_vote_delegation()!.drep());
          break;
        default:
          break;
      }
    }
    const withdrawals = body.withdrawals();
    // The ledger lets rewards be withdrawn only as a whole, so the balance drops to zero whatever
    // the amount in the body.
    if (withdrawals && withdrawals.len() > 0) this.staking.rewards = 0n;
    for (const utxo of spent) this.utxos.delete(`${utxo.txHash}:${utxo.index}`);
    const outputs = body.outputs();
    const created: ChainUtxo[] = [];
    for (let i = 0; i < outputs.len(); i++) {
      const output = outputs.get(i);
      const address = output.address();
      // Byron addresses are written in base58 and have no bech32 form, so that kind is tried
      // first.
      const utxo = {
        address: CSL.ByronAddress.from_address(address)?.to_base58() ?? address.to_bech32(),
        txHash: hash,
        index: i,
        amount: amountOf(output.amount()),
        height: this.height,
      };
      this.utxos.set(`${hash}:${i}`, utxo);
      created.push(utxo);
    }
    // Works on the UTXO objects themselves, because the spent ones have already left the map.
    const io = (utxo: ChainUtxo) => ({
      address: utxo.address,
      output_index: utxo.index,
      tx_hash: utxo.txHash,
      amount: this.described(utxo.amount),
    });
    // Totals per unit over all outputs, change included. For the first receipt of the Preview
    // chain, MILK comes to 200 + 50 + 250 of change = 500, the whole genesis quantity.
    const outputAmount = new Map<string, bigint>();
    for (const utxo of created) {
      for (const { unit, quantity } of utxo.amount)
        outputAmount.set(unit, (outputAmount.get(unit) ?? 0n) + BigInt(quantity));
    }
    this.txs.push({
      hex,
      height: this.height,
      txData: {
        hash,
        block: this.blockHash(),
        block_height: this.height,
        block_time: this.blockTime(),
        fees: body.fee().to_str(),
        size: hexToBytes(hex).length,
        deposit: deposit.toString(),
        output_amount: this.described(
          [...outputAmount].map(([unit, quantity]) => ({ unit, quantity: quantity.toString() })),
        ),
        withdrawal_count: withdrawals?.len() ?? 0,
        stake_cert_count: stakeCerts,
        delegation_count: delegations,
      },
      txUtxos: { inputs: spent.map(io), outputs: created.map(io) },
    });
  }
}

/**
 * What `signedHex` needs for one transaction. `outputs` leaves out the change, which the builder
 * works out and sends to `change`. `signers` are derivation paths of device keys, and `funder`
 * adds the outside wallet's signature.
 */
interface Spend {
  inputs: ChainUtxo[];
  outputs: { address: string; amount: Amount[] }[];
  change: string;
  certificates?: CSL.Certificate[];
  withdrawal?: bigint;
  signers: (readonly number[])[];
  funder?: boolean;
}

function builderConfig() {
  return CSL.TransactionBuilderConfigBuilder.new()
    .fee_algo(CSL.LinearFee.new(big(PREVIEW_PROTOCOL.minFeeA), big(PREVIEW_PROTOCOL.minFeeB)))
    .pool_deposit(big(PREVIEW_PROTOCOL.poolDeposit))
    .key_deposit(big(PREVIEW_PROTOCOL.keyDeposit))
    .coins_per_utxo_byte(big(PREVIEW_PROTOCOL.coinsPerUtxoByte))
    .max_value_size(PREVIEW_PROTOCOL.maxValueSize)
    .max_tx_size(PREVIEW_PROTOCOL.maxTxSize)
    .build();
}

/** A transaction built by the library and witnessed by the device's (or the funder's) keys. */
function signedHex(networkId: number, spend: Spend): { hex: string; hash: string } {
  // The order of the steps matters: inputs, outputs, certificates and withdrawal come first, then
  // the change, then the build, and the signatures last, over the hash of the finished body.
  const builder = CSL.TransactionBuilder.new(builderConfig());
  for (const utxo of spend.inputs) {
    builder.add_regular_input(
      CSL.Address.from_bech32(utxo.address),
      CSL.TransactionInput.new(CSL.TransactionHash.from_hex(utxo.txHash), utxo.index),
      valueOf(utxo.amount),
    );
  }
  for (const output of spend.outputs) {
    builder.add_output(
      CSL.TransactionOutput.new(CSL.Address.from_bech32(output.address), valueOf(output.amount)),
    );
  }
  const stake = CSL.Credential.from_keyhash(credentialHash(STAKING_PATH));
  if (spend.certificates) {
    const list = CSL.Certificates.new();
    for (const certificate of spend.certificates) list.add(certificate);
    builder.set_certs(list);
  }
  // Both undefined and 0n mean no withdrawal.
  if (spend.withdrawal) {
    const withdrawals = CSL.Withdrawals.new();
    withdrawals.insert(CSL.RewardAddress.new(networkId, stake), big(spend.withdrawal));
    builder.set_withdrawals(withdrawals);
  }
  // Sets the fee as well as the change, from what the builder holds at this moment. Anything added
  // afterwards would be missing from both.
  builder.add_change_if_needed(CSL.Address.from_bech32(spend.change));
  const body = builder.build();
  // The signatures are bound to these bytes. `accept` hashes the body as it stands in the finished
  // hex, so the body must not change from here on.
  const bodyBytes = body.to_bytes();
  const hash = blake2b(bodyBytes, { dkLen: 32 });
  const witnesses = CSL.Vkeywitnesses.new();
  for (const path of spend.signers) {
    const key = deviceKey(path);
    witnesses.add(
      CSL.Vkeywitness.new(
        CSL.Vkey.new(CSL.PublicKey.from_bytes(key.publicKey)),
        CSL.Ed25519Signature.from_bytes(signWithKey(key, hash)),
      ),
    );
  }
  // The funder's key is not on a path of the test seed, so the library signs for it directly.
  if (spend.funder) witnesses.add(CSL.make_vkey_witness(CSL.TransactionHash.from_bytes(hash), FUNDER));
  const witnessSet = CSL.TransactionWitnessSet.new();
  witnessSet.set_vkeys(witnesses);
  return { hex: CSL.Transaction.new(body, witnessSet).to_hex(), hash: bytesToHex(hash) };
}

/** A transaction of the history, accepted into the chain; answers its hash. */
function signedSpend(chain: PreviewChain, spend: Spend): string {
  // The history passes the same checks as a pushed transaction, so a mistake in it throws while
  // the chain is being built.
  const { hex } = signedHex(chain.networkId, spend);
  return chain.accept(hex);
}

/** A payment from the outside funder to `address`, signed but not pushed. */
export function fundingTransaction(chain: PreviewChain, address: string, quantity: bigint) {
  const funder = funderAddress(chain.networkId);
  // Needs a funder UTXO in the chain, as both builders leave one. The chain stays unchanged, so
  // two calls in a row spend the same UTXO and only one of the two transactions can be accepted.
  const funds = [...chain.utxos.values()].find((utxo) => utxo.address === funder)!;
  return signedHex(chain.networkId, {
    inputs: [funds],
    outputs: [{ address, amount: [lovelace(quantity)] }],
    change: funder,
    signers: [],
    funder: true,
  });
}

const lovelace = (quantity: bigint): Amount => ({ unit: 'lovelace', quantity: quantity.toString() });
const change = (index: number, networkId = PREVIEW.networkId) => baseAddress(1, index, networkId);
const receive = (index: number, networkId = PREVIEW.networkId) => baseAddress(0, index, networkId);

/** The UTXO of `hash` at `address`. */
const outputOf = (chain: PreviewChain, hash: string, address: string) =>
  [...chain.utxos.values()].find((utxo) => utxo.txHash === hash && utxo.address === address)!;

const stakeCredential = () => CSL.Credential.from_keyhash(credentialHash(STAKING_PATH));

/** The funder's genesis UTXO: 1000 ADA and two tokens. */
function fundedGenesis(chain: PreviewChain): ChainUtxo {
  // Placed straight into the map, as no transaction creates it: `accept` could not take one
  // without inputs. `tx` therefore finds nothing for its hash.
  const genesis: ChainUtxo = {
    address: funderAddress(chain.networkId),
    txHash: '00'.repeat(32),
    index: 0,
    height: 0,
    amount: [lovelace(1000n * ADA), { unit: MILK, quantity: '500' }, { unit: QTT, quantity: '12345' }],
  };
  chain.utxos.set(`${genesis.txHash}:0`, genesis);
  return genesis;
}

/**
 * The stake key registered out of `input` (of the key at `inputPath`), with change to change address
 * `changeIndex`, then delegated to `poolHex` with change to the next one; answers the delegation's hash.
 */
function delegate(
  chain: PreviewChain,
  input: ChainUtxo,
  inputPath: readonly number[],
  changeIndex: number,
  poolHex: string,
) {
  const { networkId } = chain;
  const stake = stakeCredential();
  // With no outputs listed, everything but the fee and the 2 ADA deposit returns as change. The
  // input's key alone signs, which `accept` allows for a lone registration.
  const registration = signedSpend(chain, {
    inputs: [input],
    outputs: [],
    change: change(changeIndex, networkId),
    certificates: [CSL.Certificate.new_stake_registration(CSL.StakeRegistration.new(stake))],
    signers: [inputPath],
  });
  // Spends the change of the registration, so it can only come second. It needs two signatures:
  // the key of that change address and the staking key.
  return signedSpend(chain, {
    inputs: [outputOf(chain, registration, change(changeIndex, networkId))],
    outputs: [],
    change: change(changeIndex + 1, networkId),
    certificates: [
      CSL.Certificate.new_stake_delegation(
        CSL.StakeDelegation.new(stake, CSL.Ed25519KeyHash.from_hex(poolHex)),
      ),
    ],
    signers: [shelleyPath(1, changeIndex), STAKING_PATH],
  });
}

/**
 * Account 0's history: a receipt of ADA and tokens, a send with change, a stake registration, a
 * delegation, a reward withdrawal, a vote delegation and a move of tokens to its own change.
 */
export function buildPreviewChain(): PreviewChain {
  // Each later step spends an output of an earlier one, so the steps can't be reordered. Seven
  // transactions are accepted, which leaves the chain at height 1007.
  const chain = new PreviewChain();
  const genesis = fundedGenesis(chain);
  const receipt = signedSpend(chain, {
    inputs: [chain.utxos.get(`${genesis.txHash}:0`)!],
    outputs: [
      { address: receive(0), amount: [lovelace(100n * ADA)] },
      {
        address: receive(1),
        amount: [lovelace(5n * ADA), { unit: MILK, quantity: '200' }, { unit: QTT, quantity: '2500' }],
      },
      { address: receive(2), amount: [lovelace(3n * ADA), { unit: MILK, quantity: '50' }] },
    ],
    change: genesis.address,
    signers: [],
    funder: true,
  });
  // Spends the 100 ADA output whole: 10 ADA go to the other wallet, and 90 ADA less the fee return
  // to change address 0.
  const send = signedSpend(chain, {
    inputs: [outputOf(chain, receipt, receive(0))],
    outputs: [{ address: OTHER_ADDRESS, amount: [lovelace(10n * ADA)] }],
    change: change(0),
    signers: [shelleyPath(0, 0)],
  });
  const stake = stakeCredential();
  // Uses up change addresses 1 and 2, the first for the registration and the second for the
  // delegation, so the next step looks for its input at change(2).
  const delegation = delegate(chain, outputOf(chain, send, change(0)), shelleyPath(1, 0), 1, POOL_ID);
  // Set by hand because no epochs pass here. It matches the withdrawal that follows, whose
  // acceptance brings it back to zero.
  chain.staking.rewards = 1_500_000n;
  const withdrawal = signedSpend(chain, {
    inputs: [outputOf(chain, delegation, change(2))],
    outputs: [],
    change: change(3),
    withdrawal: 1_500_000n,
    signers: [shelleyPath(1, 2), STAKING_PATH],
  });
  // Sets the account's DRep to `drep_always_abstain` and leaves its pool as it was.
  const voting = signedSpend(chain, {
    inputs: [outputOf(chain, withdrawal, change(3))],
    outputs: [],
    change: change(4),
    certificates: [
      CSL.Certificate.new_vote_delegation(CSL.VoteDelegation.new(stake, CSL.DRep.new_always_abstain())),
    ],
    signers: [shelleyPath(1, 3), STAKING_PATH],
  });
  // Tokens moved to the account's own change: no transfer of them.
  signedSpend(chain, {
    inputs: [outputOf(chain, receipt, receive(2)), outputOf(chain, voting, change(4))],
    outputs: [{ address: change(5), amount: [lovelace(2n * ADA), { unit: MILK, quantity: '50' }] }],
    change: receive(3),
    signers: [shelleyPath(0, 2), shelleyPath(1, 4)],
  });
  // Leaves a balance to withdraw for users of the chain. By now the last change, at receive(3),
  // holds 90.5 ADA less six fees: 90 - 2 deposit + 1.5 rewards + 3 from receive(2) - 2 sent to
  // change(5).
  chain.staking.rewards = 250_000n;
  return chain;
}

export interface MainnetChainOptions {
  /** The pool (key hash hex) the account's stake key is registered and delegated to; none by default. */
  delegatedTo?: string;
}

/**
 * Account 0 on mainnet: a receipt of 100 ADA and of 5 ADA with tokens, and, when asked, its stake key
 * registered and delegated to a pool out of the first of them.
 */
export function buildMainnetChain({ delegatedTo }: MainnetChainOptions = {}): PreviewChain {
  // The network id goes into every address below. The Preview default of `receive` and `change`
  // would give addresses of the wrong network, hence the explicit argument.
  const chain = new PreviewChain(MAINNET.networkId);
  const genesis = fundedGenesis(chain);
  const receipt = signedSpend(chain, {
    inputs: [genesis],
    outputs: [
      { address: receive(0, chain.networkId), amount: [lovelace(100n * ADA)] },
      {
        address: receive(1, chain.networkId),
        amount: [lovelace(5n * ADA), { unit: QTT, quantity: '2500' }],
      },
    ],
    change: genesis.address,
    signers: [],
    funder: true,
  });
  // Change starts at index 0 here, since no earlier step used one: the registration pays change(0)
  // and the delegation change(1). The height ends at 1003, or at 1001 without a pool, and the
  // rewards stay 0.
  if (delegatedTo) {
    delegate(chain, outputOf(chain, receipt, receive(0, chain.networkId)), shelleyPath(0, 0), 0, delegatedTo);
  }
  return chain;
}
