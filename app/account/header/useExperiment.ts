/*
 * Looks up an experiment by id in the message system's config and works out this installation's
 * variant from its instance id.
 */
import {
  getActiveExperimentVariant,
  selectMessageSystem,
  useAppSelector,
  type AppState,
} from '#app/core/index.ts';

const selectInstanceId = (state: AppState) => state.analytics?.instanceId ?? '';

/** The message-system experiment of that id and the variant that this installation runs. */
export function useExperiment(experimentId: string) {
  const messageSystem = useAppSelector(selectMessageSystem);
  const instanceId = useAppSelector(selectInstanceId);
  const experiment = messageSystem.config?.experiments?.find(
    (item) => item.experiment.id === experimentId,
  )?.experiment;
  // An unknown id, or a config not present yet, gives undefined for both results, so callers need
  // a default.
  const activeExperimentVariant = experiment
    ? getActiveExperimentVariant(messageSystem, experimentId, instanceId)
    : undefined;
  return { experiment, activeExperimentVariant };
}
