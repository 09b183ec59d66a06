// Cardano transactions composed without a device: for each fee level the coin selection over the
// account's UTXOs, as a transaction ready for cardanoSignTransaction or an error record.
import { SchemaType, type Static } from '#foundation/schema/index.ts';
import { ENUMERATIONS } from '#foundation/messages/definitions.ts';
import {
  AbstractMethod,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { MethodEnvironment } from '../environment.ts';
import { assertMethodParams } from '../params.ts';
import { cardanoNetworkCoin, loadCardanoProtocolParams } from './protocolParams.ts';
import type {
  CoinSelectionCertificate,
  CoinSelectionOutput,
  CoinSelectionResult,
  CoinSelectionUtxo,
} from './utils/index.ts';

const S = SchemaType;
const { CardanoCertificateType: TYPE, CardanoDRepType: DREP } = ENUMERATIONS;

// The margin of a transaction's validity: two hours of one-second slots.
const TTL_MARGIN_SLOTS = 7200;

const AssetSchema = S.Object({ unit: S.String(), quantity: S.String() });

/**
 * Checked in the constructor. Amounts are decimal strings, which stay exact beyond 2^53. An
 * account UTXO entry stands for one unit of an output, and an entry without cardanoSpecific counts
 * as lovelace. addressParameters is not checked here and is passed on for the change output.
 */
const ComposeSchema = S.Object({
  feeLevels: S.Optional(S.Array(S.Object({ feePerUnit: S.Optional(S.String()) }))),
  account: S.Object({
    descriptor: S.String(),
    utxo: S.Array(
      S.Object({
        address: S.String(),
        txid: S.String(),
        vout: S.Number(),
        amount: S.String(),
        path: S.String(),
        cardanoSpecific: S.Optional(S.Object({ unit: S.String() })),
      }),
    ),
  }),
  outputs: S.Optional(
    S.Array(
      S.Object({
        address: S.Optional(S.String()),
        amount: S.Optional(S.String()),
        assets: S.Optional(S.Array(AssetSchema)),
        setMax: S.Optional(S.Boolean()),
      }),
    ),
  ),
  certificates: S.Optional(
    S.Array(
      S.Object({
        type: S.Number(),
        pool: S.Optional(S.String()),
        dRep: S.Optional(
          S.Object({ type: S.Number(), keyHash: S.Optional(S.String()), scriptHash: S.Optional(S.String()) }),
        ),
      }),
    ),
  ),
  withdrawals: S.Optional(S.Array(S.Object({ stakeAddress: S.String(), amount: S.String() }))),
  changeAddress: S.Object({ address: S.String() }),
  addressParameters: S.Optional(S.Unknown()),
  testnet: S.Optional(S.Boolean()),
});
type ComposeParams = Static<typeof ComposeSchema>;
type HostCertificate = NonNullable<ComposeParams['certificates']>[number];

/** The certificates the selection deposits and builds for; the other kinds are not its to know. */
function toSelectionCertificate({ type, pool, dRep }: HostCertificate): CoinSelectionCertificate | undefined {
  // An undefined result means that the certificate is left out: run() drops it, and the selection
  // neither deposits for it nor puts it in the transaction.
  switch (type) {
    case TYPE.STAKE_DELEGATION:
      return { type, pool };
    case TYPE.STAKE_REGISTRATION:
    case TYPE.STAKE_DEREGISTRATION:
      return { type };
    case TYPE.VOTE_DELEGATION:
      // These two choices name no representative, so they carry no hash.
      if (dRep?.type === DREP.ABSTAIN || dRep?.type === DREP.NO_CONFIDENCE)
        return { type, dRep: { type: dRep.type } };
      if (dRep?.type === DREP.KEY_HASH) return { type, dRep: { type: dRep.type, keyHash: dRep.keyHash } };
      if (dRep?.type === DREP.SCRIPT_HASH)
        return { type, dRep: { type: dRep.type, scriptHash: dRep.scriptHash } };
      // A vote delegation without a dRep, or with a dRep type not listed above, is left out like
      // an unsupported kind.
      return undefined;
    default:
      return undefined;
  }
}

/** One UTXO per transaction output, with all its units, from the backend's entry per unit. */
function toSelectionUtxos(entries: ComposeParams['account']['utxo']): CoinSelectionUtxo[] {
  // A Map keeps insertion order, so the UTXOs come out in the order in which their outputs first
  // appear.
  const byOutput = new Map<string, CoinSelectionUtxo>();
  for (const { address, txid, vout, amount, cardanoSpecific } of entries) {
    // Two entries for ab…:0, one of 5000000 lovelace and one of 250 tokens, become one UTXO with
    // two amounts. Left apart, they would look like two inputs spending the same output.
    const key = `${txid}:${vout}`;
    let utxo = byOutput.get(key);
    if (!utxo) {
      // The entry's path is not carried over; run() looks it up again in the account's entries for
      // the chosen inputs.
      utxo = { address, txHash: txid, outputIndex: vout, amount: [] };
      byOutput.set(key, utxo);
    }
    utxo.amount.push({ unit: cardanoSpecific?.unit ?? 'lovelace', quantity: amount });
  }
  return [...byOutput.values()];
}

/** The network's slot at `now` plus the margin, from the coin's slot data. */
function cardanoTtl(testnet: boolean, now = Date.now()): number | undefined {
  const coin = cardanoNetworkCoin(testnet);
  const slots = coin.type === 'misc' ? coin.cardanoSlots : undefined;
  // Without slot data there is no ttl, and the selection gets undefined.
  if (!slots) return undefined;
  // The coin's data pairs a slot with its time in seconds. With slot 100 at time 1000 and now =
  // 1060500 ms, this gives 100 + floor(60.5) + 7200 = 7360. The sum holds because a slot lasts one
  // second.
  return slots.slot + Math.floor(now / 1000 - slots.time) + TTL_MARGIN_SLOTS;
}

export type ComposedCardanoTransaction = Record<string, unknown> & { type: 'final' | 'nonfinal' | 'error' };

export class CardanoComposeTransaction extends AbstractMethod<ComposeParams> {
  declare params: ComposeParams;
  readonly #environment: MethodEnvironment;

  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message);
    // Composing needs only the caller's account data and the backend, so neither a device nor its
    // state is asked for.
    this.useDevice = false;
    this.useDeviceState = false;
    this.#environment = environment;
    // Typed as unknown so that the assertion can narrow it to the schema's type. A malformed
    // payload throws here, before run() contacts the backend.
    const payload: unknown = { ...message.payload };
    assertMethodParams(ComposeSchema, payload);
    this.params = payload;
  }

  get requiredPermissions(): MethodPermission[] {
    return [];
  }

  override get info() {
    return 'Compose Cardano transaction';
  }

  async run({ sendCoreMessage }: MethodRunContext): Promise<ComposedCardanoTransaction[]> {
    // Loaded on the first compose and not at the top of the module, because the utilities bring in
    // the serialisation library, which the other Cardano methods do without. The static import
    // above is for types only.
    const { asCoinSelectionError, coinSelection, DEFAULT_PROTOCOL_PARAMS, quibexUtils } =
      await import('./utils/index.ts');
    const { params } = this;
    const testnet = params.testnet ?? false;
    // Fetched once per call, so every fee level is computed with the same parameters.
    const protocolParams = await loadCardanoProtocolParams({
      testnet,
      postMessage: sendCoreMessage,
      defaults: DEFAULT_PROTOCOL_PARAMS,
      backends: this.#environment.backends,
    });
    const utxos = toSelectionUtxos(params.account.utxo);
    const outputs: CoinSelectionOutput[] = (params.outputs ?? []).map((output) => ({
      ...output,
      assets: output.assets ?? [],
    }));
    // flatMap drops the certificates that toSelectionCertificate does not handle: undefined
    // becomes an empty list.
    const certificates = (params.certificates ?? []).flatMap(
      (certificate) => toSelectionCertificate(certificate) ?? [],
    );
    // Taken once, so the levels of one call share the same ttl.
    const ttl = cardanoTtl(testnet);
    // Turns a selection into the caller's record. feePerByte is passed in separately, since the
    // level as requested is reported and not the rate that the selection ended up using.
    const record = (result: CoinSelectionResult, feePerByte: string): ComposedCardanoTransaction => {
      const totals = {
        fee: result.fee,
        deposit: result.deposit,
        totalSpent: result.totalSpent,
        max: result.max,
        feePerByte,
      };
      // A draft has no transaction to measure, so its size is reported as 0.
      if (result.type === 'nonfinal') return { type: 'nonfinal', ...totals, bytes: 0 };
      // The raw account entries go into the input transform because they still hold the derivation
      // paths, and addressParameters lets the change output be described by its keys.
      return {
        type: 'final',
        ...totals,
        bytes: result.tx.size,
        ttl: result.ttl,
        inputs: quibexUtils.transformToQuibexInputs(result.inputs, params.account.utxo),
        outputs: quibexUtils.transformToQuibexOutputs(result.outputs, params.addressParameters),
        unsignedTx: result.tx,
      };
    };
    return (params.feeLevels ?? [{}]).map(({ feePerUnit }) => {
      // The try is inside the map, so a level that fails yields an error record while the others
      // still get their result. It also covers record(), whose transforms throw for an input the
      // account does not hold.
      try {
        // feeParams is set only for a non-empty feePerUnit; otherwise the rate comes from the
        // protocol parameters. Such a level is reported below as "0".
        const result = coinSelection(
          {
            utxos,
            outputs,
            changeAddress: params.changeAddress.address,
            certificates,
            withdrawals: params.withdrawals ?? [],
            accountPubKey: params.account.descriptor,
            ttl,
          },
          { ...(feePerUnit && { feeParams: { a: feePerUnit } }), protocolParams },
        );
        return record(result, feePerUnit || '0');
      } catch (error) {
        // Two selection codes are passed on literally, so that a caller can tell them apart from
        // free text. Everything else, other selection errors included, is answered with its
        // message.
        const code = asCoinSelectionError(error)?.code;
        return {
          type: 'error',
          error:
            code === 'UTXO_BALANCE_INSUFFICIENT' || code === 'UTXO_VALUE_TOO_SMALL'
              ? code
              : errorMessage(error),
        };
      }
    });
  }
}
