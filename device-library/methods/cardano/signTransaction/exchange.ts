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
export const CHUNK_BYTES = 2048;

const ACK = 'CardanoTxItemAck';
const STEP = 'cardanoSignTransaction';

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

export interface CardanoAuxiliaryDataSupplement {
  type: number;
  auxiliaryDataHash: string;
  cVoteRegistrationSignature: string | undefined;
  catalystSignature: string | undefined;
  governanceSignature: string | undefined;
}

export interface CardanoSignedTx {
  hash: string;
  witnesses: CardanoWitness[];
  auxiliaryDataSupplement?: CardanoAuxiliaryDataSupplement;
}

const textOf = (message: Record<string, unknown>, field: string) => {
  const value = message[field];
  if (typeof value !== 'string') {
    throw createDeviceLibraryError('Runtime', `${STEP}: the device answer has no ${field}`);
  }
  return value;
};

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

function* pieces(hex: string) {
  for (let start = 0; start < hex.length; start += 2 * CHUNK_BYTES)
    yield hex.slice(start, start + 2 * CHUNK_BYTES);
}

export async function signTx(
  commands: ReturnType<Device['getCommands']>,
  request: CardanoSignTxRequest,
): Promise<CardanoSignedTx> {
  const send = (name: string, data: Record<string, unknown>, expected = ACK) =>
    commands.typedCall(name, expected, data);

  const sendAssetGroups = async (groups: readonly AssetGroup[]) => {
    for (const { policyId, tokens } of groups) {
      await send('CardanoAssetGroup', { policy_id: policyId, tokens_count: tokens.length });
      for (const token of tokens) await send('CardanoToken', { ...token });
    }
  };

  const sendOutput = async ({ output, tokenBundle, inlineDatum, referenceScript }: OutputWithData) => {
    await send('CardanoTxOutput', { ...output });
    await sendAssetGroups(tokenBundle);
    if (inlineDatum !== undefined) {
      for (const data of pieces(inlineDatum)) await send('CardanoTxInlineDatumChunk', { data });
    }
    if (referenceScript !== undefined) {
      for (const data of pieces(referenceScript)) await send('CardanoTxReferenceScriptChunk', { data });
    }
  };

  await send('CardanoSignTxInit', request.init);
  for (const { input } of request.inputsWithPath) await send('CardanoTxInput', { ...input });
  for (const output of request.outputsWithData) await sendOutput(output);
  for (const { certificate, poolOwners, poolRelays } of request.certificatesWithPoolOwnersAndRelays) {
    await send('CardanoTxCertificate', { ...certificate });
    for (const owner of poolOwners) await send('CardanoPoolOwner', { ...owner });
    for (const relay of poolRelays) await send('CardanoPoolRelayParameters', { ...relay });
  }
  for (const withdrawal of request.withdrawals) await send('CardanoTxWithdrawal', { ...withdrawal });

  let auxiliaryDataSupplement: CardanoAuxiliaryDataSupplement | undefined;
  if (request.auxiliaryData) {
    const registration = request.auxiliaryData.cvote_registration_parameters;
    const paymentParameters = registration?.payment_address_parameters;
    const auxiliaryData = {
      ...request.auxiliaryData,
      ...(registration && {
        cvote_registration_parameters: {
          ...registration,
          ...(paymentParameters && {
            payment_address_parameters: adjustCardanoAddressParameters(paymentParameters),
          }),
        },
      }),
    };
    const { message } = await send(
      'CardanoTxAuxiliaryData',
      auxiliaryData,
      'CardanoTxAuxiliaryDataSupplement',
    );
    const type = answeredEnumNumber('CardanoTxAuxiliaryDataSupplementType', message.type, STEP);
    if (message.type !== 'NONE') {
      const signature = optionalText(message.cvote_registration_signature);
      auxiliaryDataSupplement = {
        type,
        auxiliaryDataHash: textOf(message, 'auxiliary_data_hash'),
        cVoteRegistrationSignature: signature,
        catalystSignature: signature,
        governanceSignature: signature,
      };
    }
    await send('CardanoTxHostAck', {});
  }

  if (request.mint.length > 0) {
    await send('CardanoTxMint', { asset_groups_count: request.mint.length });
    await sendAssetGroups(request.mint);
  }
  for (const { input } of request.collateralInputsWithPath)
    await send('CardanoTxCollateralInput', { ...input });
  for (const signer of request.requiredSigners) await send('CardanoTxRequiredSigner', { ...signer });
  if (request.collateralReturnWithData) await sendOutput(request.collateralReturnWithData);
  for (const input of request.referenceInputs) await send('CardanoTxReferenceInput', { ...input });

  const witnesses: CardanoWitness[] = [];
  for (const path of request.witnessPaths) {
    const { message } = await send('CardanoTxWitnessRequest', { path }, 'CardanoTxWitnessResponse');
    witnesses.push({
      type: answeredEnumNumber('CardanoTxWitnessType', message.type, STEP),
      pubKey: textOf(message, 'pub_key'),
      signature: textOf(message, 'signature'),
      chainCode: optionalText(message.chain_code),
    });
  }
  const { message: bodyHash } = await send('CardanoTxHostAck', {}, 'CardanoTxBodyHash');
  const hash = textOf(bodyHash, 'tx_hash');
  await send('CardanoTxHostAck', {}, 'CardanoSignTxFinished');
  return { hash, witnesses, ...(auxiliaryDataSupplement && { auxiliaryDataSupplement }) };
}
