import type {
  FeeLevelLabel,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendOutput,
} from '#wallet-core/index.ts';

export interface ShownLevel {
  label: FeeLevelLabel;
  result: PrecomposedTransaction;
  /** The form's `selectedFee` must become `label`: the chosen level could not be met. */
  isFallback: boolean;
}

const firstMetLevel = (levels: PrecomposedLevels) =>
  (Object.keys(levels) as FeeLevelLabel[]).find((label) => levels[label]?.type !== 'error');

/**
 * The level a compose shows. With no level chosen, or with send-max on a preset level, a level that cannot
 * be met gives way to the first one that can, in the levels' order; a chosen custom fee or a chosen level
 * without send-max keeps its error. Levels that lack the chosen one fall back as if none was chosen.
 */
export function getShownLevel({
  levels,
  selectedFee,
  setMaxOutputId,
}: {
  levels: PrecomposedLevels;
  selectedFee: FeeLevelLabel | undefined;
  setMaxOutputId: number | undefined;
}): ShownLevel | undefined {
  const chosen = selectedFee ?? 'normal';
  const result = levels[chosen];
  const mayFallBack =
    selectedFee === undefined ||
    result === undefined ||
    (setMaxOutputId !== undefined && chosen !== 'custom');
  if (mayFallBack && (result === undefined || result.type === 'error')) {
    const label = firstMetLevel(levels);
    const met = label && levels[label];
    if (label && met) return { label, result: met, isFallback: label !== selectedFee };
  }
  return result && { label: chosen, result, isFallback: false };
}

/** A new payment output goes before a trailing OP_RETURN output, which stays last. */
export const getNewOutputIndex = (outputs: readonly Pick<SendOutput, 'type'>[]) =>
  outputs.at(-1)?.type === 'opreturn' ? outputs.length - 1 : outputs.length;

/** The send-max output after removing the output at `removed`: gone with it, or moved down past it. */
export function getSetMaxAfterRemoval(setMaxOutputId: number | undefined, removed: number) {
  if (setMaxOutputId === undefined || setMaxOutputId === removed) return undefined;
  return setMaxOutputId > removed ? setMaxOutputId - 1 : setMaxOutputId;
}
