import { sha256 } from '@noble/hashes/sha2.js';
import type { Experiment, ExperimentGroup, MessageSystemState } from './messageSystemTypes.ts';

/** A stable number from 0 to 99 for this installation and experiment. */
export function getInclusionNumber(instanceId: string, experimentId: string): number {
  const digest = sha256(new TextEncoder().encode(`${instanceId}:${experimentId}`));
  // the first four bytes as an unsigned number: uniform enough that the modulo bias is negligible
  const value = new DataView(digest.buffer, digest.byteOffset, 4).getUint32(0);
  return value % 100;
}

/** Each group's half-open range [from, to) of the numbers 0 to 99, in list order. */
export function getGroupRanges(groups: readonly ExperimentGroup[]) {
  let from = 0;
  return groups.map((group) => {
    const range = { group, from, to: from + group.percentage };
    from = range.to;
    return range;
  });
}

export function selectExperimentGroup(groups: readonly ExperimentGroup[], inclusion: number) {
  return getGroupRanges(groups).find(({ from, to }) => from <= inclusion && inclusion < to)?.group;
}

/**
 * The variant this installation is in, for an experiment that is in force; nothing otherwise. A debug
 * override takes the place of the computed inclusion number.
 */
export function getActiveExperimentVariant(
  state: MessageSystemState,
  experimentId: string,
  instanceId: string,
): ExperimentGroup | undefined {
  if (!state.validExperiments.includes(experimentId)) return undefined;
  const experiment: Experiment | undefined = state.config?.experiments?.find(
    (item) => item.experiment.id === experimentId,
  )?.experiment;
  if (!experiment) return undefined;
  const override = state.experimentInclusionOverrides?.[experimentId];
  return selectExperimentGroup(experiment.groups, override ?? getInclusionNumber(instanceId, experimentId));
}
