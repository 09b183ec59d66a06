// What ends every selection: the body built with its fee, the inputs in the body's order, the change
// in the result's form.
import { toAssets } from './amounts.ts';
import type { SelectionUtxo } from './outputs.ts';
import type { BuiltOutput, SelectionTxBuilder } from './txBuilder.ts';
import type { ChangeOutput, CoinSelectionUtxo, UnsignedCardanoTx } from './types.ts';

export const changeForm = (change: BuiltOutput): ChangeOutput => ({
  isChange: true,
  amount: change.coin.toString(),
  address: change.address,
  assets: toAssets(change.tokens),
});

export function closeSelection(
  builder: SelectionTxBuilder,
  fee: bigint,
  selected: readonly SelectionUtxo[],
): { tx: UnsignedCardanoTx; inputs: CoinSelectionUtxo[] } {
  const { tx, inputOrder } = builder.close(fee);
  const inputs = inputOrder.map(({ txHash, outputIndex }) => {
    const utxo = selected.find((entry) => entry.txHash === txHash && entry.outputIndex === outputIndex);
    if (!utxo) {
      throw new Error(
        'Failed to order the utxos to match the order of inputs in constructed tx. THIS SHOULD NOT HAPPEN',
      );
    }
    return utxo.source;
  });
  return { tx, inputs };
}
