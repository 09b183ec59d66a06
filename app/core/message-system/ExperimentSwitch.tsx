import type { ReactNode } from 'react';
import { useAppSelector } from '../store/selectors.ts';
import type { AppState } from '../store/state.ts';
import { getActiveExperimentVariant } from './experiments.ts';
import { selectMessageSystem } from './selectors.ts';

const selectInstanceId = (state: AppState) => state.analytics?.instanceId ?? '';

/** The variant of the experiment that this installation runs; none while the experiment is not in force. */
function useExperimentVariant(experimentId: string): string | undefined {
  const messageSystem = useAppSelector(selectMessageSystem);
  const instanceId = useAppSelector(selectInstanceId);
  return getActiveExperimentVariant(messageSystem, experimentId, instanceId)?.variant;
}

export const useIsExperimentVariant = (experimentId: string, variant: string) =>
  useExperimentVariant(experimentId) === variant;

export interface ExperimentSwitchProps {
  id: string;
  /** What each variant shows; the first one stands for the experiment not in force. */
  variants: readonly { variant: string; content: ReactNode }[];
}

/** The content of the variant this installation runs, else the first (the control group). */
export function ExperimentSwitch({ id, variants }: ExperimentSwitchProps) {
  const active = useExperimentVariant(id);
  return (variants.find(({ variant }) => variant === active) ?? variants[0])?.content ?? null;
}
