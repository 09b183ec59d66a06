// The caller's transaction items (inputs, outputs with their tokens, datums and scripts, withdrawals,
// mint, collateral, required signers, reference inputs) and their device records.
import { SchemaType, type Static } from '#foundation/schema/index.ts';
import { DerivationPath, normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import {
  cardanoAddressParametersToDevice,
  CardanoAddressParametersSchema,
  validateCardanoAddressParameters,
  type CardanoAddressParametersDevice,
} from '../addressParameters.ts';
import { cardanoAddressNetwork } from '../addressNetwork.ts';
import { assertIntegerInRange, INT64_MAX, INT64_MIN, UINT64_MAX } from '../../params.ts';
import { enumNumber, enumSchema, HASH_28, HASH_32, Hex, invalid, LOVELACE } from '../shared.ts';

const S = SchemaType;

// Key paths of inputs, withdrawals, certificates and pool owners name one key: five levels.
export const KEY_PATH_LENGTH = 5;
// Required signers and additional witnesses may name an account's key: three levels at least.
export const ACCOUNT_PATH_LENGTH = 3;
// An asset name is at most 32 bytes (Mary ledger).
const ASSET_NAME_BYTES = 32;

/**
 * path is optional because an input may belong to someone else; such an input is still sent but
 * yields no path for a witness. prev_index has no range check here: a value such as 2^32 is
 * refused when the CardanoTxInput message is encoded.
 */
export const InputSchema = S.Object({
  prev_hash: Hex({ bytes: HASH_32 }),
  prev_index: S.Number(),
  path: S.Optional(DerivationPath),
});

export const ReferenceInputSchema = S.Object({ prev_hash: Hex({ bytes: HASH_32 }), prev_index: S.Number() });

/**
 * The byte limit on an asset name is an upper bound only, so the empty name is accepted. The
 * 64-bit limit of amount is not part of the schema; tokenBundleOf checks it.
 */
const TokenBundleSchema = S.Array(
  S.Object({
    policyId: Hex({ bytes: HASH_28 }),
    tokenAmounts: S.Array(
      S.Object({ assetNameBytes: Hex({ maxBytes: ASSET_NAME_BYTES }), amount: S.Uint() }),
    ),
  }),
);

/**
 * Same shape as a token bundle, except that mintAmount may be negative: a positive amount mints
 * and a negative one burns.
 */
export const MintSchema = S.Array(
  S.Object({
    policyId: Hex({ bytes: HASH_28 }),
    tokenAmounts: S.Array(
      S.Object({
        assetNameBytes: Hex({ maxBytes: ASSET_NAME_BYTES }),
        mintAmount: S.Uint({ allowNegative: true }),
      }),
    ),
  }),
);

/**
 * address and addressParameters are both optional here, since the schema does not express that
 * exactly one is needed. outputWithData enforces that rule.
 */
export const OutputSchema = S.Object({
  address: S.Optional(S.String()),
  addressParameters: S.Optional(CardanoAddressParametersSchema),
  amount: S.Uint(),
  tokenBundle: S.Optional(TokenBundleSchema),
  datumHash: S.Optional(Hex({ bytes: HASH_32 })),
  format: S.Optional(enumSchema('CardanoTxOutputSerializationFormat')),
  inlineDatum: S.Optional(Hex()),
  referenceScript: S.Optional(Hex()),
});

export const WithdrawalSchema = S.Object({
  path: S.Optional(DerivationPath),
  amount: S.Uint(),
  scriptHash: S.Optional(Hex({ bytes: HASH_28 })),
  keyHash: S.Optional(Hex({ bytes: HASH_28 })),
});

export const RequiredSignerSchema = S.Object({
  keyPath: S.Optional(DerivationPath),
  keyHash: S.Optional(Hex({ bytes: HASH_28 })),
});

type Input = Static<typeof InputSchema>;
type Output = Static<typeof OutputSchema>;
type Withdrawal = Static<typeof WithdrawalSchema>;
type RequiredSigner = Static<typeof RequiredSignerSchema>;
type Mint = Static<typeof MintSchema>;

/**
 * One record serves both uses: tokenBundleOf fills amount and mintOf fills mint_amount, so a token
 * carries one of the two.
 */
export interface CardanoToken {
  asset_name_bytes: string;
  amount?: string | number;
  mint_amount?: string | number;
}

export interface AssetGroup {
  policyId: string;
  tokens: CardanoToken[];
}

export interface InputWithPath {
  input: { prev_hash: string; prev_index: number };
  path: number[] | undefined;
}

/**
 * What the device is told about an output before its parts follow. Groups, datum and script appear
 * here only as a count and sizes in bytes, which must agree with the contents kept in
 * OutputWithData.
 */
export interface CardanoTxOutput {
  address?: string;
  address_parameters?: CardanoAddressParametersDevice;
  amount: string | number;
  asset_groups_count: number;
  datum_hash?: string;
  format?: number;
  inline_datum_size?: number;
  reference_script_size?: number;
}

export interface OutputWithData {
  output: CardanoTxOutput;
  tokenBundle: AssetGroup[];
  inlineDatum: string | undefined;
  referenceScript: string | undefined;
}

export interface CardanoTxWithdrawal {
  path: number[];
  amount: string | number;
  script_hash?: string;
  key_hash?: string;
}

export interface CardanoTxRequiredSigner {
  key_path: number[];
  key_hash?: string;
}

/**
 * Tests for presence, not truth: 0 and the empty string count as given, so an enum value of 0 is
 * not dropped from a record.
 */
export const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/**
 * An absent path stays undefined, for the caller to replace or keep. A present one with fewer than
 * minLength levels is refused by normalizeDerivationPath.
 */
const pathOf = (path: DerivationPath | null | undefined, minLength: number) =>
  given(path) ? normalizeDerivationPath(path, minLength) : undefined;

/** An input, collateral input or reference input, its path kept apart for the witnesses. */
export const inputWithPath = ({ prev_hash, prev_index, path }: Input): InputWithPath => ({
  input: { prev_hash, prev_index },
  path: pathOf(path, KEY_PATH_LENGTH),
});

// Token amounts are unsigned 64-bit numbers; what is minted or burned, signed ones.
const TOKEN_AMOUNT = { max: UINT64_MAX };
/**
 * The signed range is -9223372036854775808 to 9223372036854775807, so the largest burn is one unit
 * larger than the largest mint.
 */
const MINT_AMOUNT = { min: INT64_MIN, max: INT64_MAX };

/**
 * An absent bundle becomes an empty list, which makes the output's group count 0. Groups and
 * tokens keep the caller's order, and amounts are passed on as given, so a decimal string keeps
 * its full precision.
 */
const tokenBundleOf = (
  bundle: Static<typeof TokenBundleSchema> | null | undefined,
  where: string,
): AssetGroup[] =>
  (bundle ?? []).map(({ policyId, tokenAmounts }, group) => ({
    policyId,
    tokens: tokenAmounts.map(({ assetNameBytes, amount }, token) => {
      // The name points at the exact entry, for example
      // outputs[0].tokenBundle[0].tokenAmounts[0].amount.
      assertIntegerInRange(`${where}[${group}].tokenAmounts[${token}].amount`, amount, TOKEN_AMOUNT);
      return { asset_name_bytes: assetNameBytes, amount };
    }),
  }));

/**
 * Works like tokenBundleOf but checks the signed range and fills mint_amount. No mint gives an
 * empty list.
 */
export const mintOf = (mint: Mint | null | undefined): AssetGroup[] =>
  (mint ?? []).map(({ policyId, tokenAmounts }, group) => ({
    policyId,
    tokens: tokenAmounts.map(({ assetNameBytes, mintAmount }, token) => {
      assertIntegerInRange(`mint[${group}].tokenAmounts[${token}].mintAmount`, mintAmount, MINT_AMOUNT);
      return { asset_name_bytes: assetNameBytes, mint_amount: mintAmount };
    }),
  }));

/** The network a transaction is signed for. */
export interface TransactionNetwork {
  networkId: number;
  protocolMagic: number;
}

// Coins paid to an address of another network are lost to the payer on this one.
function assertAddressOfNetwork(address: string, where: string, network: TransactionNetwork) {
  // A falsy result means the text could not be read as an address. Otherwise it carries a
  // networkId or a protocolMagic, and the two checks below test for whichever is there.
  const own = cardanoAddressNetwork(address);
  if (!own) throw invalid(`${where}.address (= ${address}) is not a Cardano address`);
  if ('networkId' in own && own.networkId !== network.networkId) {
    throw invalid(
      `${where}.address (= ${address}) belongs to network ${own.networkId}, not to the transaction's network ${network.networkId}`,
    );
  }
  // Byron addresses are told apart by protocol magic, which is finer than the network id: preprod
  // and preview share id 0 but have magics 1 and 2.
  if ('protocolMagic' in own && own.protocolMagic !== network.protocolMagic) {
    throw invalid(
      `${where}.address (= ${address}) is a Byron address of protocol magic ${own.protocolMagic}, not of the transaction's ${network.protocolMagic}`,
    );
  }
}

/** An output's device record, its tokens, and its inline datum and reference script to stream. */
export function outputWithData(output: Output, where: string, network: TransactionNetwork): OutputWithData {
  const { address, addressParameters, inlineDatum, referenceScript } = output;
  // The two booleans are equal when both fields are given or when neither is, so one comparison
  // refuses both cases.
  if (given(address) === given(addressParameters)) {
    throw invalid(`${where}: give either address or addressParameters`);
  }
  // Only a literal address is compared with the network; address parameters go through their own
  // validation instead.
  if (given(address)) assertAddressOfNetwork(address, where, network);
  if (given(addressParameters))
    validateCardanoAddressParameters(addressParameters, `${where}.addressParameters`);
  assertIntegerInRange(`${where}.amount`, output.amount, LOVELACE);
  const tokenBundle = tokenBundleOf(output.tokenBundle, `${where}.tokenBundle`);
  // A spread of false adds nothing, so absent fields leave no key in the record. Sizes are hex
  // lengths halved: a datum of 20 hex digits is announced as 10 bytes.
  return {
    output: {
      ...(given(address) && { address }),
      ...(given(addressParameters) && {
        address_parameters: cardanoAddressParametersToDevice(addressParameters),
      }),
      amount: output.amount,
      asset_groups_count: tokenBundle.length,
      ...(given(output.datumHash) && { datum_hash: output.datumHash }),
      ...(given(output.format) && {
        format: enumNumber('CardanoTxOutputSerializationFormat', output.format),
      }),
      ...(given(inlineDatum) && { inline_datum_size: inlineDatum.length / 2 }),
      ...(given(referenceScript) && { reference_script_size: referenceScript.length / 2 }),
    },
    tokenBundle,
    inlineDatum: inlineDatum ?? undefined,
    referenceScript: referenceScript ?? undefined,
  };
}

/**
 * index only serves to name the amount in an error, as in withdrawals[0].amount. A withdrawal
 * without a path, such as one by script hash, gets an empty path, because the device record
 * requires the field.
 */
export function withdrawalOf(
  { path, amount, scriptHash, keyHash }: Withdrawal,
  index: number,
): CardanoTxWithdrawal {
  assertIntegerInRange(`withdrawals[${index}].amount`, amount, LOVELACE);
  return {
    path: pathOf(path, KEY_PATH_LENGTH) ?? [],
    amount,
    ...(given(scriptHash) && { script_hash: scriptHash }),
    ...(given(keyHash) && { key_hash: keyHash }),
  };
}

/**
 * A signer known by hash alone gets an empty key_path. A given path needs three levels here, not
 * the five of a withdrawal.
 */
export const requiredSignerOf = ({ keyPath, keyHash }: RequiredSigner): CardanoTxRequiredSigner => ({
  key_path: pathOf(keyPath, ACCOUNT_PATH_LENGTH) ?? [],
  ...(given(keyHash) && { key_hash: keyHash }),
});
