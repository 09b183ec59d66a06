// The composer: prepares an account's UTXOs once and composes a transaction for each fee rate.
import { isNetworkType } from '../networks.ts';
import { amountNumber, readAmount } from './amounts.ts';
import { selectInputs } from './coinSelect.ts';
import { createComposeResult } from './composeResult.ts';
import type { FeePolicy } from '../fees/composeFee.ts';
import type {
  AnswerUtxos,
  ComposeError,
  ComposerSettings,
  ComposeRequest,
  ComposeUtxo,
  PrecomposedTransaction,
  PreparedInputs,
  SpendableInputs,
} from './types.ts';
import {
  isSendMax,
  prepareUtxos,
  scriptMemoOf,
  txTypeOf,
  validateComposeRequest,
  type ComposeMemo,
} from './validateRequest.ts';

function composeTx(request: ComposeRequest, memo?: ComposeMemo): PrecomposedTransaction {
  const validated = validateComposeRequest(request, memo);
  if ('type' in validated) return validated;
  return createComposeResult(request, validated, selectInputs(validated), memo?.utxos);
}

function aboveOrUnread(value: unknown, limit: bigint): boolean {
  const amount = readAmount(value);
  return amount === undefined || amount > limit;
}

function feePolicyOf(settings: ComposerSettings): FeePolicy | undefined {
  const { network } = settings.coinInfo;
  if (isNetworkType('doge', network)) return 'doge';
  if (isNetworkType('zcash', network)) return 'zcash';
  return undefined;
}

export function createComposer(
  settings: ComposerSettings,
): (feeRate: string | number) => PrecomposedTransaction {
  const dustLimit = readAmount(Math.max(0, Math.ceil(settings.coinInfo.dustLimit || 0))) ?? 0n;
  const dustNumber = Number(dustLimit);
  // Dust is dropped unless coin control requires it; an unreadable amount stays, so that the request's
  // checks report it instead of losing it silently. Each amount is read once as a number, and as a bigint
  // only where it is no safe integer. The numbers are a typed array, which a large set fills without
  // growing it or leaving it to the collector.
  const given = settings.utxos;
  const kept = new Float64Array(given.length);
  let keptCount = 0;
  let utxos: ComposeUtxo[] | undefined;
  for (let index = 0; index < given.length; index++) {
    const utxo = given[index] as ComposeUtxo;
    // an entry that is no record stays too, for the checks to name it
    const record: Partial<ComposeUtxo> = typeof utxo === 'object' && utxo !== null ? utxo : {};
    const number = amountNumber(record.amount);
    if (
      record.required ||
      (Number.isNaN(number) ? aboveOrUnread(record.amount, dustLimit) : number > dustNumber)
    ) {
      kept[keptCount++] = number;
      utxos?.push(utxo);
    } else {
      // the first dust: the list is made of those before it, and then those kept
      utxos ??= given.slice(0, index);
    }
  }
  utxos ??= given.slice();
  const numbers = kept.subarray(0, keptCount);
  // An answer lists the UTXO with its flags set; the copy is made when a selection first takes it.
  const copies = new Array<ComposeUtxo | undefined>(utxos.length);
  const copyOf = (utxo: ComposeUtxo): ComposeUtxo => {
    // A plain copy, then the flags where missing: a copy that adds no property is made the fastest.
    const copy = { ...utxo };
    if (copy.coinbase == null) copy.coinbase = utxo.coinbase ?? false;
    if (copy.own == null) copy.own = utxo.own ?? true;
    return copy;
  };
  const utxoAt = (i: number): ComposeUtxo => (copies[i] ??= copyOf(utxos[i] as ComposeUtxo));
  // Send-max lists the same UTXOs at every fee rate: the list is made once and copied.
  let spendableList: { of: SpendableInputs; utxos: ComposeUtxo[] } | undefined;
  const answerUtxos: AnswerUtxos = {
    at: utxoAt,
    ofSpendable: (spendable) => {
      if (spendableList?.of !== spendable)
        spendableList = { of: spendable, utxos: spendable.positions.map(utxoAt) };
      return spendableList.utxos.slice();
    },
  };
  const feePolicy = feePolicyOf(settings);
  // The account type the UTXOs were prepared for may change between fee rates.
  let prepared: { txType: string; inputs: PreparedInputs | ComposeError } | undefined;
  return (feeRate) => {
    if (utxos.length === 0) return { type: 'error', error: 'MISSING-UTXOS' };
    const { changeAddress } = settings;
    if (!changeAddress) return { type: 'error', error: 'ADDRESSES-NOT-SET' };
    const txType = txTypeOf(settings.txType);
    if (prepared?.txType !== txType) {
      const lazyRecords = Array.isArray(settings.outputs) && settings.outputs.some(isSendMax);
      prepared = {
        txType,
        inputs: prepareUtxos(utxos, txType, { numbers, flagDefaults: true, lazyRecords }),
      };
    }
    const { network } = settings.coinInfo;
    return composeTx(
      {
        txType: settings.txType,
        utxos,
        outputs: settings.outputs,
        feeRate,
        longTermFeeRate: '1',
        sortingStrategy: settings.sortingStrategy,
        network,
        changeAddress,
        dustThreshold: settings.coinInfo.dustLimit,
        baseFee: settings.baseFee,
        feePolicy,
        random: settings.random,
      },
      { inputs: prepared.inputs, scripts: scriptMemoOf(network), utxos: answerUtxos },
    );
  };
}
