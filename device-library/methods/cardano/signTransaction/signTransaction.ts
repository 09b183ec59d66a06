// Signs a Cardano transaction on the device: the caller's description is checked and converted into
// the device's items, streamed, and answered with the body hash, the witnesses and the auxiliary-data
// supplement; with the composed body it comes back as the signed transaction too.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import {
  DEFAULT_FIRMWARE_RANGE,
  DerivationPath,
  encodePaymentRequestAmount,
  isCustomFirmwareVendor,
  normalizeDerivationPath,
  PAYMENT_REQUEST_AMOUNT_BYTES,
  resolveFirmwareRange,
} from '#device-library/core/utils/index.ts';
import { ENUMERATIONS } from '#foundation/messages/definitions.ts';
import { assertEncodable, assertIntegerInRange, assertMethodParams } from '../../params.ts';
import {
  cardanoCoin,
  derivationTypeOf,
  DerivationTypeSchema,
  enumNumber,
  enumSchema,
  HASH_32,
  Hex,
  invalid,
  LOVELACE,
} from '../shared.ts';
import { auxiliaryDataOf, withCurrentNames, type CardanoTxAuxiliaryData } from './auxiliaryData.ts';
import {
  certificateWithPoolOwnersAndRelays,
  CertificateSchema,
  type CertificateWithPoolOwnersAndRelays,
} from './certificates.ts';
import { dialogueMessages, signTx, type CardanoSignedTx, type CardanoSignTxRequest } from './exchange.ts';
import {
  ACCOUNT_PATH_LENGTH,
  given,
  InputSchema,
  inputWithPath,
  MintSchema,
  mintOf,
  OutputSchema,
  outputWithData,
  ReferenceInputSchema,
  requiredSignerOf,
  RequiredSignerSchema,
  WithdrawalSchema,
  withdrawalOf,
  type AssetGroup,
  type CardanoTxRequiredSigner,
  type CardanoTxWithdrawal,
  type InputWithPath,
  type OutputWithData,
} from './items.ts';
import { witnessPaths } from './witnessPaths.ts';

/**
 * The constructor does all checking and conversion up front: the payload is validated, turned into
 * readonly lists and an init message, and each message of the dialogue is test-encoded, so bad
 * input fails before the device is asked to sign. The run step then reads those fields without
 * changing them. It first refuses parameters the connected firmware can't handle, then streams the
 * request. When the caller supplied a composed transaction, its body is checked before signing,
 * the device's hash is compared with the supplied one afterwards, and only a match leads to a
 * serialized result.
 */
const S = SchemaType;
const { CardanoCertificateType: TYPE } = ENUMERATIONS;

/**
 * Cardano features by name, each with the capability under which the coin data gives the firmware
 * versions that have it, model by model.
 */
const CARDANO_FEATURE_VERSIONS = { Conway: 'cardanoConway' } as const;
export type CardanoFeature = keyof typeof CARDANO_FEATURE_VERSIONS;

// Certificate kinds of the Conway ledger.
const CONWAY_CERTIFICATES: ReadonlySet<number> = new Set([
  TYPE.STAKE_REGISTRATION_CONWAY,
  TYPE.STAKE_DEREGISTRATION_CONWAY,
  TYPE.VOTE_DELEGATION,
]);

/**
 * The amount arrives as a string here and is turned into its encoded form by the constructor
 * before it goes into the init message.
 */
const PaymentRequestSchema = S.Object({
  nonce: S.Optional(Hex()),
  recipient_name: S.String(),
  memos: S.Optional(S.Array(S.Unknown())),
  amount: S.Optional(S.String()),
  signature: Hex(),
});

/**
 * Describes the shape of the payload after auxiliaryData has had its names brought up to date.
 * That field is left unknown here, and auxiliaryDataOf converts it later. The limits on fee and
 * totalCollateral are applied separately in the constructor.
 */
const SignTransactionSchema = S.Object({
  signingMode: enumSchema('CardanoTxSigningMode'),
  inputs: S.Array(InputSchema),
  outputs: S.Array(OutputSchema),
  fee: S.Uint(),
  ttl: S.Optional(S.Uint()),
  certificates: S.Optional(S.Array(CertificateSchema)),
  withdrawals: S.Optional(S.Array(WithdrawalSchema)),
  mint: S.Optional(MintSchema),
  auxiliaryData: S.Optional(S.Unknown()),
  validityIntervalStart: S.Optional(S.Uint()),
  scriptDataHash: S.Optional(Hex({ bytes: HASH_32 })),
  collateralInputs: S.Optional(S.Array(InputSchema)),
  requiredSigners: S.Optional(S.Array(RequiredSignerSchema)),
  collateralReturn: S.Optional(OutputSchema),
  totalCollateral: S.Optional(S.Uint()),
  referenceInputs: S.Optional(S.Array(ReferenceInputSchema)),
  additionalWitnessRequests: S.Optional(S.Array(DerivationPath)),
  protocolMagic: S.Number(),
  networkId: S.Number(),
  derivationType: S.Optional(DerivationTypeSchema),
  includeNetworkId: S.Optional(S.Boolean()),
  tagCborSets: S.Optional(S.Boolean()),
  payment_req: S.Optional(PaymentRequestSchema),
  // The composed transaction: its body, the body's hash and, when the body names one, its auxiliary data.
  unsignedTx: S.Optional(
    S.Object({ body: Hex(), hash: Hex({ bytes: HASH_32 }), auxiliaryData: S.Optional(Hex()) }),
  ),
  testnet: S.Optional(S.Boolean()),
});

export interface CardanoSignTransactionResult extends CardanoSignedTx {
  /**
   * Present only when the caller passed unsignedTx; otherwise the result is just what the device
   * dialogue returned.
   */
  serializedTx?: string;
}

export class CardanoSignTransaction extends AbstractMethod {
  readonly signingMode: number;
  readonly inputsWithPath: InputWithPath[];
  readonly outputsWithData: OutputWithData[];
  readonly certificatesWithPoolOwnersAndRelays: CertificateWithPoolOwnersAndRelays[];
  readonly withdrawals: CardanoTxWithdrawal[];
  readonly mint: AssetGroup[];
  readonly auxiliaryData: CardanoTxAuxiliaryData | undefined;
  readonly additionalWitnessRequests: number[][];
  readonly collateralInputsWithPath: InputWithPath[];
  readonly requiredSigners: CardanoTxRequiredSigner[];
  readonly collateralReturnWithData: OutputWithData | undefined;
  readonly referenceInputs: { prev_hash: string; prev_index: number }[];
  readonly witnessPaths: number[][];
  /**
   * First message of the dialogue. It announces how many items of each kind follow, so its counts
   * must agree with the lists that #request hands over.
   */
  readonly init: Record<string, unknown>;
  readonly unsignedTx: { body: string; hash: string; auxiliaryData: string | undefined } | undefined;
  readonly tagCborSets: boolean;
  readonly chunkify: boolean;

  constructor(message: MethodMessage) {
    super(message);
    const call = message.payload;
    // Tests for the key itself, so even metadata set to undefined is refused rather than silently
    // ignored.
    if (Object.hasOwn(call, 'metadata')) throw invalid('Metadata field has been replaced by auxiliaryData.');
    // A shallow copy, so that replacing auxiliaryData on the next line leaves the caller's own
    // object untouched.
    const payload: Record<string, unknown> = { ...call };
    if (Object.hasOwn(call, 'auxiliaryData')) payload.auxiliaryData = withCurrentNames(call.auxiliaryData);
    // Also narrows the type of payload, which the typed reads below depend on. It has to run after
    // the auxiliaryData names are converted, since it checks the converted copy.
    assertMethodParams(SignTransactionSchema, payload);

    assertIntegerInRange('fee', payload.fee, LOVELACE);
    assertIntegerInRange('totalCollateral', payload.totalCollateral, LOVELACE);
    this.signingMode = enumNumber('CardanoTxSigningMode', payload.signingMode);
    // Shared by the ordinary outputs and the collateral return, so both are converted against the
    // same network.
    const network = { networkId: payload.networkId, protocolMagic: payload.protocolMagic };
    this.inputsWithPath = payload.inputs.map(inputWithPath);
    // The label carries the position in the list, so the second output is converted under the name
    // outputs[1].
    this.outputsWithData = payload.outputs.map((output, index) =>
      outputWithData(output, `outputs[${index}]`, network),
    );
    // A missing list becomes an empty one here and for the other optional lists, so the later code
    // can count and iterate without testing for absence.
    this.certificatesWithPoolOwnersAndRelays = (payload.certificates ?? []).map((certificate, index) =>
      certificateWithPoolOwnersAndRelays(certificate, `certificates[${index}]`),
    );
    this.withdrawals = (payload.withdrawals ?? []).map(withdrawalOf);
    this.mint = mintOf(payload.mint);
    this.auxiliaryData = given(payload.auxiliaryData) ? auxiliaryDataOf(payload.auxiliaryData) : undefined;
    this.additionalWitnessRequests = (payload.additionalWitnessRequests ?? []).map((path) =>
      normalizeDerivationPath(path, ACCOUNT_PATH_LENGTH),
    );
    this.collateralInputsWithPath = (payload.collateralInputs ?? []).map(inputWithPath);
    this.requiredSigners = (payload.requiredSigners ?? []).map(requiredSignerOf);
    this.collateralReturnWithData = given(payload.collateralReturn)
      ? outputWithData(payload.collateralReturn, 'collateralReturn', network)
      : undefined;
    // Copies just the two named fields, so extra keys on a caller's entry don't reach the device
    // message.
    this.referenceInputs = (payload.referenceInputs ?? []).map(({ prev_hash, prev_index }) => ({
      prev_hash,
      prev_index,
    }));
    // Receives the partly built instance, so it must stay below the assignments of the lists and
    // above init, which counts its result. At this point tagCborSets, chunkify, init and
    // unsignedTx are still unset.
    this.witnessPaths = witnessPaths(this);

    this.tagCborSets = payload.tagCborSets === true;
    // Anything but true counts as false.
    this.chunkify = call.chunkify === true;
    const paymentRequest = given(payload.payment_req)
      ? encodePaymentRequestAmount(payload.payment_req, PAYMENT_REQUEST_AMOUNT_BYTES.DEFAULT)
      : undefined;
    // Counts come from the converted lists, not from the raw payload: two inputs and no
    // certificates give inputs_count 2 and certificates_count 0. Optional values are spread
    // conditionally; when the test is false the spread adds nothing, so the key is absent instead
    // of being present with undefined.
    this.init = {
      signing_mode: this.signingMode,
      protocol_magic: payload.protocolMagic,
      network_id: payload.networkId,
      inputs_count: this.inputsWithPath.length,
      outputs_count: this.outputsWithData.length,
      fee: payload.fee,
      ...(given(payload.ttl) && { ttl: payload.ttl }),
      certificates_count: this.certificatesWithPoolOwnersAndRelays.length,
      withdrawals_count: this.withdrawals.length,
      has_auxiliary_data: this.auxiliaryData !== undefined,
      ...(given(payload.validityIntervalStart) && { validity_interval_start: payload.validityIntervalStart }),
      witness_requests_count: this.witnessPaths.length,
      minting_asset_groups_count: this.mint.length,
      ...(given(payload.scriptDataHash) && { script_data_hash: payload.scriptDataHash }),
      collateral_inputs_count: this.collateralInputsWithPath.length,
      required_signers_count: this.requiredSigners.length,
      has_collateral_return: this.collateralReturnWithData !== undefined,
      ...(given(payload.totalCollateral) && { total_collateral: payload.totalCollateral }),
      reference_inputs_count: this.referenceInputs.length,
      derivation_type: derivationTypeOf(payload.derivationType),
      ...(given(payload.includeNetworkId) && { include_network_id: payload.includeNetworkId }),
      chunkify: this.chunkify,
      tag_cbor_sets: this.tagCborSets,
      ...(paymentRequest && { payment_req: paymentRequest }),
    };
    const { unsignedTx } = payload;
    // A null auxiliaryData is turned into undefined, so later steps meet a single form of "none".
    // Body and auxiliary data keep the letter case the caller used.
    this.unsignedTx = given(unsignedTx)
      ? {
          body: unsignedTx.body,
          // The device answers lower-case hex.
          hash: unsignedTx.hash.toLowerCase(),
          auxiliaryData: unsignedTx.auxiliaryData ?? undefined,
        }
      : undefined;
    // Whatever the checks above leave, no message of the dialogue may fail once the device signs.
    for (const [name, data] of dialogueMessages(this.#request())) {
      // Works on the same #request() contents that _sign_tx sends later, so this loop needs init
      // and the lists to be assigned already. A failure here makes the constructor throw.
      assertEncodable('cardanoSignTransaction', name, data);
    }
    this.requiredDeviceCapabilities = ['Capability_Cardano'];
    this.requiredFirmwareCoins = [cardanoCoin()];
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign', cardanoCoin())];
  }

  override get info() {
    return 'Sign Cardano transaction';
  }

  /** Whether the device's firmware has the feature, by the versions the coin data gives its model. */
  _isFeatureSupported(feature: CardanoFeature): boolean {
    const device = this.getDevice();
    const { features } = device;
    // Without reported features the model is unknown, so the feature counts as unsupported.
    if (!features) return false;
    const range = resolveFirmwareRange(
      [CARDANO_FEATURE_VERSIONS[feature]],
      [cardanoCoin()],
      DEFAULT_FIRMWARE_RANGE,
      isCustomFirmwareVendor(features),
      device.services.supportedFirmware(),
    )[features.internal_model];
    // Three conditions must hold: the model has an entry, its minimum isn't '0', which here means
    // no support, and the device's firmware reaches that minimum. The upper end of the range isn't
    // consulted.
    return range !== undefined && range.min !== '0' && device.atLeast(range.min);
  }

  _ensureFeatureIsSupported(feature: CardanoFeature) {
    if (!this._isFeatureSupported(feature))
      throw invalid(`Feature ${feature} not supported by device firmware`);
  }

  _ensureFirmwareSupportsParams() {
    // A single Conway certificate is enough. Tagged sets need the same firmware even without
    // certificates, while a transaction with neither skips the version lookup altogether.
    const conway = this.certificatesWithPoolOwnersAndRelays.some(({ certificate }) =>
      CONWAY_CERTIFICATES.has(certificate.type),
    );
    if (conway || this.tagCborSets) this._ensureFeatureIsSupported('Conway');
  }

  /**
   * Builds a new wrapper on each call but shares the underlying lists, so the constructor's
   * encoding check and the real dialogue see the same data.
   */
  #request(): CardanoSignTxRequest {
    return {
      init: this.init,
      inputsWithPath: this.inputsWithPath,
      outputsWithData: this.outputsWithData,
      certificatesWithPoolOwnersAndRelays: this.certificatesWithPoolOwnersAndRelays,
      withdrawals: this.withdrawals,
      auxiliaryData: this.auxiliaryData,
      mint: this.mint,
      collateralInputsWithPath: this.collateralInputsWithPath,
      requiredSigners: this.requiredSigners,
      collateralReturnWithData: this.collateralReturnWithData,
      referenceInputs: this.referenceInputs,
      witnessPaths: this.witnessPaths,
    };
  }

  _sign_tx(): Promise<CardanoSignedTx> {
    return signTx(this.getDevice().getCommands(), this.#request());
  }

  /**
   * The order matters: the firmware check, the loading of the utilities and the check of the body
   * all come before _sign_tx, so a failure in one of them ends the call before signing starts.
   */
  async run(): Promise<CardanoSignTransactionResult> {
    this._ensureFirmwareSupportsParams();
    const { unsignedTx } = this;
    if (!unsignedTx) return this._sign_tx();
    const { assertAssemblable, quibexUtils } = await import('../utils/index.ts');
    // The composed body is checked before the device signs anything of it.
    assertAssemblable(unsignedTx.body, unsignedTx.auxiliaryData);
    const signed = await this._sign_tx();
    // Both sides are compared as lower-case hex. A difference means the streamed items and the
    // supplied transaction don't describe the same thing, so the device's witnesses wouldn't fit
    // the body; throwing withholds them from the caller as well.
    if (signed.hash !== unsignedTx.hash) {
      throw createDeviceLibraryError(
        'Runtime',
        "Constructed transaction doesn't match the hash returned by the device.",
      );
    }
    // Joins the device's witnesses to the caller's composed body. The auxiliary data is the hex
    // supplied with that body, not the converted form streamed to the device. Number() is needed
    // because init holds its values as unknown.
    const serializedTx = quibexUtils.signTransaction(unsignedTx.body, signed.witnesses, {
      protocolMagic: Number(this.init.protocol_magic),
      auxiliaryData: unsignedTx.auxiliaryData,
    });
    return { ...signed, serializedTx };
  }
}
