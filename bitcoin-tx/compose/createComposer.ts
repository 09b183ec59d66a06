// The composer: prepares an account's UTXOs once and composes a transaction for each fee rate.
import { isNetworkType } from '../networks.ts';
import { readAmount } from './amounts.ts';
import { coinSelect } from './coinSelect.ts';
import { createComposeResult } from './composeResult.ts';
import type { FeePolicy } from '../fees/composeFee.ts';
import type { ComposerSettings, ComposeRequest, ComposeUtxo, PrecomposedTransaction } from './types.ts';
import { validateComposeRequest } from './validateRequest.ts';

export function composeTx(request: ComposeRequest): PrecomposedTransaction {
  const validated = validateComposeRequest(request);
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
  return (feeRate) => {
    if (utxos.length === 0) return { type: 'error', error: 'MISSING-UTXOS' };
    const { changeAddress } = settings;
    if (!changeAddress) return { type: 'error', error: 'ADDRESSES-NOT-SET' };
    return composeTx({
      txType: settings.txType,
      utxos,
      outputs: settings.outputs,
      feeRate,
      longTermFeeRate: '1',
      sortingStrategy: settings.sortingStrategy,
      network: settings.coinInfo.network,
      changeAddress,
      dustThreshold: settings.coinInfo.dustLimit,
      baseFee: settings.baseFee,
      feePolicy,
      random: settings.random,
    });
  };
}
