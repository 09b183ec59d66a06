// Enrolling in the experimental program, leaving it, and switching one feature.
import {
  feedbackRequested,
  setExperimentalFeatures,
  type AppDispatch,
  type Services,
} from '#app/core/index.ts';
import type { ExperimentalFeatureTable } from './experimentalFeatureTable.ts';

interface StepContext {
  table: ExperimentalFeatureTable;
  services: Services;
  dispatch: AppDispatch;
}

/** Enrols with every feature off, or leaves: each enabled feature's off step starts, none is awaited. */
export function switchExperimentalProgram(enabled: readonly string[] | undefined, context: StepContext) {
  const { table, services, dispatch } = context;
  if (!enabled) {
    dispatch(setExperimentalFeatures([]));
    return;
  }
  for (const feature of enabled)
    void table[feature]
      ?.onToggle?.({ services, newValue: false, dispatch })
      .catch((error: unknown) => console.error('Could not turn off an experimental feature: ', error));
  dispatch(setExperimentalFeatures(undefined));
}

/** Switches one feature after its step; turning it off asks for feedback on it. */
export async function toggleExperimentalFeature(
  feature: string,
  enabled: readonly string[],
  context: StepContext,
) {
  const { table, services, dispatch } = context;
  const newValue = !enabled.includes(feature);
  try {
    await table[feature]?.onToggle?.({ services, newValue, dispatch });
    dispatch(
      setExperimentalFeatures(
        newValue ? [...enabled, feature] : enabled.filter((enabledFeature) => enabledFeature !== feature),
      ),
    );
    if (!newValue) dispatch(feedbackRequested({ feature, isFeatureBeingDisabled: true }));
  } catch (error) {
    console.error('Could not turn on an experimental feature: ', error);
  }
}
