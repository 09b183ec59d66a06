/*
 * Sums what the send form's outputs carry of each token and draws one line per token the account
 * holds. It depends on the form context for the account, the outputs and the composed levels, and
 * draws nothing until the selected level has composed without error.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Column, Text } from '#ui-kit/index.ts';
import type { SendFormState } from '#wallet-core/index.ts';
import { useSendFormContext } from '../form/index.ts';

/** The tokens the outputs send, each with the amount summed over the outputs. */
export function CardanoTokenTotals() {
  const { account, composedLevels, watch, getValues } = useSendFormContext();
  // Called for its subscription alone: it re-renders the totals when outputs change, while the
  // values are read through getValues.
  watch('outputs');
  const selected = composedLevels?.[getValues('selectedFee') || 'normal'];
  if (!selected || selected.type === 'error') return null;
  const totals = new Map<string, BigNumber>();
  for (const output of getValues('outputs') as SendFormState['outputs']) {
    // An empty amount becomes NaN, which is not greater than zero, so unfinished outputs are
    // skipped along with zero ones.
    if (!output.token || !new BigNumber(output.amount).gt(0)) continue;
    // BigNumber keeps decimals exact: outputs of "0.1" and "0.2" total 0.3.
    totals.set(output.token, (totals.get(output.token) ?? new BigNumber(0)).plus(output.amount));
  }
  // Lines follow the account's token order; a token the account doesn't list gets none.
  const lines = account.tokens.filter((token) => totals.has(token.contract));
  if (lines.length === 0) return null;
  return (
    <Column alignItems="flex-end">
      {lines.map((token) => (
        <Text key={token.contract} typographyStyle="body-md">
          {totals.get(token.contract)?.toFixed()} {token.symbol?.toUpperCase()}
        </Text>
      ))}
    </Column>
  );
}
