// The fake coordinator's rounds: inputs registered with their ownership proofs, toy credentials that
// must be its own, unspent and balanced, outputs paid by the inputs less fees, and key-path witnesses
// checked against the assembled transaction; a round whose inputs all signed is broadcast.
import { schnorr } from '@noble/curves/secp256k1.js';
import { Transaction } from '@scure/btc-signer';
import {
  EndRoundState,
  RoundPhase,
  scriptTextInputSize,
  scriptTextToBytes,
  type CoinjoinStatusRound,
  type RoundParameters,
} from '#coinjoin/client/index.ts';
import { bytesToHex, getSecureRandomString, hexToBytes } from '#foundation/utils/index.ts';
import { commitmentData, verifyTaprootOwnershipProof } from './ownershipProofs.ts';
import { isToyCredentialOf, issueToyCredential, type ToyCredential } from './toyCredentials.ts';

/** A refusal the coordinator answers with its `ErrorCode`. */
export class ProtocolRefusal extends Error {
  readonly errorCode: string;
  constructor(errorCode: string) {
    super(errorCode);
    this.errorCode = errorCode;
  }
}

/** An output as the chain holds it, for the coordinator's check of registered inputs. */
export interface ChainOutput {
  scriptPubKey: Uint8Array;
  value: number;
}

/**
 * One registered input. An alice with a signer belongs to another participant and is signed for by
 * signOtherInputs; one without waits for sendSignature. A set witness marks the input as signed,
 * which both the refusal of a second signature and the broadcast check rely on.
 */
interface Alice {
  id: string;
  roundId: string;
  outpoint: string;
  output: ChainOutput;
  confirmed: boolean;
  readyToSign: boolean;
  /** Signs for an input of another participant, given the transaction's sighash. */
  signer?: (sighash: Uint8Array) => Uint8Array;
  witness?: Uint8Array[];
}

/**
 * Delta is the requested sum minus the presented sum: positive when an input's value enters
 * (99,942 asked against 0 gives 99,942), zero when credentials are merely exchanged, negative when
 * an output takes value out.
 */
interface ToyRequest {
  Delta: number;
  Requested: number[];
  Presented: ToyCredential[];
}

/**
 * Output sizes in vbytes by witness version: 31 for P2WPKH, 43 for P2TR.
 */
const OUTPUT_VSIZE: Record<number, number> = { 0: 31, 1: 43 };
const SIGHASH_DEFAULT = 0;
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
/**
 * The rate is per 1000 vbytes and the result is rounded down: 58 vbytes at 1000 cost 58, and 31 at
 * 1500 cost 46.
 */
const fee = (vsize: number, parameters: RoundParameters) =>
  Math.floor((vsize * parameters.MiningFeeRate) / 1000);
/**
 * Writes a witness program as text: opcode 0x51 gives version 1 and the push length in the second
 * byte is dropped, so a taproot script becomes "1 " and 64 hex digits.
 */
const scriptText = (script: Uint8Array) =>
  `${script[0] === 0 ? 0 : script[0]! - 0x50} ${bytesToHex(script.subarray(2))}`;

const readRequest = (value: unknown, code: string): ToyRequest => {
  const request = value as Partial<ToyRequest> | undefined;
  if (
    !request ||
    typeof request.Delta !== 'number' ||
    !Array.isArray(request.Requested) ||
    !Array.isArray(request.Presented)
  ) {
    throw new ProtocolRefusal(code);
  }
  return request as ToyRequest;
};

/** Parses a serialised witness stack: a count, then each item with its length. */
const readWitness = (hex: string) => {
  const bytes = hexToBytes(hex);
  const items: Uint8Array[] = [];
  // Count and lengths are read as single bytes. A key-path witness has count 1 and length 64, so
  // the offset ends at 1 + 1 + 64 = 66, the whole length.
  let offset = 1;
  for (let i = 0; i < (bytes[0] ?? 0); i++) {
    const length = bytes[offset] ?? 0;
    items.push(bytes.subarray(offset + 1, offset + 1 + length));
    offset += 1 + length;
  }
  // subarray clips at the end without an error, but the offset still moves by the stated length,
  // so this catches a truncated stack as well as trailing bytes. Empty input fails too, with
  // offset 1 against length 0.
  if (offset !== bytes.length) throw new ProtocolRefusal('WrongCoinjoinSignature');
  return items;
};

const writeWitness = (items: readonly Uint8Array[]) =>
  bytesToHex(Uint8Array.of(items.length, ...items.flatMap((item) => [item.length, ...item])));

export interface FakeRoundsOptions {
  coordinatorName: string;
  /** The chain's view of an outpoint (upper-case hex), or nothing for one that is spent or unknown. */
  getOutput: (outpoint: string) => ChainOutput | undefined;
  onBroadcast: (transactionHex: string) => void;
}

/**
 * Keeps the state behind the protocol's endpoints. An input goes through registerInput,
 * confirmConnection, registerOutput, readyToSign and sendSignature, each admitted in its own
 * phases; the phase is moved from outside, apart from the end, which the class sets itself on
 * broadcast. Inputs live in #alices and also as events in the round, outputs in the events alone,
 * so the status served from the rounds shows what is registered here.
 */
export class FakeRounds {
  /**
   * The server serves this same array as its status and adds and removes rounds in it, so it has
   * to be changed in place.
   */
  readonly rounds: CoinjoinStatusRound[] = [];
  readonly #alices = new Map<string, Alice>();
  /**
   * Serials of presented credentials, shared by both issuers and all rounds.
   */
  readonly #spent = new Set<string>();
  readonly #options: FakeRoundsOptions;

  constructor(options: FakeRoundsOptions) {
    this.#options = options;
  }

  round(id: unknown) {
    const round = this.rounds.find((candidate) => candidate.Id === id);
    if (!round) throw new ProtocolRefusal('RoundNotFound');
    return round;
  }

  #parameters(round: CoinjoinStatusRound) {
    if (!round.RoundParameters) throw new ProtocolRefusal('RoundNotFound');
    return round.RoundParameters;
  }

  #alice(body: { RoundId?: unknown; AliceId?: unknown }) {
    const alice = this.#alices.get(String(body.AliceId));
    if (!alice || alice.roundId !== body.RoundId) throw new ProtocolRefusal('AliceNotFound');
    return alice;
  }

  #inPhase(round: CoinjoinStatusRound, ...phases: RoundPhase[]) {
    if (!phases.includes(round.Phase as RoundPhase)) throw new ProtocolRefusal('WrongPhase');
  }

  /** Checks a request's presented credentials and balance, spends them and issues the requested ones. */
  #answer(issuer: unknown, value: unknown, code: string, delta?: (request: ToyRequest) => boolean) {
    // The order matters: issuer and spent checks, then the balance, then the caller's rule, which
    // can therefore take Delta as the true difference. Serials are marked spent after the last
    // check, so a request refused here leaves its credentials usable.
    const request = readRequest(value, code);
    if (
      request.Presented.some(
        (credential) => !isToyCredentialOf(issuer, credential) || this.#spent.has(credential.Serial),
      )
    ) {
      throw new ProtocolRefusal('CryptoException');
    }
    const balance = sum(request.Requested) - sum(request.Presented.map(({ Value }) => Value));
    // A negative request would balance while creating value: asking 150 and -50 against 100 gives
    // Delta 0.
    if (request.Delta !== balance || request.Requested.some((requested) => requested < 0))
      throw new ProtocolRefusal('DeltaNotZero');
    if (delta && !delta(request)) throw new ProtocolRefusal(code);
    for (const { Serial } of request.Presented) this.#spent.add(Serial);
    return {
      Credentials: request.Requested.map((requested) =>
        issueToyCredential(issuer, requested, getSecureRandomString(16)),
      ),
    };
  }

  #zero(round: CoinjoinStatusRound, amounts: unknown, vsizes: unknown) {
    const isZero = (request: ToyRequest) =>
      request.Delta === 0 && request.Requested.every((value) => value === 0);
    return {
      amount: this.#answer(
        round.AmountCredentialIssuerParameters,
        amounts,
        'IncorrectRequestedAmountCredentials',
        isZero,
      ),
      vsize: this.#answer(
        round.VsizeCredentialIssuerParameters,
        vsizes,
        'IncorrectRequestedVsizeCredentials',
        isZero,
      ),
    };
  }

  #fees(round: CoinjoinStatusRound, output: ChainOutput) {
    const parameters = this.#parameters(round);
    const inputVsize = scriptTextInputSize(scriptText(output.scriptPubKey));
    const { Rate, PlebsDontPayThreshold } = parameters.CoordinationFeeRate;
    // The threshold is exclusive, so a coin worth exactly that much pays the mining fee alone.
    // Above it the rate applies to the whole value: 100,000 at a Rate of 0.003 pays 300.
    const coordination = output.value > PlebsDontPayThreshold ? Math.floor(output.value * Rate) : 0;
    return { inputVsize, total: fee(inputVsize, parameters) + coordination, coordination };
  }

  /** Adds an input, with its proof already checked or made; answers its alice. */
  #addInput(
    round: CoinjoinStatusRound,
    outpoint: string,
    output: ChainOutput,
    proof: string,
    signer?: Alice['signer'],
  ) {
    const alice: Alice = {
      id: `alice-${this.#alices.size + 1}`,
      roundId: round.Id,
      outpoint,
      output,
      confirmed: false,
      readyToSign: false,
      ...(signer ? { signer } : {}),
    };
    this.#alices.set(alice.id, alice);
    round.CoinjoinState.Events.push({
      Type: 'InputAdded',
      Coin: {
        Outpoint: outpoint,
        TxOut: { ScriptPubKey: scriptText(output.scriptPubKey), Value: output.value },
      },
      OwnershipProof: proof,
    } as CoinjoinStatusRound['CoinjoinState']['Events'][number]);
    return alice;
  }

  registerInput(body: Record<string, unknown>) {
    const round = this.round(body.RoundId);
    this.#inPhase(round, RoundPhase.InputRegistration);
    const parameters = this.#parameters(round);
    const outpoint = String(body.Input).toUpperCase();
    const output = this.#options.getOutput(outpoint);
    if (!output) throw new ProtocolRefusal('InputSpent');
    // Limited to this round, so a coin may also be registered in another one.
    if (
      [...this.#alices.values()].some((alice) => alice.roundId === round.Id && alice.outpoint === outpoint)
    ) {
      throw new ProtocolRefusal('AliceAlreadyRegistered');
    }
    if (output.value < parameters.AllowedInputAmounts.Min) throw new ProtocolRefusal('NotEnoughFunds');
    if (output.value > parameters.AllowedInputAmounts.Max) throw new ProtocolRefusal('TooMuchFunds');
    // The proof must commit to this coordinator's name and this round, so one made for another
    // round or coordinator fails even for the same coin.
    const commitment = commitmentData(this.#options.coordinatorName, round.Id);
    if (!verifyTaprootOwnershipProof(String(body.OwnershipProof), output.scriptPubKey, commitment)) {
      throw new ProtocolRefusal('WrongOwnershipProof');
    }
    // Comes before #addInput so that a bad credential request leaves no registered input.
    const zero = this.#zero(round, body.ZeroAmountCredentialRequests, body.ZeroVsizeCredentialRequests);
    const alice = this.#addInput(round, outpoint, output, String(body.OwnershipProof));
    return {
      AliceId: alice.id,
      AmountCredentials: zero.amount,
      VsizeCredentials: zero.vsize,
      IsPayingZeroCoordinationFee: this.#fees(round, output).coordination === 0,
    };
  }

  /** An input of another participant, with its real proof and a signer for the round's end. */
  addOtherInput(
    roundId: string,
    outpoint: string,
    output: ChainOutput,
    proof: string,
    signer: Alice['signer'],
  ) {
    const alice = this.#addInput(this.round(roundId), outpoint.toUpperCase(), output, proof, signer);
    alice.confirmed = true;
    alice.readyToSign = true;
  }

  /**
   * Also the last step of registerOutput, so the value must already be net of the output's fee.
   * The script stays text because duplicates are found by comparing it.
   */
  addOtherOutput(roundId: string, script: string, value: number) {
    this.round(roundId).CoinjoinState.Events.push({
      Type: 'OutputAdded',
      Output: { ScriptPubKey: script, Value: value },
    } as never);
  }

  confirmConnection(body: Record<string, unknown>) {
    const round = this.round(body.RoundId);
    const alice = this.#alice(body);
    this.#inPhase(round, RoundPhase.InputRegistration, RoundPhase.ConnectionConfirmation);
    const zero = this.#zero(round, body.ZeroAmountCredentialRequests, body.ZeroVsizeCredentialRequests);
    // During input registration the zero requests alone are processed; the real ones are not read
    // and the alice stays unconfirmed.
    if (round.Phase === RoundPhase.InputRegistration) return {};
    const { inputVsize, total } = this.#fees(round, alice.output);
    // With 255 allowed, a 58 vbyte input leaves 197. The vsize Delta may stay below this, whereas
    // the amount Delta must match exactly: 100,000 - 58 = 99,942 when there is no coordination
    // fee.
    const allowance = this.#parameters(round).MaxVsizeAllocationPerAlice - inputVsize;
    const amount = this.#answer(
      round.AmountCredentialIssuerParameters,
      body.RealAmountCredentialRequests,
      'IncorrectRequestedAmountCredentials',
      ({ Delta }) => Delta === alice.output.value - total,
    );
    const vsize = this.#answer(
      round.VsizeCredentialIssuerParameters,
      body.RealVsizeCredentialRequests,
      'IncorrectRequestedVsizeCredentials',
      ({ Delta }) => Delta <= allowance,
    );
    alice.confirmed = true;
    return {
      RealAmountCredentials: amount,
      RealVsizeCredentials: vsize,
      ZeroAmountCredentials: zero.amount,
      ZeroVsizeCredentials: zero.vsize,
    };
  }

  unregisterInput(body: Record<string, unknown>) {
    const round = this.round(body.RoundId);
    const alice = this.#alice(body);
    this.#inPhase(round, RoundPhase.InputRegistration);
    this.#alices.delete(alice.id);
    // Dropping the event along with the alice keeps the status in step with the transaction's
    // inputs.
    round.CoinjoinState.Events = round.CoinjoinState.Events.filter(
      (event) =>
        !(
          event.Type === 'InputAdded' &&
          (event as { Coin?: { Outpoint?: string } }).Coin?.Outpoint === alice.outpoint
        ),
    );
  }

  issueCredentials(body: Record<string, unknown>) {
    const round = this.round(body.RoundId);
    this.#inPhase(round, RoundPhase.ConnectionConfirmation, RoundPhase.OutputRegistration);
    // Credentials can be split or merged here but not gain or lose value: 99,942 may become 60,000
    // and 39,942.
    const balanced = ({ Delta }: ToyRequest) => Delta === 0;
    return {
      RealAmountCredentials: this.#answer(
        round.AmountCredentialIssuerParameters,
        body.RealAmountCredentialRequests,
        'DeltaNotZero',
        balanced,
      ),
      RealVsizeCredentials: this.#answer(
        round.VsizeCredentialIssuerParameters,
        body.RealVsizeCredentialRequests,
        'DeltaNotZero',
        balanced,
      ),
      ...(() => {
        const zero = this.#zero(round, body.ZeroAmountCredentialRequests, body.ZeroVsizeCredentialsRequests);
        return { ZeroAmountCredentials: zero.amount, ZeroVsizeCredentials: zero.vsize };
      })(),
    };
  }

  registerOutput(body: Record<string, unknown>) {
    const round = this.round(body.RoundId);
    this.#inPhase(round, RoundPhase.OutputRegistration);
    const parameters = this.#parameters(round);
    const script = String(body.Script);
    let bytes: Uint8Array;
    try {
      bytes = scriptTextToBytes(script);
    } catch {
      throw new ProtocolRefusal('NonStandardOutput');
    }
    const outputVsize = OUTPUT_VSIZE[bytes[0] === 0 ? 0 : 1]!;
    // Comes before any credential check, so a repeated request gets this code although its
    // credentials are spent.
    if (this.#outputs(round).some((output) => output.ScriptPubKey === script))
      throw new ProtocolRefusal('AlreadyRegisteredScript');
    // Nothing but zeros may be asked back, so all presented value is used up and spare vsize is
    // given up: of 197 presented, a taproot output needs 43.
    const paysAll = ({ Delta, Requested, Presented }: ToyRequest) =>
      Requested.every((value) => value === 0) && Delta === -sum(Presented.map(({ Value }) => Value));
    // Both requests are read ahead of #answer because the output is judged from them first: a dust
    // output, or one larger than its vsize credentials cover, is refused before anything is spent.
    // At a rate of 1000, presenting 99,942 for a taproot output leaves 99,942 - 43 = 99,899.
    const amount = readRequest(body.AmountCredentialRequests, 'IncorrectRequestedAmountCredentials');
    const vsize = readRequest(body.VsizeCredentialRequests, 'IncorrectRequestedVsizeCredentials');
    const value = sum(amount.Presented.map(({ Value }) => Value)) - fee(outputVsize, parameters);
    if (value < parameters.AllowedOutputAmounts.Min) throw new ProtocolRefusal('DustOutput');
    if (sum(vsize.Presented.map(({ Value }) => Value)) < outputVsize)
      throw new ProtocolRefusal('IncorrectRequestedVsizeCredentials');
    this.#answer(
      round.AmountCredentialIssuerParameters,
      amount,
      'IncorrectRequestedAmountCredentials',
      paysAll,
    );
    this.#answer(round.VsizeCredentialIssuerParameters, vsize, 'IncorrectRequestedVsizeCredentials', paysAll);
    this.addOtherOutput(round.Id, script, value);
  }

  readyToSign(body: Record<string, unknown>) {
    this.#inPhase(this.round(body.RoundId), RoundPhase.OutputRegistration, RoundPhase.TransactionSigning);
    this.#alice(body).readyToSign = true;
  }

  #outputs(round: CoinjoinStatusRound) {
    return round.CoinjoinState.Events.flatMap((event) =>
      event.Type === 'OutputAdded'
        ? [(event as unknown as { Output: { ScriptPubKey: string; Value: number } }).Output]
        : [],
    );
  }

  /** The round's transaction: inputs and outputs by value, largest first, ties by outpoint and script. */
  transactionOf(roundId: string) {
    // Built anew on each call. The input order depends on values and outpoints alone, so an index
    // found in one call holds in the next while the inputs stay the same; the client's InputIndex
    // and the Witnesses list rely on that.
    const round = this.round(roundId);
    const inputs = [...this.#alices.values()]
      .filter((alice) => alice.roundId === roundId)
      .sort(
        (a, b) =>
          b.output.value - a.output.value || (a.outpoint < b.outpoint ? -1 : a.outpoint > b.outpoint ? 1 : 0),
      );
    const outputs = this.#outputs(round)
      .map((output) => ({ script: scriptTextToBytes(output.ScriptPubKey), value: output.Value }))
      .sort((a, b) => b.value - a.value || bytesToHex(a.script).localeCompare(bytesToHex(b.script)));
    const transaction = new Transaction({ version: 1, lockTime: 0, allowUnknownOutputs: true });
    for (const alice of inputs) {
      // An outpoint is the txid in wire byte order followed by four little-endian bytes of index:
      // the library takes the txid reversed, and 01000000 reads as 1.
      const txid = bytesToHex(hexToBytes(alice.outpoint.slice(0, 64)).reverse());
      const index = new DataView(hexToBytes(alice.outpoint.slice(64)).buffer).getUint32(0, true);
      transaction.addInput({
        txid,
        index,
        sequence: 0xffff_ffff,
        witnessUtxo: { script: alice.output.scriptPubKey, amount: BigInt(alice.output.value) },
      });
    }
    for (const { script, value } of outputs) transaction.addOutput({ script, amount: BigInt(value) });
    // A taproot sighash covers the scripts and amounts of all inputs, so both lists must hold
    // every input in transaction order, not just the one being signed.
    const sighash = (index: number) =>
      transaction.preimageWitnessV1(
        index,
        inputs.map((alice) => alice.output.scriptPubKey),
        SIGHASH_DEFAULT,
        inputs.map((alice) => BigInt(alice.output.value)),
      );
    return { transaction, inputs, sighash };
  }

  sendSignature(body: Record<string, unknown>) {
    const round = this.round(body.RoundId);
    this.#inPhase(round, RoundPhase.TransactionSigning);
    const { inputs, sighash } = this.transactionOf(round.Id);
    const index = Number(body.InputIndex);
    const alice = inputs[index];
    if (!alice) throw new ProtocolRefusal('AliceNotFound');
    if (alice.witness) throw new ProtocolRefusal('WitnessAlreadyProvided');
    const witness = readWitness(String(body.Witness));
    const [signature] = witness;
    // Exactly one 64-byte item: a signature with the default sighash has no type byte appended.
    // The key is the 32-byte program after the script's version and push bytes.
    if (
      witness.length !== 1 ||
      signature?.length !== 64 ||
      !schnorr.verify(signature, sighash(index), alice.output.scriptPubKey.subarray(2))
    ) {
      throw new ProtocolRefusal('WrongCoinjoinSignature');
    }
    alice.witness = witness;
    this.#broadcastWhenSigned(round);
  }

  /** The other participants sign; the round is broadcast once every input has its witness. */
  signOtherInputs(roundId: string) {
    const round = this.round(roundId);
    const { inputs, sighash } = this.transactionOf(roundId);
    inputs.forEach((alice, index) => {
      // Inputs without a signer are left for sendSignature, and existing witnesses are kept.
      if (alice.signer && !alice.witness) alice.witness = [alice.signer(sighash(index))];
    });
    this.#broadcastWhenSigned(round);
  }

  #broadcastWhenSigned(round: CoinjoinStatusRound) {
    const { transaction, inputs } = this.transactionOf(round.Id);
    // every is true for an empty list, so a round without inputs needs its own check.
    if (inputs.length === 0 || !inputs.every((alice) => alice.witness)) return;
    inputs.forEach((alice, index) => transaction.updateInput(index, { finalScriptWitness: alice.witness! }));
    this.#options.onBroadcast(bytesToHex(transaction.toBytes(true, true)));
    round.CoinjoinState.IsFullySigned = true;
    round.CoinjoinState.Witnesses = inputs.map((alice) => writeWitness(alice.witness!));
    // Ended is in no method's list of admitted phases, so later protocol requests for this round
    // are refused.
    round.Phase = RoundPhase.Ended;
    round.EndRoundState = EndRoundState.TransactionBroadcasted;
  }
}
