// Cardano transaction signing of the simulated device: the host streams the transaction item by
// item in the order the counts of CardanoSignTxInit announce; the device rebuilds the body from them
// with its own CBOR, hashes it with BLAKE2b-256, shows what leaves the wallet, and answers one
// witness per requested path, the body hash and the auxiliary-data supplement.
import { bytesToHex } from '#foundation/utils/index.ts';
import { DeviceFailure, pathOf, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import { hashOf } from './addresses.ts';
import { cborInt, encodeCbor, type CborValue } from './cbor.ts';
import { blake2b256, signWithKey } from './keys.ts';
import { walletKeys } from './reads.ts';
import { voteRegistration } from './registration.ts';
import {
  countOf,
  inputOf,
  integerOf,
  ledgerSet,
  multiassetCbor,
  outputCbor,
  outputScreenText,
  readAssetGroups,
  readCertificate,
  readOutput,
  requiredSignerOf,
  withdrawalAccount,
  type ItemContext,
} from './transactionItems.ts';

const HARDENED = 0x80000000;
// CIP-1852 keys sign Shelley witnesses; Byron (BIP-44) keys sign bootstrap witnesses.
const BYRON_PURPOSE = 44 + HARDENED;

const ITEM_ACK: Reply = ['CardanoTxItemAck', {}];

/** What the device keeps between Cardano messages: the signing fault a test switches on. */
export class SimCardanoState {
  /** Signed transactions hash their first output with one lovelace more than the host streamed. */
  hashOutputDifferently = false;
}

const has = (value: unknown) => value !== null && value !== undefined;

/** The item stream: each item is read once the device's answer to the one before it has left. */
class ItemStream {
  #answer: Reply = ITEM_ACK;
  readonly #context: SimFlowContext;

  constructor(context: SimFlowContext) {
    this.#context = context;
  }

  take = async (expect: string) => {
    const [type, message] = this.#answer;
    this.#answer = ITEM_ACK;
    return this.#context.ask(type, message, expect);
  };

  /** The answer to the item just read, in place of the acknowledgement. */
  answerWith(reply: Reply) {
    this.#answer = reply;
  }
}

async function readList<T>(count: unknown, read: () => Promise<T>): Promise<T[]> {
  const items: T[] = [];
  for (let index = 0; index < countOf(count); index++) items.push(await read());
  return items;
}

export async function signTransaction(
  context: SimFlowContext,
  init: MessageRecord,
  state: SimCardanoState,
): Promise<Reply> {
  const keyAt = await walletKeys(context, init.derivation_type);
  const stream = new ItemStream(context);
  const items: ItemContext = {
    take: stream.take,
    keyAt,
    networkId: Number(init.network_id),
    protocolMagic: Number(init.protocol_magic),
    tagSets: init.tag_cbor_sets === true,
  };
  const set = (values: CborValue[]) => ledgerSet(values, items.tagSets);
  const body = new Map<number, CborValue>();
  // Each item that moves value or rights is shown as it arrives.
  const show = (title: string, text: string) =>
    context.confirm({ name: 'confirm', title, text, code: 'ButtonRequest_SignTx' });

  const inputs = await readList(init.inputs_count, async () => inputOf(await stream.take('CardanoTxInput')));
  body.set(0, set(inputs));
  const outputs = await readList(init.outputs_count, async () => {
    const output = await readOutput(items);
    if (!output.change) await show('Output', outputScreenText(output));
    return output;
  });
  body.set(2, cborInt(integerOf(init.fee, 'fee')));
  if (has(init.ttl)) body.set(3, cborInt(integerOf(init.ttl, 'ttl')));

  const certificates = await readList(init.certificates_count, async () => {
    const certificate = await readCertificate(items);
    await show('Certificate', certificate.screen);
    return certificate.cbor;
  });
  if (certificates.length > 0) body.set(4, set(certificates));

  const withdrawals = await readList(init.withdrawals_count, async () => {
    const item = await stream.take('CardanoTxWithdrawal');
    const amount = integerOf(item.amount, 'amount');
    await show('Withdrawal', `${amount} lovelace`);
    return [withdrawalAccount(items, item), cborInt(amount)] as const;
  });
  if (withdrawals.length > 0) body.set(5, new Map(withdrawals));

  if (init.has_auxiliary_data === true) {
    const item = await stream.take('CardanoTxAuxiliaryData');
    if (has(item.cvote_registration_parameters)) {
      const registration = voteRegistration(items, item.cvote_registration_parameters);
      await show('Vote key registration', bytesToHex(registration.auxiliaryDataHash));
      body.set(7, registration.auxiliaryDataHash);
      stream.answerWith([
        'CardanoTxAuxiliaryDataSupplement',
        {
          type: 'CVOTE_REGISTRATION_SIGNATURE',
          auxiliary_data_hash: bytesToHex(registration.auxiliaryDataHash),
          cvote_registration_signature: bytesToHex(registration.signature),
        },
      ]);
    } else {
      body.set(7, hashOf(item.hash, 'auxiliary data hash', 32));
      stream.answerWith(['CardanoTxAuxiliaryDataSupplement', { type: 'NONE' }]);
    }
    await stream.take('CardanoTxHostAck');
  }
  if (has(init.validity_interval_start)) {
    body.set(8, cborInt(integerOf(init.validity_interval_start, 'validity interval start')));
  }
  if (countOf(init.minting_asset_groups_count) > 0) {
    const mint = await stream.take('CardanoTxMint');
    if (mint.asset_groups_count !== init.minting_asset_groups_count) {
      throw new DeviceFailure('Failure_DataError', 'Invalid mint');
    }
    const assets = await readAssetGroups(stream.take, countOf(mint.asset_groups_count), 'mint_amount');
    await show('Mint', `${assets.size} policies`);
    body.set(9, multiassetCbor(assets));
  }
  if (has(init.script_data_hash)) body.set(11, hashOf(init.script_data_hash, 'script data hash', 32));
  const collateral = await readList(init.collateral_inputs_count, async () =>
    inputOf(await stream.take('CardanoTxCollateralInput')),
  );
  if (collateral.length > 0) body.set(13, set(collateral));
  const signers = await readList(init.required_signers_count, async () =>
    requiredSignerOf(items, await stream.take('CardanoTxRequiredSigner')),
  );
  if (signers.length > 0) body.set(14, set(signers));
  if (init.include_network_id === true) body.set(15, items.networkId);
  if (init.has_collateral_return === true) body.set(16, outputCbor(await readOutput(items)));
  if (has(init.total_collateral)) body.set(17, cborInt(integerOf(init.total_collateral, 'total collateral')));
  const references = await readList(init.reference_inputs_count, async () =>
    inputOf(await stream.take('CardanoTxReferenceInput')),
  );
  if (references.length > 0) body.set(18, set(references));

  await show('Confirm transaction', `Fee: ${String(init.fee)} lovelace`);

  const hashed = outputs.map((output, index) =>
    index === 0 && state.hashOutputDifferently ? { ...output, coin: output.coin + 1n } : output,
  );
  body.set(1, hashed.map(outputCbor));
  // The ledger's canonical body: keys in ascending order.
  const hash = blake2b256(encodeCbor(new Map([...body].sort(([a], [b]) => a - b))));

  for (let request = 0; request < countOf(init.witness_requests_count); request++) {
    const path = pathOf((await stream.take('CardanoTxWitnessRequest')).path);
    const key = keyAt(path);
    const byron = path[0] === BYRON_PURPOSE;
    stream.answerWith([
      'CardanoTxWitnessResponse',
      {
        type: byron ? 'BYRON_WITNESS' : 'SHELLEY_WITNESS',
        pub_key: bytesToHex(key.publicKey),
        signature: bytesToHex(signWithKey(key, hash)),
        ...(byron && { chain_code: bytesToHex(key.chainCode) }),
      },
    ]);
  }
  await stream.take('CardanoTxHostAck');
  stream.answerWith(['CardanoTxBodyHash', { tx_hash: bytesToHex(hash) }]);
  await stream.take('CardanoTxHostAck');
  return ['CardanoSignTxFinished', {}];
}
