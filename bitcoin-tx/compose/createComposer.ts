// The composer: prepares an account's UTXOs once and composes a transaction for each fee rate.
import { isNetworkType, type NetworkParams } from '../networks.ts';
import { readAmount } from './amounts.ts';
import { coinSelect } from './coinSelect.ts';
import { createComposeResult } from './composeResult.ts';
import type { FeePolicy } from '../fees/composeFee.ts';
import type {
  ComposeError,
  ComposerSettings,
  ComposeRequest,
  ComposeUtxo,
  PrecomposedTransaction,
  PreparedInputs,
} from './types.ts';
import {
  prepareUtxos,
  txTypeOf,
  validateComposeRequest,
  type ComposeMemo,
  type ScriptMemo,
} from './validateRequest.ts';

export function composeTx(request: ComposeRequest, memo?: ComposeMemo): PrecomposedTransaction {
  const validated = validateComposeRequest(request, memo);
  if ('type' in validated) return validated;
  return createComposeResult(request, validated, coinSelect(validated));
}

// Dust is dropped unless coin control requires it; an unreadable amount stays, so that the request's
// checks report it instead of losing it silently.
function keepsUtxo(utxo: ComposeUtxo, dustLimit: bigint): boolean {
  if (utxo.required) return true;
  const amount = readAmount(utxo.amount);
  return amount === undefined || amount > dustLimit;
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
  const utxos = settings.utxos
    .filter((utxo) => keepsUtxo(utxo, dustLimit))
    .map((utxo) => ({ ...utxo, coinbase: utxo.coinbase ?? false, own: utxo.own ?? true }));
  const feePolicy = feePolicyOf(settings);
  // The UTXOs are this composer's own copy; only the account type they were prepared for may change, and the
  // network that the addresses were read on.
  let prepared: { txType: string; inputs: PreparedInputs | ComposeError } | undefined;
  let scripts: { network: NetworkParams; memo: ScriptMemo } | undefined;
  return (feeRate) => {
    if (utxos.length === 0) return { type: 'error', error: 'MISSING-UTXOS' };
    const { changeAddress } = settings;
    if (!changeAddress) return { type: 'error', error: 'ADDRESSES-NOT-SET' };
    const txType = txTypeOf(settings.txType);
    if (prepared?.txType !== txType) prepared = { txType, inputs: prepareUtxos(utxos, txType) };
    const { network } = settings.coinInfo;
    if (scripts?.network !== network) scripts = { network, memo: new Map() };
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
      { inputs: prepared.inputs, scripts: scripts.memo },
    );
  };
}
