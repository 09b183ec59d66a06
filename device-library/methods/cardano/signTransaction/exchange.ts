// The signing dialogue with the device: the transaction goes out item by item, each acknowledged,
// then one witness per path, the body hash the device computed, and the end of the dialogue.
import type { Device } from '#device-library/core/device/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { adjustCardanoAddressParameters } from '../addressParameters.ts';
import { answeredEnumNumber } from '../shared.ts';
import type { CardanoWitness } from '../utils/index.ts';
import type { CardanoTxAuxiliaryData } from './auxiliaryData.ts';
import type { CertificateWithPoolOwnersAndRelays } from './certificates.ts';
import type {
  AssetGroup,
  CardanoTxRequiredSigner,
  CardanoTxWithdrawal,
  InputWithPath,
  OutputWithData,
} from './items.ts';

/** Datums and reference scripts go out in pieces of this many bytes. */
const CHUNK_BYTES = 2048;

const ACK = 'CardanoTxItemAck';
/**
 * Prefixes the Runtime errors raised for unexpected device answers, so that they name the call
 * they belong to.
 */
const STEP = 'cardanoSignTransaction';

/**
 * The order within each list is the order in which its items are sent.
 */
export interface CardanoSignTxRequest {
  init: Record<string, unknown>;
  inputsWithPath: InputWithPath[];
  outputsWithData: OutputWithData[];
  certificatesWithPoolOwnersAndRelays: CertificateWithPoolOwnersAndRelays[];
  withdrawals: CardanoTxWithdrawal[];
  auxiliaryData: CardanoTxAuxiliaryData | undefined;
  mint: AssetGroup[];
  collateralInputsWithPath: InputWithPath[];
  requiredSigners: CardanoTxRequiredSigner[];
  collateralReturnWithData: OutputWithData | undefined;
  referenceInputs: { prev_hash: string; prev_index: number }[];
  witnessPaths: number[][];
}

/**
 * The three signature fields hold the same value under different names.
 */
export interface CardanoAuxiliaryDataSupplement {
  type: number;
  auxiliaryDataHash: string;
  cVoteRegistrationSignature: string | undefined;
  catalystSignature: string | undefined;
  governanceSignature: string | undefined;
}

/**
 * Witnesses stand in the order of the request's `witnessPaths`, one for each path.
 */
export interface CardanoSignedTx {
  hash: string;
  witnesses: CardanoWitness[];
  auxiliaryDataSupplement?: CardanoAuxiliaryDataSupplement;
}

/**
 * For fields the result cannot do without; optionalText is its counterpart for those that a device
 * may leave out.
 */
const textOf = (message: Record<string, unknown>, field: string) => {
  const value = message[field];
  if (typeof value !== 'string') {
    throw createDeviceLibraryError('Runtime', `${STEP}: the device answer has no ${field}`);
  }
  return value;
};

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Steps in digits, two per byte: 5000 bytes are 10000 digits and come out as pieces of 4096, 4096
 * and 1808. An empty string yields no piece at all.
 */
function* pieces(hex: string) {
  for (let start = 0; start < hex.length; start += 2 * CHUNK_BYTES)
    yield hex.slice(start, start + 2 * CHUNK_BYTES);
}

/** One message of the dialogue: its name, its content and the answer it awaits. */
export type DialogueMessage = readonly [name: string, data: Record<string, unknown>, expected: string];

/**
 * Each group announces its number of tokens and is followed directly by exactly that many token
 * messages. Outputs and the mint share this sequence.
 */
function* assetGroupMessages(groups: readonly AssetGroup[]): Generator<DialogueMessage> {
  for (const { policyId, tokens } of groups) {
    yield ['CardanoAssetGroup', { policy_id: policyId, tokens_count: tokens.length }, ACK];
    for (const token of tokens) yield ['CardanoToken', { ...token }, ACK];
  }
}

/**
 * The output comes first, then its tokens, the datum and the reference script; the parts that are
 * absent send no message. Collateral returns use the same sequence.
 */
function* outputMessages({
  output,
  tokenBundle,
  inlineDatum,
  referenceScript,
}: OutputWithData): Generator<DialogueMessage> {
  yield ['CardanoTxOutput', { ...output }, ACK];
  yield* assetGroupMessages(tokenBundle);
  for (const data of pieces(inlineDatum ?? '')) yield ['CardanoTxInlineDatumChunk', { data }, ACK];
  for (const data of pieces(referenceScript ?? '')) yield ['CardanoTxReferenceScriptChunk', { data }, ACK];
}

/**
 * Copies the record down to the payment address parameters, the one part that is adjusted, so the
 * request itself stays unchanged.
 */
function auxiliaryDataMessage(auxiliaryData: CardanoTxAuxiliaryData): Record<string, unknown> {
  const registration = auxiliaryData.cvote_registration_parameters;
  const paymentParameters = registration?.payment_address_parameters;
  return {
    ...auxiliaryData,
    ...(registration && {
      cvote_registration_parameters: {
        ...registration,
        ...(paymentParameters && {
          payment_address_parameters: adjustCardanoAddressParameters(paymentParameters),
        }),
      },
    }),
  };
}

/**
 * The messages the host sends, in order: what they hold never depends on the device's answers, so
 * the whole dialogue can be checked before its first message.
 */
export function* dialogueMessages(request: CardanoSignTxRequest): Generator<DialogueMessage> {
  yield ['CardanoSignTxInit', request.init, ACK];
  for (const { input } of request.inputsWithPath) yield ['CardanoTxInput', { ...input }, ACK];
  for (const output of request.outputsWithData) yield* outputMessages(output);
  // A certificate's owners and relays follow it at once, before the next certificate, with owners
  // ahead of relays.
  for (const { certificate, poolOwners, poolRelays } of request.certificatesWithPoolOwnersAndRelays) {
    yield ['CardanoTxCertificate', { ...certificate }, ACK];
    for (const owner of poolOwners) yield ['CardanoPoolOwner', { ...owner }, ACK];
    for (const relay of poolRelays) yield ['CardanoPoolRelayParameters', { ...relay }, ACK];
  }
  for (const withdrawal of request.withdrawals) yield ['CardanoTxWithdrawal', { ...withdrawal }, ACK];
  if (request.auxiliaryData) {
    // This item is answered with a supplement instead of an acknowledgement, so an empty host
    // message follows to obtain the acknowledgement before the next items go out.
    yield [
      'CardanoTxAuxiliaryData',
      auxiliaryDataMessage(request.auxiliaryData),
      'CardanoTxAuxiliaryDataSupplement',
    ];
    yield ['CardanoTxHostAck', {}, ACK];
  }
  // An empty mint sends nothing, not even a count of zero.
  if (request.mint.length > 0) {
    yield ['CardanoTxMint', { asset_groups_count: request.mint.length }, ACK];
    yield* assetGroupMessages(request.mint);
  }
  for (const { input } of request.collateralInputsWithPath) {
    yield ['CardanoTxCollateralInput', { ...input }, ACK];
  }
  for (const signer of request.requiredSigners) yield ['CardanoTxRequiredSigner', { ...signer }, ACK];
  if (request.collateralReturnWithData) yield* outputMessages(request.collateralReturnWithData);
  for (const input of request.referenceInputs) yield ['CardanoTxReferenceInput', { ...input }, ACK];
  for (const path of request.witnessPaths) {
    yield ['CardanoTxWitnessRequest', { path }, 'CardanoTxWitnessResponse'];
  }
  // The same empty message is sent twice and differs only in the awaited answer: first the body
  // hash, then the end of the dialogue.
  yield ['CardanoTxHostAck', {}, 'CardanoTxBodyHash'];
  yield ['CardanoTxHostAck', {}, 'CardanoSignTxFinished'];
}

/**
 * The type is looked up before the test for NONE, so an unknown type throws instead of passing for
 * an absent supplement. For NONE no further field is read, and a missing hash is then no error.
 */
function supplementOf(message: Record<string, unknown>): CardanoAuxiliaryDataSupplement | undefined {
  const type = answeredEnumNumber('CardanoTxAuxiliaryDataSupplementType', message.type, STEP);
  if (message.type === 'NONE') return undefined;
  const signature = optionalText(message.cvote_registration_signature);
  return {
    type,
    auxiliaryDataHash: textOf(message, 'auxiliary_data_hash'),
    cVoteRegistrationSignature: signature,
    catalystSignature: signature,
    governanceSignature: signature,
  };
}

/**
 * Sends one message at a time and waits for its answer before taking the next from the generator.
 * A failed call or a malformed answer rejects the whole promise, so no partial result is returned.
 */
export async function signTx(
  commands: ReturnType<Device['getCommands']>,
  request: CardanoSignTxRequest,
): Promise<CardanoSignedTx> {
  let auxiliaryDataSupplement: CardanoAuxiliaryDataSupplement | undefined;
  const witnesses: CardanoWitness[] = [];
  let hash = '';
  for (const [name, data, expected] of dialogueMessages(request)) {
    const { message } = await commands.typedCall(name, expected, data);
    // The awaited answer type, not the name of the message sent, decides what is collected; plain
    // acknowledgements match none of these tests and are dropped.
    if (expected === 'CardanoTxAuxiliaryDataSupplement') auxiliaryDataSupplement = supplementOf(message);
    if (expected === 'CardanoTxWitnessResponse') {
      witnesses.push({
        type: answeredEnumNumber('CardanoTxWitnessType', message.type, STEP),
        pubKey: textOf(message, 'pub_key'),
        signature: textOf(message, 'signature'),
        chainCode: optionalText(message.chain_code),
      });
    }
    if (expected === 'CardanoTxBodyHash') hash = textOf(message, 'tx_hash');
  }
  // The supplement is left out when no auxiliary data was sent or the device answered NONE.
  return { hash, witnesses, ...(auxiliaryDataSupplement && { auxiliaryDataSupplement }) };
}
